// The ad mediation's live state, read from the managers, the settings and the stand-ins without
// touching any of them (the gate is computed here, not asked: asking it would clear it).
import type { AdmobConfig, BraskConfig, WidespaceConfig } from '../config/settings';
import type { AdMob } from '../modules/ads/admob';
import { elapsedWholeMinutes, wholeNumber } from '../modules/ads/mediation';
import { EXECUTION_TYPES, type WideS } from '../modules/ads/widespace';
import type { RepeatingTimer, StandInsShowing } from '../platform/simulator';
import type { TimerHandle } from '../platform/types';

const MINUTE_MS = 60_000;

export type Gate = { open: true } | { open: false; secondsLeft: number };

/** The banner gate as the next banner request will find it. */
export function gateOf(timerBanner: 0 | Date, now: Date, timeBetweenBanner: number): Gate {
  if (timerBanner === 0) return { open: true };
  const minutes = wholeNumber(timeBetweenBanner);
  if (elapsedWholeMinutes(timerBanner, now) >= minutes) return { open: true };
  return { open: false, secondsLeft: Math.ceil((timerBanner.getTime() + minutes * MINUTE_MS - now.getTime()) / 1000) };
}

/** The counter's reset timer among the running repeating timers: the one with its period. */
export function resetTimerOf(timers: readonly RepeatingTimer[], admobConfig: Pick<AdmobConfig, 'autoReloadingInterstitial'>): RepeatingTimer | undefined {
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
  widespaceConfig: WidespaceConfig;
  admobConfig: AdmobConfig;
  wides: WideS | undefined;
  admob: AdMob | undefined;
  showing: StandInsShowing;
  timers: readonly RepeatingTimer[];
  /** The device's clock (the gate's time). */
  now: Date;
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
    gate: from.wides ? gateOf(from.wides.timerBanner, from.now, from.widespaceConfig.timeBetweenBanner) : null,
    loadedType: from.admob ? loadedTypeName(from.admob.loadedType, from.admobConfig) : null,
    banners: bannersUp(from.showing.banners),
    interstitialShown: from.showing.interstitial === 'admob' ? 'AdMob' : from.showing.interstitial === 'widespace' ? 'Widespace' : null,
    held: from.showing.admob.interstitial,
  };
}
