import { describe, expect, it } from 'vitest';
import { bannersUp, executionName, gateOf, resetTimerOf } from '../../../src/devpanel/adState';
import { createAdmobConfig } from '../../../src/config/settings';
import type { TimerHandle } from '../../../src/platform/types';

const CLOSED_AT = Date.UTC(2015, 2, 7, 20, 0, 0);
const at = (msAfterClose: number) => new Date(CLOSED_AT + msAfterClose);

describe('the banner gate as the next request will find it', () => {
  it.each([
    ['no close stored', 0 as const, at(0), { open: true }],
    ['1 ms after the close', new Date(CLOSED_AT), at(1), { open: false, secondsLeft: 60 }],
    ['59.5 s after the close', new Date(CLOSED_AT), at(59_500), { open: false, secondsLeft: 1 }],
    ['60 s after the close', new Date(CLOSED_AT), at(60_000), { open: true }],
    ['an hour after the close', new Date(CLOSED_AT), at(3_600_000), { open: true }],
    // A clock set back behind the close keeps the gate closed until a full minute past the close.
    ['30 s before the close', new Date(CLOSED_AT), at(-30_000), { open: false, secondsLeft: 90 }],
  ])('%s', (_case, timerBanner, now, gate) => {
    expect(gateOf(timerBanner, now, 1)).toEqual(gate);
  });

  it('reads the gate length as whole minutes', () => {
    expect(gateOf(new Date(CLOSED_AT), at(90_000), 2.9)).toEqual({ open: false, secondsLeft: 30 });
  });
});

describe('the counter’s reset timer', () => {
  const timer = (handle: number, everyMs: number) => ({ handle: handle as unknown as TimerHandle, everyMs, nextAt: 0 });

  it('is the repeating timer whose period is the reset period, whatever else repeats', () => {
    const config = createAdmobConfig();
    expect(resetTimerOf([timer(1, 1000), timer(2, 300_000)], config)?.handle).toBe(2);
    expect(resetTimerOf([timer(1, 1000)], config)).toBeUndefined();
  });
});

describe('names shown for the managers’ values', () => {
  it.each([
    [0, 'NULL'],
    [1, 'BANNER'],
    [4, 'BANNER_FORCE'],
    [9, '9'],
  ])('request kind %s reads %s', (kind, name) => {
    expect(executionName(kind)).toBe(name);
  });

  it.each([
    [{ widespace: true, admob: true }, 'les deux'],
    [{ widespace: true, admob: false }, 'Widespace'],
    [{ widespace: false, admob: true }, 'AdMob'],
    [{ widespace: false, admob: false }, 'aucune'],
  ])('banners up %o read %s', (banners, text) => {
    expect(bannersUp(banners)).toBe(text);
  });
});
