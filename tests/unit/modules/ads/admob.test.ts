/*
 * These tests watch the AdMob module from both sides: the calls it sends over the native bridge,
 * and the lines it writes on the console. adWorld joins the module to a simulated device whose
 * answers come when the test calls settle, so calls made at once can be told apart from those made
 * in response. Events are put on the platform's bus by name, as the device or the passbacks would
 * send them. The blocks cover start-up, interstitials and their counter, banners, the label of the
 * success line, and failures inside listeners.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_MARKER, VIA_CALL_BACK } from '../../../../src/modules/ads/consoleLines';
import type { NativeBridge } from '../../../../src/platform/types';
import { adWorld, clearStandIns, standInsOnPage, type AdWorld } from '../../../helpers/adWorld';
import { reportedErrors } from '../../../helpers/reportedErrors';

afterEach(clearStandIns);

const emit = (world: AdWorld, name: string) => world.sim.platform.bus.dispatch(world.sim.platform.bus.createEvent(name));
/**
 * Keeps the AdMob calls alone, in the order sent, and reduces each to its action and arguments.
 */
const admobCalls = (world: AdWorld) =>
  world.sim.native.calls.filter((call) => call.service === 'AdMob').map((call) => [call.action, call.args]);

/** A bridge that throws on the named actions and passes every other call on. */
const throwingOn =
  (...actions: string[]) =>
  (bridge: NativeBridge): NativeBridge => ({
    // The throw happens in the call itself, before the simulated device hears of it. This differs
    // from an ad that fails, which comes back through the failure callback.
    exec(service, action, args, success, failure) {
      if (actions.includes(action)) throw new Error(`${action} impossible`);
      bridge.exec(service, action, args, success, failure);
    },
  });

describe('init', () => {
  it('sends the options, then preloads an interstitial held until shown', () => {
    const world = adWorld();
    const { IOS } = world.admobConfig.AD_UNITS;
    // Order matters here: the options go first, then the preload. The preload turns autoShow off,
    // overriding the true given in the options, so the ad stays held.
    expect(admobCalls(world)).toEqual([
      [
        'setOptions',
        [
          {
            publisherId: IOS.banner,
            interstitialAdId: IOS.interstitial,
            bannerAtTop: false,
            overlap: false,
            offsetTopBar: false,
            isTesting: false,
            autoShow: true,
          },
        ],
      ],
      ['createInterstitialView', [{ autoShow: false }]],
    ]);
    expect(world.out.lines).toEqual(['ADMOB:init', 'ADMOB:registerEvents']);
  });

  it('labels the success line of the options "[VIDE]" when no other call came before it', () => {
    const world = adWorld();
    // The answer to setOptions comes only now, so its line follows the two written during init.
    world.settle();
    expect(world.out.lines[2]).toBe('ADMOB:successCallback[setOptions: options enregistrées][VIDE]');
  });

  it.each([
    [true, 'ANDROID'],
    [false, 'IOS'],
  ] as const)('on a platform where Android is %s, uses the %s unit pair', (android, units) => {
    // Without init, what is read below was set when the module was made.
    const world = adWorld({ android, noInit: true });
    expect(world.admob.admobids).toEqual(world.admobConfig.AD_UNITS[units]);
    expect(world.admob.defaultParams.publisherId).toBe(world.admobConfig.AD_UNITS[units].banner);
  });

  it('failing in setOptions, registers no listener and preloads nothing, so passbacks are lost', () => {
    // setOptions throws before the listeners are registered, so init stops after its first line.
    const world = adWorld({ noInit: true, wrapBridge: throwingOn('setOptions') });
    expect(() => world.admob.init()).toThrow('setOptions impossible');
    expect(world.out.lines).toEqual(['ADMOB:init']);
    world.wides.dispatchFromType(world.wides.excecutionTypes.BANNER);
    world.wides.dispatchFromType(world.wides.excecutionTypes.INTER);
    world.settle();
    // The list is empty because the passbacks found no listener, and the call that threw did not
    // reach the device.
    expect(world.actions()).toEqual([]);
  });
});

