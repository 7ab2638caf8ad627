import { afterEach, describe, expect, it } from 'vitest';
import { EXECUTION_TYPES, MISSING_PLUGIN, type ExecutionType } from '../../../../src/modules/ads/widespace';
import { adWorld, clearStandIns, standInsOnPage, type AdWorld } from '../../../helpers/adWorld';

afterEach(clearStandIns);

const { NULL, BANNER, INTER, INTER_FORCE, BANNER_FORCE } = EXECUTION_TYPES;

const emit = (world: AdWorld, name: string) => world.sim.platform.bus.dispatch(world.sim.platform.bus.createEvent(name));

/** Counts the passbacks of each name dispatched on the world's bus from now on. */
function countPassbacks(world: AdWorld): { banner: number; inter: number } {
  const counts = { banner: 0, inter: 0 };
  world.sim.platform.bus.listen('AdMobPassbackBanner', () => counts.banner++);
  world.sim.platform.bus.listen('AdMobPassbackInter', () => counts.inter++);
  return counts;
}

/** A Widespace banner shown by the stand-in, then closed by the user with its close button. */
function showAndCloseWidespaceBanner(world: AdWorld): void {
  world.wides.showBannerAd();
  world.settle();
  document.querySelector<HTMLButtonElement>('[data-network="widespace"] [data-stand-in-close]')?.click();
}

const widespaceLines = (world: AdWorld) => world.out.lines.filter((line) => line.startsWith('WIDESPACE'));

describe('banner gate', () => {
  it.each([
    ['59 s', 59_000, 'AdMob', 'kept'],
    ['60 s', 60_000, 'Widespace', 'cleared'],
    ['more than an hour', 3_700_000, 'Widespace', 'cleared'],
  ])('a banner request %s after a close goes to %s and the close time is %s', (_, afterMs, network, stored) => {
    const world = adWorld();
    showAndCloseWidespaceBanner(world);
    const closedAt = world.clock.time;
    expect(world.wides.timerBanner).toEqual(new Date(closedAt));
    world.clock.advance(afterMs);
    world.sim.native.clear();
    world.wides.showBannerAd();
    expect(world.actions()).toEqual(
      network === 'AdMob' ? ['AdMob.destroyBannerView', 'AdMob.createBannerView'] : ['Widespace.showBannerAd'],
    );
    expect(world.wides.timerBanner).toEqual(stored === 'kept' ? new Date(closedAt) : 0);
  });

  it('counts from the later of two closes', () => {
    const world = adWorld();
    showAndCloseWidespaceBanner(world);
    world.clock.advance(40_000);
    emit(world, 'didCloseAd'); // a second Widespace banner closed, the last request still a banner
    world.clock.advance(40_000); // 80 s after the first close, 40 s after the second
    world.sim.native.clear();
    world.wides.showBannerAd();
    expect(world.actions()).toEqual(['AdMob.destroyBannerView', 'AdMob.createBannerView']);
  });

  it('stays closed while the clock is set back behind the close time', () => {
    const world = adWorld();
    showAndCloseWidespaceBanner(world);
    world.clock.set(world.clock.time - 3_600_000);
    expect(world.wides.timeIsOkForBanner()).toBe(0);
  });

  it('with the gate closed, AdMob has made its banner calls before showBannerAd returns', () => {
    const world = adWorld();
    showAndCloseWidespaceBanner(world);
    world.sim.native.clear();
    world.out.clear();
    world.wides.showBannerAd();
    expect(world.actions()).toEqual(['AdMob.destroyBannerView', 'AdMob.createBannerView']);
    expect(world.out.lines).toContain('WIDESPACE dispatchEvent:AdMobPassbackBanner');
    expect(world.wides.lastExcecution).toBe(BANNER);
  });

  it.each<[string, ExecutionType]>([
    ['NULL', NULL],
    ['INTER_FORCE', INTER_FORCE],
    ['BANNER_FORCE', BANNER_FORCE],
  ])('a close while the last request kind is %s closes no gate and counts nothing', (_, kind) => {
    const world = adWorld();
    world.wides.lastExcecution = kind;
    const passbacks = countPassbacks(world);
    emit(world, 'didCloseAd');
    expect([world.wides.timerBanner, world.config.interstitiel_loaded, passbacks.banner]).toEqual([0, 0, 0]);
  });
});

