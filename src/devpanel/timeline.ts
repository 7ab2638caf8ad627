// The mediation as lanes: each banner request and each interstitial, from the request through
// Widespace's answer, the passback and AdMob's calls and events, built from the stand-ins' journal.
import { ADMOB_PASSBACK_BANNER, ADMOB_PASSBACK_INTER } from '../modules/ads/mediation';
import { ADMOB_BANNER_EVENT, ADMOB_INTERSTITIAL_EVENT, ADMOB_SERVICE, WIDESPACE_EVENT } from '../platform/adPlugins';
import type { JournalEntry } from '../platform/simulator';
import { WIDESPACE_SERVICE } from '../platform/widespace';

export type StepNetwork = 'widespace' | 'admob' | 'passback';

export interface StepAnswer {
  kind: 'success' | 'failure';
  at: number;
  message: string;
}

export interface Step {
  n: number;
  /** `network:name`, e.g. `widespace:showBannerAd`, `passback:AdMobPassbackBanner`, `admob:onReceiveAd`. */
  code: string;
  network: StepNetwork;
  /** What happened, in a few French words. */
  label: string;
  /** The native action or event name. */
  name: string;
  at: number;
  /** Calls only: their answer, once it came. */
  answer?: StepAnswer;
  isCall: boolean;
  /** A failure answer, a no-fill or an error. */
  failed: boolean;
}

export interface Lane {
  kind: 'banner' | 'interstitial';
  /** Journal number of the entry that opened the lane. */
  id: number;
  startedAt: number;
  /** False when the banner gate sent the request straight to AdMob. */
  widespaceAsked: boolean;
  steps: Step[];
}

export interface DeviceMark {
  kind: 'device';
  id: number;
  name: string;
  startedAt: number;
  steps: Step[];
}

export type TimelineItem = Lane | DeviceMark;

export interface LaneOutcome {
  /** Networks asked, in order. */
  road: ('Widespace' | 'AdMob')[];
  /** Whose ad was shown, if any. */
  shown: 'Widespace' | 'AdMob' | null;
  /** A call still has no answer. */
  waiting: boolean;
}

const W = WIDESPACE_EVENT;
const B = ADMOB_BANNER_EVENT;
const I = ADMOB_INTERSTITIAL_EVENT;

const WIDESPACE_EVENTS = new Set<string>(Object.values(W));
const ADMOB_INTERSTITIAL_EVENTS = new Set<string>(Object.values(I));
const ADMOB_BANNER_EVENTS = new Set<string>(Object.values(B));
const PASSBACKS = new Set<string>([ADMOB_PASSBACK_BANNER, ADMOB_PASSBACK_INTER]);
/** Steps of an ad's animation: part of a lane, not worth a station of their own. */
const QUIET_EVENTS = new Set<string>([W.willLoadAd, W.willAnimateIn, W.didAnimateIn, W.willCloseAd, W.willAnimateOut, W.didAnimateOut]);
const FAILING_EVENTS = new Set<string>([
  W.onNoAdRecieved,
  W.didReceiveNoAd,
  W.didFailWithError,
  W.onFailedWithError,
  B.onFailedToReceiveAd,
]);

const EVENT_LABELS: Partial<Record<string, string>> = {
  [W.onNoAdRecieved]: 'pas de publicité',
  [W.didReceiveNoAd]: 'pas de publicité',
  [W.didFailWithError]: 'erreur',
  [W.onFailedWithError]: 'erreur',
  [W.didLoadAd]: 'publicité chargée',
  [W.didCloseAd]: 'fermée par l’utilisateur',
  [B.onReceiveAd]: 'bannière reçue',
  [B.onFailedToReceiveAd]: 'pas de publicité',
  [B.onPresentAd]: 'annonce ouverte',
  [B.onLeaveToAd]: 'vers l’annonceur',
  [B.onDismissAd]: 'retour de l’annonceur',
  [I.onReceiveInterstitialAd]: 'interstitiel reçu',
  [I.onPresentInterstitialAd]: 'interstitiel affiché',
  [I.onDismissInterstitialAd]: 'interstitiel fermé',
  [W.willStartMedia]: 'vidéo lancée',
  [W.didStopMedia]: 'vidéo arrêtée',
  [W.didCompleteMedia]: 'vidéo finie',
};

const CALL_LABELS: Partial<Record<string, string>> = {
  [`${WIDESPACE_SERVICE}:showBannerAd`]: 'demande Widespace',
  [`${WIDESPACE_SERVICE}:showInterstitialAd`]: 'demande Widespace',
  [`${ADMOB_SERVICE}:destroyBannerView`]: 'retire la bannière',
  [`${ADMOB_SERVICE}:createBannerView`]: 'crée une bannière',
  [`${ADMOB_SERVICE}:showAd`]: 'affiche la bannière',
  [`${ADMOB_SERVICE}:showInterstitialAd`]: 'montre l’interstitiel',
  [`${ADMOB_SERVICE}:createInterstitialView`]: 'charge un interstitiel',
};

function stepOf(entry: JournalEntry): Step | undefined {
  const base = { n: entry.n, name: entry.name, at: entry.at };
  if (entry.kind === 'call' && (entry.service === WIDESPACE_SERVICE || entry.service === ADMOB_SERVICE)) {
    const network: StepNetwork = entry.service === WIDESPACE_SERVICE ? 'widespace' : 'admob';
    const label = CALL_LABELS[`${entry.service}:${entry.name}`] ?? entry.name;
    return { ...base, code: `${network}:${entry.name}`, network, label, isCall: true, failed: false };
  }
  if (entry.kind === 'dispatch' && PASSBACKS.has(entry.name)) {
    return { ...base, code: `passback:${entry.name}`, network: 'passback', label: 'passe à AdMob', isCall: false, failed: false };
  }
  if (entry.kind === 'event' && !QUIET_EVENTS.has(entry.name)) {
    const network: StepNetwork = WIDESPACE_EVENTS.has(entry.name) ? 'widespace' : 'admob';
    const label = EVENT_LABELS[entry.name] ?? entry.name;
    return { ...base, code: `${network}:${entry.name}`, network, label, isCall: false, failed: FAILING_EVENTS.has(entry.name) };
  }
  return undefined;
}