describe('interstitials', () => {
  // The rows go past the cap of 1 on purpose: the counter limits passbacks, not a direct request
  // to show.
  it.each([0, 1, 5])('with the counter at %i, a show request shows the held one and preloads the next in one step', (counter) => {
    const world = adWorld();
    world.config.interstitiel_loaded = counter;
    // Forgets the calls made by init, so the expectation holds those of this request alone.
    world.sim.native.clear();
    world.admob.addInterstitialView();
    expect(admobCalls(world)).toEqual([
      ['showInterstitialAd', [{ autoShow: true }]],
      ['createInterstitialView', [{ autoShow: false }]],
    ]);
  });

  it('labels the success of a show "[INTERSTICIAL]"', () => {
    const world = adWorld();
    world.settle();
    world.out.clear();
    world.admob.addInterstitialView();
    world.settle();
    expect(world.out.lines).toContain('ADMOB:successCallback[showInterstitialAd: interstitiel affiché][INTERSTICIAL]');
  });

  it('under the cap, a passback builds an interstitial with the full options, shown once loaded', () => {
    const world = adWorld();
    world.settle();
    world.sim.native.clear();
    emit(world, 'AdMobPassbackInter');
    // Passing the full options brings autoShow: true along, which is why this interstitial appears
    // by itself after loading. The held one from init was built with false.
    expect(admobCalls(world)).toEqual([['createInterstitialView', [world.admob.defaultParams]]]);
    expect(world.admob.loadedType).toBe(1);
    world.settle();
    expect(standInsOnPage()).toEqual(['interstitial:admob']);
  });

  it('at the cap, a passback builds a banner that is created only', () => {
    const world = adWorld();
    world.settle();
    // A counter of 1 is already at the cap, so the passback turns to a banner.
    world.config.interstitiel_loaded = 1;
    world.sim.native.clear();
    world.out.clear();
    emit(world, 'AdMobPassbackInter');
    world.settle();
    // There is no showAd even after settling: the banner is created and stays off the page.
    expect(admobCalls(world).map(([action]) => action)).toEqual(['destroyBannerView', 'createBannerView']);
    expect(world.out.lines.slice(0, 4)).toEqual([
      'ADMOB:AdMobPassbackInter RECU !!',
      'ADMOB:addInterstitial',
      'ADMOB:addInterstitial[maxInterstitialCharge ! : ouverture bannière]',
      'ADMOB:addBanner',
    ]);
    expect(standInsOnPage()).toEqual([]);
  });

  it('one interstitial presented and dismissed raises the counter by 2 and creates a banner it does not show', () => {
    const world = adWorld();
    world.settle();
    world.admob.addInterstitialView();
    world.settle();
    // Presenting the ad adds the first 1; closing it below adds the second. One ad seen therefore
    // brings the counter to 2, past the cap of 1.
    expect(world.config.interstitiel_loaded).toBe(1);
    world.sim.native.clear();
    document.querySelector<HTMLButtonElement>('[data-stand-in="interstitial"] [data-stand-in-close]')?.click();
    world.settle();
    expect(world.config.interstitiel_loaded).toBe(2);
    expect(admobCalls(world)).toEqual([
      ['destroyBannerView', [{}]],
      ['createBannerView', []],
    ]);
  });
});