describe('the snapshot', () => {
  it.each([
    ['59 s', 59_000, { open: false, secondsLeft: 1 }, ['AdMob.destroyBannerView', 'AdMob.createBannerView']],
    ['60 s', 60_000, { open: true }, ['Widespace.showBannerAd']],
  ])(
    '%s after a close, its gate is the one the next banner request goes through, and reading it clears nothing',
    (_, afterMs, gate, road) => {
      const world = adWorld();
      showAndCloseWidespaceBanner(world);
      const closedAt = world.wides.timerBanner;
      world.clock.advance(afterMs);
      expect(world.wides.snapshot()).toEqual({ lastExcecution: BANNER, gate });
      expect(world.wides.snapshot().gate).toEqual(gate);
      expect(world.wides.timerBanner).toEqual(closedAt);
      world.sim.native.clear();
      world.wides.showBannerAd();
      expect(world.actions()).toEqual(road);
    },
  );

  it.each<[string, (world: AdWorld) => void, ExecutionType]>([
    ['nothing asked', () => {}, NULL],
    ['an interstitial under the cap', (world) => world.wides.showInterstitialAd(), INTER],
    [
      'an interstitial at the cap',
      (world) => {
        world.config.interstitiel_loaded = 1;
        world.wides.showInterstitialAd();
      },
      BANNER,
    ],
    ['a forced banner', (world) => world.wides.showBannerAdForce(), BANNER_FORCE],
  ])('after %s, it holds the request kind the failure callback goes by', (_, act, kind) => {
    const world = adWorld();
    act(world);
    expect(world.wides.snapshot().lastExcecution).toBe(kind);
    expect(world.wides.snapshot().lastExcecution).toBe(world.wides.lastExcecution);
  });
});

describe('Widespace answers', () => {
  it('a failed banner request answered by the failure callback and didFailWithError makes two banner passbacks', () => {
    const world = adWorld({ fill: { widespace: { banner: 'error' } } });
    const passbacks = countPassbacks(world);
    world.sim.native.clear();
    world.wides.showBannerAd();
    world.settle();
    expect(passbacks).toEqual({ banner: 2, inter: 0 });
    const builds = world.actions().filter((action) => /BannerView/.test(action));
    expect(builds).toEqual(['AdMob.destroyBannerView', 'AdMob.createBannerView', 'AdMob.destroyBannerView', 'AdMob.createBannerView']);
  });

  it.each([
    ['didReceiveNoAd', 1],
    ['didFailWithError', 1],
    ['onFailedWithError', 1],
    ['onNoAdRecieved', 0],
  ])('%s makes %i banner passback(s) after a banner request', (name, expected) => {
    const world = adWorld({ fill: { widespace: { banner: 'silent' } } });
    world.wides.showBannerAd();
    const passbacks = countPassbacks(world);
    emit(world, name);
    expect(passbacks.banner).toBe(expected);
  });

  it.each<[string, ExecutionType, { banner: number; inter: number }, number]>([
    ['INTER', INTER, { banner: 0, inter: 1 }, 0],
    ['BANNER', BANNER, { banner: 1, inter: 0 }, 0],
    ['BANNER_FORCE', BANNER_FORCE, { banner: 1, inter: 0 }, 1],
    ['INTER_FORCE', INTER_FORCE, { banner: 1, inter: 0 }, 1],
    ['NULL', NULL, { banner: 0, inter: 0 }, 0],
  ])('the failure callback with %s as last kind: passbacks %o, preloads %i', (_, kind, expected, preloads) => {
    const world = adWorld({ noInit: true });
    world.wides.lastExcecution = kind;
    const passbacks = countPassbacks(world);
    world.wides.failureCallback('refusé');
    expect(passbacks).toEqual(expected);
    expect(world.actions().filter((action) => action === 'AdMob.createInterstitialView')).toHaveLength(preloads);
  });

  it.each<[string, ExecutionType, string]>([
    ['BANNER', BANNER, 'AdMobPassbackBanner'],
    ['INTER', INTER, 'AdMobPassbackInter'],
    ['NULL', NULL, 'AdMobPassbackBanner'],
    ['INTER_FORCE', INTER_FORCE, 'AdMobPassbackBanner'],
    ['BANNER_FORCE', BANNER_FORCE, 'AdMobPassbackBanner'],
  ])('a no-fill event with %s as last kind dispatches %s', (_, kind, name) => {
    const world = adWorld({ noInit: true });
    world.wides.lastExcecution = kind;
    const passbacks = countPassbacks(world);
    emit(world, 'didReceiveNoAd');
    expect(passbacks).toEqual(name === 'AdMobPassbackInter' ? { banner: 0, inter: 1 } : { banner: 1, inter: 0 });
  });

  it('dispatches the same two event objects for every passback', () => {
    const world = adWorld({ noInit: true });
    const seen: Event[] = [];
    world.sim.platform.bus.listen('AdMobPassbackBanner', (event) => seen.push(event));
    world.sim.platform.bus.listen('AdMobPassbackInter', (event) => seen.push(event));
    world.wides.dispatchFromType(BANNER);
    world.wides.dispatchFromType(NULL);
    world.wides.dispatchFromType(INTER);
    world.wides.dispatchFromType(INTER);
    const { eventFailureCallbackBanner: banner, eventFailureCallbackInter: inter } = world.wides;
    expect(seen).toEqual([banner, banner, inter, inter]);
    expect(seen[0]).toBe(banner);
    expect(seen[2]).toBe(inter);
  });
});

