import type { BraskConfig, WidespaceConfig } from '../../config/settings';
import { WIDESPACE_EVENT } from '../../platform/adPlugins';
import type { Clock, EventBus, WidespacePlugin } from '../../platform/types';
import type { AdMob } from './admob';
import { WIDESPACE_TAG } from './consoleLines';
import {
  WIDESPACE_PASSBACK_BANNER,
  WIDESPACE_PASSBACK_INTER,
  bannerGate,
  belowCap,
  elapsedWholeMinutes,
  eventText,
  raiseCounter,
  type Gate,
} from './mediation';

/** Request kinds, recorded as the latest one made. */
export const EXECUTION_TYPES = { NULL: 0, BANNER: 1, INTER: 2, INTER_FORCE: 3, BANNER_FORCE: 4 } as const;
export type ExecutionType = (typeof EXECUTION_TYPES)[keyof typeof EXECUTION_TYPES];

export const MISSING_PLUGIN = 'Le plug-in Widespace est absent';

/** What the manager holds, as plain values copied at the time of asking. */
export interface WideSSnapshot {
  lastExcecution: ExecutionType;
  /** The gate as the next banner request will find it; reading it clears nothing. */
  gate: Gate;
}

export interface WideSDeps {
  /** `null` when the shell has no Widespace plug-in: every request to it then throws. */
  widespace: WidespacePlugin | null;
  bus: EventBus;
  /** Only `preloadInter` is called, after a forced request fails. */
  admob: Pick<AdMob, 'preloadInter'>;
  config: BraskConfig;
  widespaceConfig: WidespaceConfig;
  clock: Clock;
  console: Pick<Console, 'log'>;
}

const W = WIDESPACE_EVENT;

// Plug-in events that only leave a line on the console.
const LINE_ONLY_EVENTS = [
  W.didLoadAd,
  W.willAnimateIn,
  W.didAnimateIn,
  W.willAnimateOut,
  W.didAnimateOut,
  W.willCloseAd,
  W.willStartMedia,
  W.didStopMedia,
  W.didCompleteMedia,
] as const;

/**
 * The Widespace side of the mediation: asks Widespace first, keeps the banner gate, and hands every
 * request Widespace does not serve to AdMob through the passback events.
 */
export class WideS {
  readonly TAG = WIDESPACE_TAG;
  /** Time of the latest Widespace banner close, 0 when none is stored. */
  timerBanner: 0 | Date = 0;
  readonly excecutionTypes = EXECUTION_TYPES;
  lastExcecution: ExecutionType = EXECUTION_TYPES.NULL;
  /** Made once and dispatched again for every passback. */
  readonly eventFailureCallbackInter: Event;
  readonly eventFailureCallbackBanner: Event;

  constructor(private readonly deps: WideSDeps) {
    const { bus, widespaceConfig } = deps;
    this.eventFailureCallbackInter = bus.createEvent(widespaceConfig.PASSBACK.INTER);
    this.eventFailureCallbackBanner = bus.createEvent(widespaceConfig.PASSBACK.BANNER);
    this.listen();
  }

  /** A banner request through the gate: Widespace when open, AdMob at once when closed. */
  showBannerAd(): void {
    this.line(':showBannerAd');
    this.lastExcecution = EXECUTION_TYPES.BANNER;
    const answer = this.timeIsOkForBanner();
    this.line(`:curentTimer = ${answer}`);
    if (answer) {
      this.line(':timeIsOkForBanner = IS NULL');
      this.plugin().showBannerAd(undefined, this.successCallBack, this.failureCallback);
    } else {
      this.line(':timeIsOkForBanner = doit charger un admob');
      this.dispatchFromType(EXECUTION_TYPES.BANNER);
    }
  }

  /** A Widespace interstitial while under the cap, else a banner request. */
  showInterstitialAd(): void {
    const { config, widespaceConfig } = this.deps;
    this.line(':showInterstitialAd');
    this.line(`:showInterstitialAd[${config.interstitiel_loaded}]`);
    if (belowCap(widespaceConfig.maxInterstitialCharge, config.interstitiel_loaded)) {
      this.lastExcecution = EXECUTION_TYPES.INTER;
      this.plugin().showInterstitialAd(undefined, this.successCallBack, this.failureCallback);
    } else {
      this.showBannerAd();
    }
  }

  showInterstitialAdForce(): void {
    this.line(':showInterstitialAd-FORCE');
    this.lastExcecution = EXECUTION_TYPES.INTER_FORCE;
    this.plugin().showInterstitialAd(undefined, this.successCallBack, this.failureCallback);
  }

  showBannerAdForce(): void {
    this.line(':showBannerAd-FORCE');
    this.lastExcecution = EXECUTION_TYPES.BANNER_FORCE;
    this.plugin().showBannerAd(undefined, this.successCallBack, this.failureCallback);
  }

