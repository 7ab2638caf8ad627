import { describe, expect, it } from 'vitest';
import { createAdmobConfig, createBraskConfig, createWidespaceConfig } from '../../../../src/config/settings';
import {
  ADMOB_PASSBACK_BANNER,
  ADMOB_PASSBACK_INTER,
  bannerGate,
  belowCap,
  elapsedWholeMinutes,
  startInterstitialReset,
} from '../../../../src/modules/ads/mediation';
import { FakeClock } from '../../../helpers/fakeClock';

describe('interstitial counter reset', () => {
  it.each([
    [299_999, 3],
    [300_000, 0],
    [450_000, 0],
  ])('%i ms after the start, a counter raised to 3 at once reads %i', (afterMs, expected) => {
    const clock = new FakeClock();
    const config = createBraskConfig();
    startInterstitialReset(config, createAdmobConfig(), clock);
    config.interstitiel_loaded = 3;
    clock.advance(afterMs);
    expect(config.interstitiel_loaded).toBe(expected);
  });

  it('keeps fixed windows from the start, whatever happens in between', () => {
    const clock = new FakeClock();
    const config = createBraskConfig();
    startInterstitialReset(config, createAdmobConfig(), clock);
    clock.advance(310_000);
    config.interstitiel_loaded = 2; // raised 10 s into the second window
    clock.advance(289_999);
    expect(config.interstitiel_loaded).toBe(2);
    clock.advance(1);
    expect(config.interstitiel_loaded).toBe(0);
  });

  it('takes its period from the setting, in minutes', () => {
    const clock = new FakeClock();
    const config = createBraskConfig();
    startInterstitialReset(config, { ...createAdmobConfig(), autoReloadingInterstitial: 2 }, clock);
    config.interstitiel_loaded = 1;
    clock.advance(120_000);
    expect(config.interstitiel_loaded).toBe(0);
  });
});

describe('passbacks', () => {
  it('the Widespace settings hand over under the names the AdMob manager listens under', () => {
    expect(createWidespaceConfig().PASSBACK).toEqual({ BANNER: ADMOB_PASSBACK_BANNER, INTER: ADMOB_PASSBACK_INTER });
  });
});

describe('rules', () => {
  it.each([
    [59_999, 0],
    [60_000, 1],
    [3_659_000, 60],
    [-1, -1],
  ])('%i ms is %i whole minutes', (ms, minutes) => {
    expect(elapsedWholeMinutes(new Date(1_000_000), new Date(1_000_000 + ms))).toBe(minutes);
  });

  it.each([
    [1, 0, true],
    [1, 1, false],
    [1, 2, false],
    [2, 1.5, true],
  ])('cap %s with counter %s lets one more through: %s', (cap, counter, expected) => {
    expect(belowCap(cap, counter)).toBe(expected);
  });
});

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
    expect(bannerGate(timerBanner, now, 1)).toEqual(gate);
  });

  it('reads the gate length as whole minutes', () => {
    expect(bannerGate(new Date(CLOSED_AT), at(90_000), 2.9)).toEqual({ open: false, secondsLeft: 30 });
  });
});