describe('interstitial requests', () => {
  it('at the cap, makes a banner request and leaves BANNER as the last kind', () => {
    const world = adWorld();
    world.config.interstitiel_loaded = 1;
    world.sim.native.clear();
    world.wides.showInterstitialAd();
    expect(world.actions()).toEqual(['Widespace.showBannerAd']);
    expect(world.wides.lastExcecution).toBe(BANNER);
  });

  it('a closed Widespace interstitial counts once, brings an AdMob banner, and keeps INTER as last kind', () => {
    const world = adWorld();
    world.wides.showInterstitialAd();
    world.settle();
    expect(standInsOnPage()).toContain('interstitial:widespace');
    const passbacks = countPassbacks(world);
    document.querySelector<HTMLButtonElement>('[data-stand-in="interstitial"] [data-stand-in-close]')?.click();
    expect(world.config.interstitiel_loaded).toBe(1);
    expect(passbacks).toEqual({ banner: 1, inter: 0 });
    expect(world.wides.lastExcecution).toBe(INTER);
    emit(world, 'didReceiveNoAd');
    expect(passbacks).toEqual({ banner: 1, inter: 1 });
  });
});

describe('without the Widespace plug-in', () => {
  it.each<[string, (world: AdWorld) => void, ExecutionType]>([
    ['showBannerAd', (world) => world.wides.showBannerAd(), BANNER],
    ['showInterstitialAd', (world) => world.wides.showInterstitialAd(), INTER],
    ['showInterstitialAdForce', (world) => world.wides.showInterstitialAdForce(), INTER_FORCE],
    ['showBannerAdForce', (world) => world.wides.showBannerAdForce(), BANNER_FORCE],
  ])('%s fails after setting the last kind, and dispatches nothing', (_, request, kind) => {
    const world = adWorld({ missing: ['widespace'] });
    const passbacks = countPassbacks(world);
    expect(() => request(world)).toThrow(MISSING_PLUGIN);
    expect(world.wides.lastExcecution).toBe(kind);
    world.settle();
    expect(passbacks).toEqual({ banner: 0, inter: 0 });
  });
});

