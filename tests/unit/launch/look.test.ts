/*
 * These tests check that lookAtLaunch picks the same look, ios or md, as Ionic does when it starts
 * later on the same page. Each row sets up the inputs (user agent, address, session setting, root
 * attribute), runs our choice first and then Ionic's own initialize, and compares the two. The
 * page is shared by the rows, so everything they touch is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initialize } from '@ionic/core/components';
import { IONIC_SESSION_KEY, lookAtLaunch } from '../../../src/launch/look';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const startAddress = location.href;
const root = document.documentElement;

interface Setting {
  agent: string;
  query?: string;
  session?: string;
  attribute?: string;
}

function arrange({ agent, query = '', session, attribute }: Setting): void {
  // An own property on navigator hides the getter of its prototype. It must be configurable, or
  // the clean-up could not delete it to bring the real user agent back.
  Object.defineProperty(navigator, 'userAgent', { get: () => agent, configurable: true });
  // replaceState changes the query without loading a page, which would end the test.
  history.replaceState(null, '', `${location.pathname}${query}${location.hash}`);
  if (session !== undefined) sessionStorage.setItem(IONIC_SESSION_KEY, session);
  if (attribute !== undefined) root.setAttribute('mode', attribute);
}

afterEach(() => {
  delete (navigator as { userAgent?: string }).userAgent;
  history.replaceState(null, '', startAddress);
  sessionStorage.removeItem(IONIC_SESSION_KEY);
  root.removeAttribute('mode');
  root.classList.remove('ios', 'md');
  const ionic = (window as Window & { Ionic?: { platforms?: string[]; config?: unknown } }).Ionic;
  // Ionic keeps the platforms and settings it worked out on this object. Left in place, they could
  // carry one row's device or mode into the next.
  if (ionic) {
    delete ionic.platforms;
    delete ionic.config;
  }
});

describe('the look worked out before Ionic is in', () => {
  // The rows fix an order of precedence: the address wins over the session, and the session over
  // the device. Input that cannot be read is skipped and the next source decides.
  it.each<[string, Setting, 'ios' | 'md']>([
    ['an iPhone', { agent: IPHONE }, 'ios'],
    ['an Android phone', { agent: ANDROID }, 'md'],
    ['the address over the device', { agent: ANDROID, query: '?fill=none&ionic:mode=ios' }, 'ios'],
    ['the last of two in the address', { agent: IPHONE, query: '?ionic:mode=ios&ionic%3Amode=md' }, 'md'],
    ['a pair that fails to decode, skipped', { agent: IPHONE, query: '?ionic:mode=%E0%A4%A&x=1' }, 'ios'],
    ['the session over the device', { agent: ANDROID, session: '{"mode":"ios"}' }, 'ios'],
    ['the address over the session', { agent: ANDROID, query: '?ionic:mode=md', session: '{"mode":"ios"}' }, 'md'],
    ['a broken session setting, ignored', { agent: IPHONE, session: '{mode' }, 'ios'],
    ['a mode on the root element', { agent: ANDROID, attribute: 'ios' }, 'ios'],
    ['a mode Ionic does not know', { agent: IPHONE, query: '?ionic:mode=windows' }, 'md'],
  ])('%s: the same look as Ionic settles on', (_, setting, look) => {
    arrange(setting);
    expect(lookAtLaunch(window)).toBe(look);
    expect([root.getAttribute('mode'), root.classList.contains(look)]).toEqual([look, true]);
    // Ionic's own start-up, on the same page, after ours
    initialize();
    // Whatever is not ios counts as md, as the row with the mode windows expects.
    expect(root.getAttribute('mode') === 'ios' ? 'ios' : 'md').toBe(look);
  });
});
