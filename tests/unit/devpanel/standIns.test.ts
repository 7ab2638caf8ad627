// What the panel asks of the stand-ins beyond the record: repeating timers it can bring forward, a
// device clock it can move, a banner close and what is on show.
import { afterEach, describe, expect, it } from 'vitest';
import { createSimulatorPlatform } from '../../../src/platform/simulator';
import { adWorld, clearStandIns } from '../../helpers/adWorld';
import { FakeClock } from '../../helpers/fakeClock';

afterEach(clearStandIns);

function simulator() {
  const clock = new FakeClock();
  const sim = createSimulatorPlatform({ busTarget: new EventTarget(), timers: clock, clock, delayMs: 10, expose: false });
  return { clock, sim, ...sim };
}

describe('repeating timers', () => {
  it('are listed with their next firing, brought forward on demand, then run a full period from there', () => {
    const { clock, platform, native } = simulator();
    let fired = 0;
    const handle = platform.timers.setInterval(() => (fired += 1), 300_000);
    clock.advance(100_000);
    expect(native.repeatingTimers()).toEqual([{ handle, everyMs: 300_000, nextAt: clock.time + 200_000 }]);
    expect(native.fireTimerNow(handle)).toBe(true);
    expect(fired).toBe(1);
    expect(native.repeatingTimers()[0].nextAt).toBe(clock.time + 300_000);
    clock.advance(299_999);
    expect(fired).toBe(1);
    clock.advance(1);
    expect(fired).toBe(2);
  });

  it('stop for good when the page clears the handle it was given, even after one was brought forward', () => {
    const { clock, platform, native } = simulator();
    let fired = 0;
    const handle = platform.timers.setInterval(() => (fired += 1), 1000);
    native.fireTimerNow(handle);
    platform.timers.clearInterval(handle);
    clock.advance(5000);
    expect([fired, native.repeatingTimers(), native.fireTimerNow(handle)]).toEqual([1, [], false]);
  });
});

describe('the device clock', () => {
  it('moves forward for the app while timers keep their own time', () => {
    const { clock, platform, native } = simulator();
    let fired = false;
    platform.timers.setTimeout(() => (fired = true), 60_000);
    native.moveClock(16 * 60_000);
    expect(platform.clock.now().getTime() - clock.time).toBe(16 * 60_000);
    expect([native.clockOffsetMs, fired]).toEqual([16 * 60_000, false]);
  });
});

describe('what the stand-ins show', () => {
  it('closes a Widespace banner as the user would: the close event goes out and the gate closes', () => {
    const world = adWorld();
    world.settle();
    world.wides.showBannerAd();
    world.settle();
    expect(world.sim.native.showing().banners).toEqual({ admob: false, widespace: true });
    expect(world.sim.native.closeBanner('widespace')).toBe(true);
    expect(world.sim.native.showing().banners.widespace).toBe(false);
    expect(world.wides.timerBanner).toEqual(world.clock.now());
    expect(world.sim.native.closeBanner('widespace')).toBe(false);
  });

  it('tells whether the AdMob interstitial is held, and when it covers the screen', () => {
    const world = adWorld();
    expect(world.sim.native.showing().admob.interstitial).toBe('loading');
    world.settle();
    expect(world.sim.native.showing()).toMatchObject({ interstitial: null, admob: { interstitial: 'ready' } });
    world.admob.addInterstitialView();
    world.settle();
    expect(world.sim.native.showing()).toMatchObject({ interstitial: 'admob', admob: { interstitial: 'ready' } });
  });
});
