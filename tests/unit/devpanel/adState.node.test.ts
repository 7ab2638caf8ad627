import { describe, expect, it } from 'vitest';
import { bannersUp, executionName, resetTimerOf } from '../../../src/devpanel/adState';
import { createAdmobConfig } from '../../../src/config/settings';
import type { TimerHandle } from '../../../src/platform/types';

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
