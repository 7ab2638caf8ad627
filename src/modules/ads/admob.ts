import type { AdmobConfig, AdmobUnits, BraskConfig } from '../../config/settings';
import { ADMOB_BANNER_EVENT, ADMOB_INTERSTITIAL_EVENT, ADMOB_SERVICE } from '../../platform/adPlugins';
import type { Device, EventBus, NativeBridge } from '../../platform/types';
import { DEVICE_PAUSE, DEVICE_RESUME } from '../../platform/types';
import { ADMOB_TAG, NO_MARKER, VIA_CALL_BACK } from './consoleLines';
import { ADMOB_PASSBACK_BANNER, ADMOB_PASSBACK_INTER, belowCap, eventText, raiseCounter } from './mediation';

export interface AdMobParams {
  publisherId: string;
  interstitialAdId: string;
  bannerAtTop: boolean;
  overlap: boolean;
  offsetTopBar: boolean;
  isTesting: boolean;
  autoShow: boolean;
}

export interface AdMobDeps {
  bridge: NativeBridge;
  bus: EventBus;
  device: Pick<Device, 'isAndroid'>;
  config: BraskConfig;
  admobConfig: AdmobConfig;
  console: Pick<Console, 'log'>;
}

/** What the manager holds, as plain values copied at the time of asking. */
export interface AdMobSnapshot {
  /** `TYPES.BANNER` or `TYPES.INTERSTITIEL` of the AdMob settings; undefined when none. */
  loadedType: number | undefined;
}

/** The AdMob side of the mediation: options, the held interstitial, banners on passback, the counter. */
export class AdMob {
  readonly TAG = ADMOB_TAG;
  /** Kind of the latest ad call, used only to label success lines. */
  loadedType: number | undefined = undefined;
  readonly admobids: AdmobUnits;
  readonly defaultParams: AdMobParams;

  constructor(private readonly deps: AdMobDeps) {
    const { admobConfig } = deps;
    this.admobids = deps.device.isAndroid() ? admobConfig.AD_UNITS.ANDROID : admobConfig.AD_UNITS.IOS;
    this.defaultParams = {
      publisherId: this.admobids.banner,
      interstitialAdId: this.admobids.interstitial,
      bannerAtTop: admobConfig.bannerAtTop,
      overlap: admobConfig.overlap,
      offsetTopBar: admobConfig.offsetTopBar,
      isTesting: admobConfig.isTesting,
      autoShow: admobConfig.autoShow,
    };
  }

  snapshot(): Readonly<AdMobSnapshot> {
    return { loadedType: this.loadedType };
  }

  /** Options, listeners, first preload; an error from the options call stops the rest. */
  init(): void {
    this.line(':init');
    this.exec('setOptions', [this.defaultParams]);
    this.registerEvent();
    this.preloadInter();
  }

  /** Asks for an interstitial that stays held until a show request. */
  preloadInter(): void {
    this.exec('createInterstitialView', [{ autoShow: false }]);
  }

  /** Shows the held interstitial and asks for the next one at once; the cap is the caller's. */
  addInterstitialView(): void {
    this.loadedType = this.deps.admobConfig.TYPES.INTERSTITIEL;
    this.exec('showInterstitialAd', [{ autoShow: true }]);
    this.preloadInter();
  }

  /** An interstitial shown once loaded while under the cap, else a banner created only. */
  addInterstitial(): void {
    const { admobConfig, config } = this.deps;
    this.line(':addInterstitial');
    if (belowCap(admobConfig.maxInterstitialCharge, config.interstitiel_loaded)) {
      this.loadedType = admobConfig.TYPES.INTERSTITIEL;
      this.exec('createInterstitialView', [this.defaultParams]);
    } else {
      this.line(':addInterstitial[maxInterstitialCharge ! : ouverture bannière]');
      this.addBanner();
    }
  }

  /** Replaces any AdMob banner with a new one; only the passback road shows it once created. */
  addBanner(marker?: string): void {
    this.line(':addBanner');
    this.loadedType = this.deps.admobConfig.TYPES.BANNER;
    this.exec('destroyBannerView', [{}]);
    this.deps.console.log(marker ?? NO_MARKER);
    const created = marker === VIA_CALL_BACK ? this.successCallbackBannerCreate : this.successCallback;
    this.exec('createBannerView', [], created);
  }

  readonly successCallbackBannerCreate = (_message: string): void => {
    this.line(':successCallbackBannerCreate');
    this.exec('showAd', [true]);
  };

  readonly successCallback = (message: string): void => {
    this.line(`:successCallback[${message}]${this.label()}`);
  };

  readonly failureCallback = (message: string): void => {
    this.line(`:failureCallback[${message}]`);
  };

  /** The twelve listeners, in this order, for the whole run. */
  registerEvent(): void {
    const { bus, config } = this.deps;
    this.line(':registerEvents');
    const B = ADMOB_BANNER_EVENT;
    const I = ADMOB_INTERSTITIAL_EVENT;
    bus.listen(B.onReceiveAd, () => {
      this.line(`:${B.onReceiveAd}`);
      this.loadedType = undefined;
    });
    bus.listen(B.onFailedToReceiveAd, (event) => this.line(`:${B.onFailedToReceiveAd}[${eventText(event)}]`));
    for (const name of [B.onPresentAd, B.onDismissAd, B.onLeaveToAd]) bus.listen(name, () => this.line(`:${name}`));
    bus.listen(I.onReceiveInterstitialAd, () => this.line(`:${I.onReceiveInterstitialAd}[${config.interstitiel_loaded}]`));
    bus.listen(I.onPresentInterstitialAd, () => {
      this.line(`:${I.onPresentInterstitialAd}`);
      raiseCounter(config);
    });
    bus.listen(I.onDismissInterstitialAd, () => {
      this.debugLine(`[Event]${I.onDismissInterstitialAd}`);
      raiseCounter(config);
      this.addBanner();
    });
    bus.listen(DEVICE_RESUME, () => this.onResume());
    bus.listen(DEVICE_PAUSE, () => this.onPause());
    bus.listen(ADMOB_PASSBACK_INTER, () => {
      this.line(`:${ADMOB_PASSBACK_INTER} RECU !!`);
      this.addInterstitial();
    });
    bus.listen(ADMOB_PASSBACK_BANNER, () => {
      this.line(`:${ADMOB_PASSBACK_BANNER} RECU !!`);
      this.addBanner(VIA_CALL_BACK);
    });
  }

  /** The shell asks for a banner at resume; nothing to do here. */
  onResume(): void {}

  onPause(): void {
    this.line(':onPause');
    try {
      this.exec('destroyBannerView', [{}]);
    } catch {
      // Going to the background must not fail on a banner that cannot be removed.
    }
  }

  private label(): string {
    const { TYPES } = this.deps.admobConfig;
    if (this.loadedType === TYPES.INTERSTITIEL) return '[INTERSTICIAL]';
    if (this.loadedType === TYPES.BANNER) return '[BANNER]';
    return '[VIDE]';
  }

  private exec(action: string, args: unknown[], success: (message: string) => void = this.successCallback): void {
    this.deps.bridge.exec(ADMOB_SERVICE, action, args, success, this.failureCallback);
  }

  private line(text: string): void {
    if (this.deps.admobConfig.log) this.deps.console.log(`${this.TAG}${text}`);
  }

  private debugLine(text: string): void {
    if (this.deps.config.debug) this.deps.console.log(`${this.TAG}${text}`);
  }
}
