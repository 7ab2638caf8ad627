import { afterEach, describe, expect, it } from 'vitest';
import { buildTimeline, outcomeOf, type Lane, type TimelineItem } from '../../../src/devpanel/timeline';
import { adWorld, clearStandIns, type AdWorldOptions } from '../../helpers/adWorld';

afterEach(clearStandIns);

const lanes = (items: TimelineItem[]): Lane[] => items.filter((item): item is Lane => item.kind !== 'device');
const codes = (lane: Lane | undefined) => lane?.steps.map((step) => step.code);

/** One banner request from a screen, answered by the stand-ins as `fill` says. */
function oneBannerRequest(fill: AdWorldOptions['fill']) {
  const world = adWorld({ fill });
  world.settle();
  world.wides.showBannerAd();
  world.settle();
  return { world, lanes: lanes(buildTimeline(world.sim.native.journal)) };
}

const BANNER_PASSBACK = ['passback:AdMobPassbackBanner', 'admob:destroyBannerView', 'admob:createBannerView'];

describe('a banner request draws one lane, by the road it took', () => {
  it.each([
    {
      case: 'Widespace fills: Widespace alone',
      fill: {},
      steps: ['widespace:showBannerAd', 'widespace:didLoadAd'],
      outcome: { road: ['Widespace'], shown: 'Widespace', waiting: false },
      refused: [],
    },
    {
      case: 'Widespace has no ad: one passback, AdMob shows its banner',
      fill: { widespace: { banner: 'nofill' } },
      steps: ['widespace:showBannerAd', 'widespace:onNoAdRecieved', ...BANNER_PASSBACK, 'admob:showAd', 'admob:onReceiveAd'],
      outcome: { road: ['Widespace', 'AdMob'], shown: 'AdMob', waiting: false },
      refused: ['widespace:showBannerAd'],
    },
    {
      case: 'Widespace fails: two passbacks, two AdMob builds',
      // The error event and the failure callback both hand over: two builds, each shown once created.
      fill: { widespace: { banner: 'error' } },
      steps: [
        'widespace:showBannerAd',
        'widespace:didFailWithError',
        ...BANNER_PASSBACK,
        ...BANNER_PASSBACK,
        'admob:showAd',
        'admob:onReceiveAd',
        'admob:showAd',
        'admob:onReceiveAd',
      ],
      outcome: { road: ['Widespace', 'AdMob'], shown: 'AdMob', waiting: false },
      refused: ['widespace:showBannerAd'],
    },
    {
      case: 'neither network has an ad: no banner at all',
      // The creation itself succeeds, so the show is asked for, and refused.
      fill: { widespace: { banner: 'nofill' }, admob: { banner: 'nofill' } },
      steps: ['widespace:showBannerAd', 'widespace:onNoAdRecieved', ...BANNER_PASSBACK, 'admob:showAd', 'admob:onFailedToReceiveAd'],
      outcome: { road: ['Widespace', 'AdMob'], shown: null, waiting: false },
      refused: ['widespace:showBannerAd', 'admob:showAd'],
    },
    {
      case: 'Widespace never answers: the lane waits',
      fill: { widespace: { banner: 'silent' } },
      steps: ['widespace:showBannerAd'],
      outcome: { road: ['Widespace'], shown: null, waiting: true },
      refused: [],
    },
  ] as const)('$case', ({ fill, steps, outcome, refused }) => {
    const { lanes: drawn } = oneBannerRequest(fill);
    expect(drawn).toHaveLength(1);
    expect(codes(drawn[0])).toEqual(steps);
    expect(outcomeOf(drawn[0])).toEqual(outcome);
    expect(drawn[0].steps.filter((step) => step.isCall && step.answer?.kind === 'failure').map((step) => step.code)).toEqual(refused);
  });

  it('marks the failed Widespace answer on its request, with the time it came', () => {
    const { world, lanes: drawn } = oneBannerRequest({ widespace: { banner: 'nofill' } });
    const request = drawn[0].steps[0];
    expect(request.answer).toMatchObject({ kind: 'failure', at: drawn[0].startedAt + 100 });
    expect(request.failed).toBe(true);
    expect(world.sim.native.calls.filter((call) => call.service === 'Widespace' && call.action === 'showBannerAd')).toHaveLength(1);
  });
});

describe('the banner gate', () => {
  it('shows the close on the Widespace lane, then a lane that goes straight to AdMob', () => {
    const world = adWorld();
    world.settle();
    world.wides.showBannerAd();
    world.settle();
    expect(world.sim.native.closeBanner('widespace')).toBe(true);
    world.clock.advance(30_000);
    world.wides.showBannerAd();
    world.settle();
    const [first, second] = lanes(buildTimeline(world.sim.native.journal));
    expect(codes(first)).toEqual(['widespace:showBannerAd', 'widespace:didLoadAd', 'widespace:didCloseAd']);
    expect(second.widespaceAsked).toBe(false);
    expect(codes(second)).toEqual([...BANNER_PASSBACK, 'admob:showAd', 'admob:onReceiveAd']);
    expect(outcomeOf(second)).toEqual({ road: ['AdMob'], shown: 'AdMob', waiting: false });
  });
});

describe('interstitials and the device', () => {
  it('draws a tap’s interstitial from the show request to the banner built after its dismissal', () => {
    const world = adWorld();
    world.settle();
    world.admob.addInterstitialView();
    world.settle();
    document.querySelector<HTMLElement>('[data-stand-in="interstitial"] [data-stand-in-close]')?.click();
    world.settle();
    const drawn = lanes(buildTimeline(world.sim.native.journal));
    expect(drawn.map((lane) => lane.kind)).toEqual(['interstitial']);
    expect(codes(drawn[0])).toEqual([
      'admob:showInterstitialAd',
      'admob:createInterstitialView',
      'admob:onPresentInterstitialAd',
      'admob:onReceiveInterstitialAd',
      'admob:onDismissInterstitialAd',
      'admob:destroyBannerView',
      'admob:createBannerView',
      'admob:onReceiveAd',
    ]);
    expect(outcomeOf(drawn[0]).shown).toBe('AdMob');
    expect(world.config.interstitiel_loaded).toBe(2);
  });

  it('keeps start-up’s calls out of every lane, and puts pause and resume on marks of their own', () => {
    const world = adWorld();
    world.settle();
    expect(buildTimeline(world.sim.native.journal)).toEqual([]);
    world.sim.native.pause();
    world.sim.native.resume();
    world.settle();
    const items = buildTimeline(world.sim.native.journal);
    expect(items.map((item) => [item.kind, item.kind === 'device' ? item.name : '', item.steps.map((step) => step.code)])).toEqual([
      ['device', 'pause', ['admob:destroyBannerView']],
      ['device', 'resume', []],
    ]);
  });
});
