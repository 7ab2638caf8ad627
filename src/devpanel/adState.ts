// The ad mediation's live state, from the managers' snapshots, the settings and the stand-ins,
// without touching any of them.
import type { AdmobConfig, BraskConfig } from '../config/settings';
import type { AdMobSnapshot } from '../modules/ads/admob';
import { wholeNumber, type Gate } from '../modules/ads/mediation';
import { EXECUTION_TYPES, type WideSSnapshot } from '../modules/ads/widespace';
import type { RepeatingTimer, StandInsShowing } from '../platform/simulator';
import type { TimerHandle } from '../platform/types';

export type { Gate };

const MINUTE_MS = 60_000;

/** The counter's reset timer among the running repeating timers: the one with its period. */
export function resetTimerOf(
  timers: readonly RepeatingTimer[],
  admobConfig: Pick<AdmobConfig, 'autoReloadingInterstitial'>,
): RepeatingTimer | undefined {
  const period = wholeNumber(admobConfig.autoReloadingInterstitial) * MINUTE_MS;
  return timers.find((timer) => timer.everyMs === period);
}

export function executionName(kind: number): string {
  return Object.entries(EXECUTION_TYPES).find(([, value]) => value === kind)?.[0] ?? String(kind);
}

export function loadedTypeName(loadedType: number | undefined, admobConfig: Pick<AdmobConfig, 'TYPES'>): string {
  if (loadedType === admobConfig.TYPES.BANNER) return 'BANNER';
  if (loadedType === admobConfig.TYPES.INTERSTITIEL) return 'INTERSTITIEL';
  return 'aucun';
}

export function bannersUp(showing: StandInsShowing['banners']): string {
  if (showing.widespace && showing.admob) return 'les deux';
  if (showing.widespace) return 'Widespace';
  if (showing.admob) return 'AdMob';
  return 'aucune';
}

export interface AdState {
  counter: number;
  /** Milliseconds to the counter's next reset; null when no reset timer runs. */
  resetInMs: number | null;
  resetTimer: TimerHandle | null;
  /** Null until the Widespace manager exists. */
  lastExcecution: string | null;
  gate: Gate | null;
  loadedType: string | null;
  banners: string;
  interstitialShown: string | null;
  /** The AdMob interstitial waiting for a tap: 'ready', 'loading' or 'none'. */
  held: StandInsShowing['admob']['interstitial'];
}

export interface AdStateSources {
  config: BraskConfig;
  admobConfig: AdmobConfig;
  /** Undefined until the manager exists. */
  wides: Readonly<WideSSnapshot> | undefined;
  admob: Readonly<AdMobSnapshot> | undefined;
  showing: StandInsShowing;
  timers: readonly RepeatingTimer[];
  /** The timers' clock. */
  timersNow: number;
}

export function readAdState(from: AdStateSources): AdState {
  const reset = resetTimerOf(from.timers, from.admobConfig);
  return {
    counter: from.config.interstitiel_loaded,
    resetInMs: reset ? Math.max(0, reset.nextAt - from.timersNow) : null,
    resetTimer: reset?.handle ?? null,
    lastExcecution: from.wides ? executionName(from.wides.lastExcecution) : null,
    gate: from.wides?.gate ?? null,
    loadedType: from.admob ? loadedTypeName(from.admob.loadedType, from.admobConfig) : null,
    banners: bannersUp(from.showing.banners),
    interstitialShown: from.showing.interstitial === 'admob' ? 'AdMob' : from.showing.interstitial === 'widespace' ? 'Widespace' : null,
    held: from.showing.admob.interstitial,
  };
}