describe('banners', () => {
  it('a banner passback destroys the AdMob banner up, builds a new one and shows it once created', () => {
    const world = adWorld();
    emit(world, 'AdMobPassbackBanner');
    world.settle();
    expect(standInsOnPage()).toEqual(['banner:admob']);
    // The first banner is up, so from here on the calls are those of its replacement.
    world.sim.native.clear();
    emit(world, 'AdMobPassbackBanner');
    // Before settling, only the removal and the creation have been sent. showAd has to wait for
    // the creation to be answered.
    expect(admobCalls(world)).toEqual([
      ['destroyBannerView', [{}]],
      ['createBannerView', []],
    ]);
    world.settle();
    expect(admobCalls(world).map(([action]) => action)).toEqual(['destroyBannerView', 'createBannerView', 'showAd']);
    expect(admobCalls(world)[2]).toEqual(['showAd', [true]]);
    // One banner, not two: the old one left the page before the new one was shown.
    expect(standInsOnPage()).toEqual(['banner:admob']);
  });

  it('a failed creation writes the failure line and shows nothing', () => {
    // With this fill the simulated network answers a banner creation with an error, so the failure
    // callback runs and showAd is not reached.
    const world = adWorld({ fill: { admob: { banner: 'error' } } });
    world.settle();
    world.out.clear();
    emit(world, 'AdMobPassbackBanner');
    world.settle();
    expect(world.actions()).not.toContain('AdMob.showAd');
    expect(world.out.lines).toContain('ADMOB:failureCallback[createBannerView: erreur du réseau]');
    expect(standInsOnPage()).toEqual([]);
  });

  it.each<[string, (world: AdWorld) => void, string]>([
    ['a banner passback', (world) => emit(world, 'AdMobPassbackBanner'), VIA_CALL_BACK],
    ['a banner without marker', (world) => world.admob.addBanner(), NO_MARKER],
  ])('%s writes its untagged marker line even with log off', (_, act, marker) => {
    const world = adWorld();
    // Both switches are off, so any line that still appears does not depend on them.
    world.admobConfig.log = false;
    world.config.debug = false;
    world.out.clear();
    act(world);
    expect(world.out.lines).toEqual([marker]);
  });

  it('device pause removes the AdMob banner and resume puts none back', () => {
    const world = adWorld();
    emit(world, 'AdMobPassbackBanner');
    world.settle();
    world.sim.native.clear();
    world.sim.native.pause();
    world.settle();
    world.sim.native.resume();
    world.settle();
    // The single call is the removal at the pause. A resume that rebuilt the banner would add a
    // createBannerView here.
    expect(admobCalls(world)).toEqual([['destroyBannerView', [{}]]]);
    expect(standInsOnPage()).toEqual([]);
  });

  it('a pause whose banner removal throws is dropped', () => {
    // init does not remove a banner, so the world starts normally and the throw comes first from
    // the pause.
    const world = adWorld({ wrapBridge: throwingOn('destroyBannerView') });
    expect(() => world.admob.onPause()).not.toThrow();
  });
});

describe('success labels', () => {
  it.each([
    [undefined, '[VIDE]'],
    [0, '[BANNER]'],
    [1, '[INTERSTICIAL]'],
  ])('loaded type %s labels the line %s', (type, label) => {
    const world = adWorld({ noInit: true });
    // The label is read from this field when the callback runs, not from the call being answered.
    // A late answer therefore carries the label of the latest build.
    world.admob.loadedType = type;
    world.admob.successCallback('ok');
    expect(world.out.lines).toEqual([`ADMOB:successCallback[ok]${label}`]);
  });

  it('a received banner takes the label back to "[VIDE]"', () => {
    const world = adWorld();
    world.admob.addBanner();
    // Reception clears the loaded type that addBanner had set to the banner's.
    emit(world, 'onReceiveAd');
    world.out.clear();
    world.admob.successCallback('ok');
    expect(world.out.lines).toEqual(['ADMOB:successCallback[ok][VIDE]']);
  });
});

describe('the snapshot', () => {
  it.each<[string, (world: AdWorld) => void, 'BANNER' | 'INTERSTITIEL' | null, string]>([
    ['nothing asked yet', () => {}, null, '[VIDE]'],
    ['a banner build', (world) => world.admob.addBanner(), 'BANNER', '[BANNER]'],
    ['an interstitial passback under the cap', (world) => emit(world, 'AdMobPassbackInter'), 'INTERSTITIEL', '[INTERSTICIAL]'],
    ['a shown interstitial', (world) => world.admob.addInterstitialView(), 'INTERSTITIEL', '[INTERSTICIAL]'],
    [
      'a banner then its reception',
      (world) => {
        world.admob.addBanner();
        emit(world, 'onReceiveAd');
      },
      null,
      '[VIDE]',
    ],
  ])('after %s, its loaded type is %s, the kind the success line is labelled with', (_, act, type, label) => {
    const world = adWorld({ noInit: true });
    // Registers the listeners without the rest of init. The events reach the module, but no
    // preload has touched the loaded type beforehand.
    world.admob.registerEvent();
    const before = world.admob.snapshot();
    act(world);
    // The table names the kinds, and TYPES turns the name into the number stored. null stands for
    // the undefined of a module with nothing loading.
    expect(world.admob.snapshot()).toEqual({ loadedType: type === null ? undefined : world.admobConfig.TYPES[type] });
    // A copy: the one taken before still reads as it was.
    expect(before).toEqual({ loadedType: undefined });
    world.out.clear();
    world.admob.successCallback('ok');
    expect(world.out.lines).toEqual([`ADMOB:successCallback[ok]${label}`]);
  });
});