const opensLane = (entry: JournalEntry): Lane['kind'] | undefined => {
  if (entry.kind !== 'call') return undefined;
  if (entry.service === WIDESPACE_SERVICE && entry.name === 'showBannerAd') return 'banner';
  if (entry.service === WIDESPACE_SERVICE && entry.name === 'showInterstitialAd') return 'interstitial';
  // A tap's show request.
  if (entry.service === ADMOB_SERVICE && entry.name === 'showInterstitialAd') return 'interstitial';
  return undefined;
};

/** Lanes and device marks in the order they began, each with its drawn steps. */
export function buildTimeline(journal: readonly JournalEntry[]): TimelineItem[] {
  const items: TimelineItem[] = [];
  const itemOf = new Map<number, TimelineItem>();
  const stepOfCall = new Map<number, Step>();
  const lanes = (): Lane[] => items.filter((item): item is Lane => item.kind !== 'device');
  const latestLane = (test: (lane: Lane) => boolean): Lane | undefined => lanes().reverse().find(test);
  const hasStep = (lane: Lane, test: (step: Step) => boolean) => lane.steps.some(test);

  /** The lane or mark an entry belongs to, or undefined when it is none of the timeline's business. */
  const place = (entry: JournalEntry): TimelineItem | undefined => {
    const caused = entry.cause === null ? undefined : itemOf.get(entry.cause);
    const laneKind = opensLane(entry);
    if (laneKind) {
      const lane: Lane = {
        kind: laneKind,
        id: entry.n,
        startedAt: entry.at,
        widespaceAsked: entry.service === WIDESPACE_SERVICE,
        steps: [],
      };
      items.push(lane);
      return lane;
    }
    if (entry.kind === 'device') {
      const mark: DeviceMark = { kind: 'device', id: entry.n, name: entry.name, startedAt: entry.at, steps: [] };
      items.push(mark);
      return mark;
    }
    if (caused && (caused.kind !== 'device' || entry.kind === 'call' || entry.kind === 'answer')) return caused;
    if (entry.kind === 'dispatch' && PASSBACKS.has(entry.name)) {
      // A passback nothing on the native side set off: the gate kept Widespace out of it.
      const lane: Lane = {
        kind: entry.name === ADMOB_PASSBACK_INTER ? 'interstitial' : 'banner',
        id: entry.n,
        startedAt: entry.at,
        widespaceAsked: false,
        steps: [],
      };
      items.push(lane);
      return lane;
    }
    if (entry.kind === 'call' && entry.service === ADMOB_SERVICE && entry.name === 'createInterstitialView') {
      // The preload sent with a tap's show request belongs to that interstitial.
      const before = itemOf.get(entry.n - 1);
      const previous = before && before.kind !== 'device' ? before.steps[before.steps.length - 1] : undefined;
      if (previous?.code === 'admob:showInterstitialAd' && previous.n === entry.n - 1) return before;
      return undefined;
    }
    if (entry.kind === 'event' && entry.cause === null) {
      // Events the user set off (a close, a dismissal, a visit): the latest lane they can be about.
      if (WIDESPACE_EVENTS.has(entry.name)) return latestLane((lane) => lane.widespaceAsked);
      if (ADMOB_INTERSTITIAL_EVENTS.has(entry.name)) {
        return latestLane((lane) =>
          hasStep(lane, (step) => step.code === 'admob:showInterstitialAd' || step.code === 'admob:createInterstitialView'),
        );
      }
      if (ADMOB_BANNER_EVENTS.has(entry.name)) return latestLane((lane) => hasStep(lane, (step) => step.code === 'admob:createBannerView'));
    }
    return undefined;
  };

  for (const entry of journal) {
    const item = place(entry);
    if (!item) continue;
    itemOf.set(entry.n, item);
    if (entry.kind === 'answer') {
      const step = entry.call === undefined ? undefined : stepOfCall.get(entry.call);
      if (step && entry.answer) {
        step.answer = { kind: entry.answer, at: entry.at, message: entry.message ?? '' };
        step.failed = entry.answer === 'failure';
      }
      continue;
    }
    const step = stepOf(entry);
    if (!step) continue;
    item.steps.push(step);
    if (entry.kind === 'call' && entry.call !== undefined) stepOfCall.set(entry.call, step);
  }
  return items;
}

/** Which road a lane took and how it ended. */
export function outcomeOf(lane: Lane): LaneOutcome {
  const road: LaneOutcome['road'] = [];
  if (lane.widespaceAsked) road.push('Widespace');
  if (lane.steps.some((step) => step.network === 'admob')) road.push('AdMob');
  const success = (code: string) => lane.steps.some((step) => step.code === code && step.answer?.kind === 'success');
  let shown: LaneOutcome['shown'] = null;
  if (lane.kind === 'banner') {
    if (success('widespace:showBannerAd')) shown = 'Widespace';
    else if (success('admob:showAd')) shown = 'AdMob';
  } else if (success('widespace:showInterstitialAd')) shown = 'Widespace';
  else if (lane.steps.some((step) => step.code === `admob:${I.onPresentInterstitialAd}`)) shown = 'AdMob';
  const waiting = lane.steps.some((step) => step.isCall && step.answer === undefined);
  return { road, shown, waiting };
}