  /** The gate test: true when open (clearing an old close time), 0 when closed. */
  timeIsOkForBanner(): true | 0 {
    const { clock, widespaceConfig } = this.deps;
    this.line(` timeIsOkForBanner:timerBanner = ${String(this.timerBanner)}`);
    if (this.timerBanner === 0) {
      this.line(' timeIsOkForBanner: Timer is null');
      return true;
    }
    const now = clock.now();
    const minutes = elapsedWholeMinutes(this.timerBanner, now);
    this.line(` timeIsOkForBanner:timeBetweenBanner:min(${minutes})>=${widespaceConfig.timeBetweenBanner}`);
    if (bannerGate(this.timerBanner, now, widespaceConfig.timeBetweenBanner).open) {
      this.timerBanner = 0;
      return true;
    }
    this.line(' timeIsOkForBanner:timeBetweenBanner:FALSE');
    return 0;
  }

  snapshot(): Readonly<WideSSnapshot> {
    const { clock, widespaceConfig } = this.deps;
    return { lastExcecution: this.lastExcecution, gate: bannerGate(this.timerBanner, clock.now(), widespaceConfig.timeBetweenBanner) };
  }

  /** The passback that fits a request kind; kinds without one of their own get the banner's. */
  dispatchFromType(kind: ExecutionType): void {
    const { PASSBACK } = this.deps.widespaceConfig;
    if (kind === EXECUTION_TYPES.INTER) {
      this.line(` dispatchEvent:${PASSBACK.INTER}`);
      this.deps.bus.dispatch(this.eventFailureCallbackInter);
      return;
    }
    this.line(` dispatchEvent:${PASSBACK.BANNER}${kind === EXECUTION_TYPES.BANNER ? '' : ':DEFAULT'}`);
    this.deps.bus.dispatch(this.eventFailureCallbackBanner);
  }

  readonly successCallBack = (_message: string): void => {
    this.line(':successCallBack');
  };

  readonly failureCallback = (_message: string): void => {
    const { bus, admob } = this.deps;
    this.line(':failureCallback');
    switch (this.lastExcecution) {
      case EXECUTION_TYPES.INTER:
        this.line(':failureCallback:dispatchEvent:eventFailureCallbackInter');
        bus.dispatch(this.eventFailureCallbackInter);
        break;
      case EXECUTION_TYPES.BANNER:
        this.line(':failureCallback:dispatchEvent:eventFailureCallbackBanner');
        bus.dispatch(this.eventFailureCallbackBanner);
        break;
      case EXECUTION_TYPES.BANNER_FORCE:
      case EXECUTION_TYPES.INTER_FORCE:
        bus.dispatch(this.eventFailureCallbackBanner);
        admob.preloadInter();
        break;
      default:
        break;
    }
  };

  /** A close: an interstitial counts and brings an AdMob banner; a banner closes the gate. */
  didCloseAd(): void {
    this.line(`[Event]${W.didCloseAd}`);
    if (this.lastExcecution === EXECUTION_TYPES.INTER) {
      this.line('[Event]didCloseAd Colse Inter');
      raiseCounter(this.deps.config);
      this.dispatchFromType(EXECUTION_TYPES.BANNER);
    } else if (this.lastExcecution === EXECUTION_TYPES.BANNER) {
      this.line('[Event]didCloseAd Colse Banner');
      const closedAt = this.deps.clock.now();
      this.timerBanner = closedAt;
      this.line(String(closedAt.getTime()));
    }
  }

  /** The seventeen listeners, registered once. */
  private listen(): void {
    const { bus } = this.deps;
    const noAdOrError = (name: string, withEvent: boolean) =>
      bus.listen(name, (event) => {
        this.line(withEvent ? `[Event]${name}:${eventText(event)}` : `[Event]${name}`);
        this.dispatchFromType(this.lastExcecution);
      });
    noAdOrError(W.didReceiveNoAd, true);
    noAdOrError(W.didFailWithError, true);
    noAdOrError(W.onFailedWithError, false);
    bus.listen(W.didCloseAd, () => this.didCloseAd());
    bus.listen(WIDESPACE_PASSBACK_BANNER, () => {
      this.line(`[Event]${WIDESPACE_PASSBACK_BANNER}`);
      this.showBannerAd();
    });
    bus.listen(WIDESPACE_PASSBACK_INTER, () => {
      this.line(`[Event]${WIDESPACE_PASSBACK_INTER}`);
      this.showInterstitialAd();
    });
    bus.listen(W.onNoAdRecieved, (event) => this.line(`[Event]${W.onNoAdRecieved}:${eventText(event)}`));
    bus.listen(W.willLoadAd, () => this.line(`:${W.willLoadAd}`));
    for (const name of LINE_ONLY_EVENTS) bus.listen(name, () => this.line(`[Event]${name}`));
  }

  private plugin(): WidespacePlugin {
    if (!this.deps.widespace) throw new Error(MISSING_PLUGIN);
    return this.deps.widespace;
  }

  private line(text: string): void {
    if (this.deps.config.debug) this.deps.console.log(`${this.TAG}${text}`);
  }
}