describe('console lines of the listeners', () => {
  // The banner builds' calls are answered later; only the lines written inside the dispatch count here.
  it.each<[string, string[]]>([
    ['onReceiveAd', ['ADMOB:onReceiveAd']],
    ['onFailedToReceiveAd', ['ADMOB:onFailedToReceiveAd[{"type":"onFailedToReceiveAd"}]']],
    ['onPresentAd', ['ADMOB:onPresentAd']],
    ['onDismissAd', ['ADMOB:onDismissAd']],
    ['onLeaveToAd', ['ADMOB:onLeaveToAd']],
    ['onReceiveInterstitialAd', ['ADMOB:onReceiveInterstitialAd[0]']],
    ['onPresentInterstitialAd', ['ADMOB:onPresentInterstitialAd']],
    ['onDismissInterstitialAd', ['ADMOB[Event]onDismissInterstitialAd', 'ADMOB:addBanner', NO_MARKER]],
    ['resume', []],
    ['pause', ['ADMOB:onPause']],
    ['AdMobPassbackInter', ['ADMOB:AdMobPassbackInter RECU !!', 'ADMOB:addInterstitial']],
    ['AdMobPassbackBanner', ['ADMOB:AdMobPassbackBanner RECU !!', 'ADMOB:addBanner', VIA_CALL_BACK]],
  ])('%s', (name, expected) => {
    const world = adWorld();
    world.out.clear();
    emit(world, name);
    // There is no settle before this, so the lines are those written while the event was being
    // dispatched. The answers to any calls it made would come later.
    expect(world.out.lines).toEqual(expected);
  });

  // Each row turns one switch off to show which lines belong to it. The marker line appears in
  // both, as it depends on neither.
  it.each([
    [true, false, ['ADMOB[Event]onDismissInterstitialAd', NO_MARKER]],
    [false, true, ['ADMOB:addBanner', NO_MARKER]],
  ])('the dismissal line follows debug (%s), the others log (%s)', (debug, log, expected) => {
    const world = adWorld();
    world.config.debug = debug;
    world.admobConfig.log = log;
    world.out.clear();
    emit(world, 'onDismissInterstitialAd');
    expect(world.out.lines).toEqual(expected);
  });

  it('writes the detail of a failed banner', () => {
    // With no ad to give, the device sends its failure event with a detail, and the listener
    // writes the event out as JSON.
    const world = adWorld({ fill: { admob: { banner: 'nofill' } } });
    world.settle();
    world.out.clear();
    world.admob.addBanner();
    world.settle();
    expect(world.out.lines).toContain(
      'ADMOB:onFailedToReceiveAd[{"type":"onFailedToReceiveAd","detail":{"adType":"banner","error":3,"reason":"Aucune publicité disponible"}}]',
    );
  });
});

describe('a passback listener that fails', () => {
  const { reported, start } = reportedErrors();

  it('keeps its error on the bus: the closed-gate banner request returns normally', () => {
    // Starts collecting reported errors before the world is made, so that the listener's error is
    // caught for the checks below.
    start();
    const world = adWorld({ wrapBridge: throwingOn('destroyBannerView') });
    // Setting the banner timer to the present closes the gate, so this request goes to the
    // passback, whose listener then throws while removing the old banner.
    world.wides.timerBanner = world.clock.now();
    expect(() => world.wides.showBannerAd()).not.toThrow();
    // The error is not lost: it is reported exactly once, while the caller of showBannerAd carries
    // on.
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('destroyBannerView impossible');
  });
});