describe('console lines', () => {
  const closeTime = (world: AdWorld) => String(world.wides.timerBanner);

  it.each<[string, (world: AdWorld) => void, (world: AdWorld) => string[]]>([
    [
      'a banner request 30 s after a close',
      (world) => {
        world.clock.advance(30_000);
        world.wides.showBannerAd();
      },
      (world) => [
        'WIDESPACE:showBannerAd',
        `WIDESPACE timeIsOkForBanner:timerBanner = ${closeTime(world)}`,
        'WIDESPACE timeIsOkForBanner:timeBetweenBanner:min(0)>=1',
        'WIDESPACE timeIsOkForBanner:timeBetweenBanner:FALSE',
        'WIDESPACE:curentTimer = 0',
        'WIDESPACE:timeIsOkForBanner = doit charger un admob',
        'WIDESPACE dispatchEvent:AdMobPassbackBanner',
      ],
    ],
    [
      'a banner request 2 min after a close',
      (world) => {
        world.clock.advance(120_000);
        world.wides.showBannerAd();
      },
      () => [
        'WIDESPACE:showBannerAd',
        `WIDESPACE timeIsOkForBanner:timerBanner = ${String(new Date(Date.UTC(2015, 0, 5, 8, 0, 0) + 100))}`,
        'WIDESPACE timeIsOkForBanner:timeBetweenBanner:min(2)>=1',
        'WIDESPACE:curentTimer = true',
        'WIDESPACE:timeIsOkForBanner = IS NULL',
      ],
    ],
    [
      'another banner close',
      (world) => {
        world.clock.advance(5_000);
        emit(world, 'didCloseAd');
      },
      (world) => ['WIDESPACE[Event]didCloseAd', 'WIDESPACE[Event]didCloseAd Colse Banner', `WIDESPACE${world.clock.time}`],
    ],
  ])('%s', (_, act, expected) => {
    const world = adWorld();
    showAndCloseWidespaceBanner(world);
    world.out.clear();
    act(world);
    expect(widespaceLines(world)).toEqual(expected(world));
  });

  it.each<[string, (world: AdWorld) => void, string[]]>([
    [
      'a banner request with an empty gate',
      (world) => world.wides.showBannerAd(),
      [
        'WIDESPACE:showBannerAd',
        'WIDESPACE timeIsOkForBanner:timerBanner = 0',
        'WIDESPACE timeIsOkForBanner: Timer is null',
        'WIDESPACE:curentTimer = true',
        'WIDESPACE:timeIsOkForBanner = IS NULL',
      ],
    ],
    [
      'an interstitial request under the cap',
      (world) => world.wides.showInterstitialAd(),
      ['WIDESPACE:showInterstitialAd', 'WIDESPACE:showInterstitialAd[0]'],
    ],
    ['a forced interstitial', (world) => world.wides.showInterstitialAdForce(), ['WIDESPACE:showInterstitialAd-FORCE']],
    ['a forced banner', (world) => world.wides.showBannerAdForce(), ['WIDESPACE:showBannerAd-FORCE']],
    ['a success answer', (world) => world.wides.successCallBack('ok'), ['WIDESPACE:successCallBack']],
    [
      'a failure answer to a banner request',
      (world) => {
        world.wides.lastExcecution = BANNER;
        world.wides.failureCallback('non');
      },
      ['WIDESPACE:failureCallback', 'WIDESPACE:failureCallback:dispatchEvent:eventFailureCallbackBanner'],
    ],
    [
      'a failure answer to an interstitial request',
      (world) => {
        world.wides.lastExcecution = INTER;
        world.wides.failureCallback('non');
      },
      ['WIDESPACE:failureCallback', 'WIDESPACE:failureCallback:dispatchEvent:eventFailureCallbackInter'],
    ],
    [
      'a failure answer to a forced request',
      (world) => {
        world.wides.lastExcecution = BANNER_FORCE;
        world.wides.failureCallback('non');
      },
      ['WIDESPACE:failureCallback'],
    ],
    ['a passback for INTER', (world) => world.wides.dispatchFromType(INTER), ['WIDESPACE dispatchEvent:AdMobPassbackInter']],
    ['a passback for NULL', (world) => world.wides.dispatchFromType(NULL), ['WIDESPACE dispatchEvent:AdMobPassbackBanner:DEFAULT']],
    [
      'a closed interstitial',
      (world) => {
        world.wides.lastExcecution = INTER;
        emit(world, 'didCloseAd');
      },
      ['WIDESPACE[Event]didCloseAd', 'WIDESPACE[Event]didCloseAd Colse Inter', 'WIDESPACE dispatchEvent:AdMobPassbackBanner'],
    ],
  ])('%s', (_, act, expected) => {
    const world = adWorld({ noInit: true, fill: { widespace: { interstitial: 'silent', banner: 'silent' } } });
    act(world);
    expect(widespaceLines(world)).toEqual(expected);
  });

  // Every one of the seventeen events listened to, with the line it writes (last kind NULL, no request).
  it.each<[string, string[]]>([
    ['didReceiveNoAd', ['WIDESPACE[Event]didReceiveNoAd:{"type":"didReceiveNoAd"}', 'WIDESPACE dispatchEvent:AdMobPassbackBanner:DEFAULT']],
    [
      'didFailWithError',
      ['WIDESPACE[Event]didFailWithError:{"type":"didFailWithError"}', 'WIDESPACE dispatchEvent:AdMobPassbackBanner:DEFAULT'],
    ],
    ['onFailedWithError', ['WIDESPACE[Event]onFailedWithError', 'WIDESPACE dispatchEvent:AdMobPassbackBanner:DEFAULT']],
    ['didCloseAd', ['WIDESPACE[Event]didCloseAd']],
    ['onNoAdRecieved', ['WIDESPACE[Event]onNoAdRecieved:{"type":"onNoAdRecieved"}']],
    ['willLoadAd', ['WIDESPACE:willLoadAd']],
    ['didLoadAd', ['WIDESPACE[Event]didLoadAd']],
    ['willAnimateIn', ['WIDESPACE[Event]willAnimateIn']],
    ['didAnimateIn', ['WIDESPACE[Event]didAnimateIn']],
    ['willAnimateOut', ['WIDESPACE[Event]willAnimateOut']],
    ['didAnimateOut', ['WIDESPACE[Event]didAnimateOut']],
    ['willCloseAd', ['WIDESPACE[Event]willCloseAd']],
    ['willStartMedia', ['WIDESPACE[Event]willStartMedia']],
    ['didStopMedia', ['WIDESPACE[Event]didStopMedia']],
    ['didCompleteMedia', ['WIDESPACE[Event]didCompleteMedia']],
    [
      'WideSpacePassbackBanner',
      [
        'WIDESPACE[Event]WideSpacePassbackBanner',
        'WIDESPACE:showBannerAd',
        'WIDESPACE timeIsOkForBanner:timerBanner = 0',
        'WIDESPACE timeIsOkForBanner: Timer is null',
        'WIDESPACE:curentTimer = true',
        'WIDESPACE:timeIsOkForBanner = IS NULL',
      ],
    ],
    [
      'WideSpacePassbackInter',
      ['WIDESPACE[Event]WideSpacePassbackInter', 'WIDESPACE:showInterstitialAd', 'WIDESPACE:showInterstitialAd[0]'],
    ],
  ])('%s', (name, expected) => {
    const world = adWorld({ noInit: true, fill: { widespace: { interstitial: 'silent', banner: 'silent' } } });
    emit(world, name);
    expect(widespaceLines(world)).toEqual(expected);
  });

  it('writes the detail of an event that carries one', () => {
    const world = adWorld({ noInit: true });
    world.sim.platform.bus.dispatch(new CustomEvent('onNoAdRecieved', { detail: { reason: 'vide' } }));
    expect(widespaceLines(world)).toEqual(['WIDESPACE[Event]onNoAdRecieved:{"type":"onNoAdRecieved","detail":{"reason":"vide"}}']);
  });

  it('writes nothing with debug off, and still does its work', () => {
    const world = adWorld({ noInit: true });
    world.config.debug = false;
    world.wides.showBannerAd();
    world.wides.dispatchFromType(INTER);
    emit(world, 'didLoadAd');
    expect(world.out.lines).toEqual([]);
    expect(world.actions()).toEqual(['Widespace.showBannerAd']);
  });
});
