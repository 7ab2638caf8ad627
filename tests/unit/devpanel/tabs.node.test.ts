import { describe, expect, it } from 'vitest';
import { panelRequest } from '../../../src/devpanel/tabs';

describe('the page address and the panel', () => {
  it.each([
    ['', { button: true, open: null }],
    ['?fill=widespace.banner:nofill', { button: true, open: null }],
    ['?devpanel', { button: true, open: 'pubs' }],
    ['?devpanel=1', { button: true, open: 'pubs' }],
    ['?fill=admob.banner:error&devpanel=Chronologie', { button: true, open: 'chronologie' }],
    ['?devpanel=flux', { button: true, open: 'flux' }],
    ['?devpanel=off', { button: false, open: null }],
  ])('%j', (search, request) => {
    expect(panelRequest(search)).toEqual(request);
  });
});
