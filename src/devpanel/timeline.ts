// The mediation as lanes: each banner request and each interstitial, from the request through
// Widespace's answer, the passback and AdMob's calls and events, built from the stand-ins' journal.
import type { JournalEntry } from '../platform/simulator';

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

const WIDESPACE_EVENTS = new Set([
  'didCloseAd', 'willCloseAd', 'willAnimateOut', 'didAnimateOut', 'didReceiveNoAd', 'didFailWithError',
  'onFailedWithError', 'onNoAdRecieved', 'willLoadAd', 'didLoadAd', 'willAnimateIn', 'didAnimateIn',
  'willStartMedia', 'didStopMedia', 'didCompleteMedia',
]);
const ADMOB_INTERSTITIAL_EVENTS = new Set(['onReceiveInterstitialAd', 'onPresentInterstitialAd', 'onDismissInterstitialAd']);
const ADMOB_BANNER_EVENTS = new Set(['onReceiveAd', 'onFailedToReceiveAd', 'onPresentAd', 'onDismissAd', 'onLeaveToAd']);
const PASSBACKS = new Set(['AdMobPassbackBanner', 'AdMobPassbackInter']);
/** Steps of an ad's animation: part of a lane, not worth a station of their own. */
const QUIET_EVENTS = new Set(['willLoadAd', 'willAnimateIn', 'didAnimateIn', 'willCloseAd', 'willAnimateOut', 'didAnimateOut']);
const FAILING_EVENTS = new Set(['onNoAdRecieved', 'didReceiveNoAd', 'didFailWithError', 'onFailedWithError', 'onFailedToReceiveAd']);

const EVENT_LABELS: Record<string, string> = {
  onNoAdRecieved: 'pas de publicité',
  didReceiveNoAd: 'pas de publicité',
  didFailWithError: 'erreur',
  onFailedWithError: 'erreur',
  didLoadAd: 'publicité chargée',
  didCloseAd: 'fermée par l’utilisateur',
  onReceiveAd: 'bannière reçue',
  onFailedToReceiveAd: 'pas de publicité',
  onPresentAd: 'annonce ouverte',
  onLeaveToAd: 'vers l’annonceur',
  onDismissAd: 'retour de l’annonceur',
  onReceiveInterstitialAd: 'interstitiel reçu',
  onPresentInterstitialAd: 'interstitiel affiché',
  onDismissInterstitialAd: 'interstitiel fermé',
  willStartMedia: 'vidéo lancée',
  didStopMedia: 'vidéo arrêtée',
  didCompleteMedia: 'vidéo finie',
};

const CALL_LABELS: Record<string, string> = {
  'Widespace:showBannerAd': 'demande Widespace',
  'Widespace:showInterstitialAd': 'demande Widespace',
  'AdMob:destroyBannerView': 'retire la bannière',
  'AdMob:createBannerView': 'crée une bannière',
  'AdMob:showAd': 'affiche la bannière',
  'AdMob:showInterstitialAd': 'montre l’interstitiel',
  'AdMob:createInterstitialView': 'charge un interstitiel',
};

function stepOf(entry: JournalEntry): Step | undefined {
  const base = { n: entry.n, name: entry.name, at: entry.at };
  if (entry.kind === 'call' && (entry.service === 'Widespace' || entry.service === 'AdMob')) {
    const network: StepNetwork = entry.service === 'Widespace' ? 'widespace' : 'admob';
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
  if (entry.service === 'Widespace' && entry.name === 'showBannerAd') return 'banner';
  if (entry.service === 'Widespace' && entry.name === 'showInterstitialAd') return 'interstitial';
  // A tap's show request.
  if (entry.service === 'AdMob' && entry.name === 'showInterstitialAd') return 'interstitial';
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
      const lane: Lane = { kind: laneKind, id: entry.n, startedAt: entry.at, widespaceAsked: entry.service === 'Widespace', steps: [] };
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
        kind: entry.name === 'AdMobPassbackInter' ? 'interstitial' : 'banner',
        id: entry.n,
        startedAt: entry.at,
        widespaceAsked: false,
        steps: [],
      };
      items.push(lane);
      return lane;
    }
    if (entry.kind === 'call' && entry.service === 'AdMob' && entry.name === 'createInterstitialView') {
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
        return latestLane((lane) => hasStep(lane, (step) => step.code === 'admob:showInterstitialAd' || step.code === 'admob:createInterstitialView'));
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
  else if (lane.steps.some((step) => step.code === 'admob:onPresentInterstitialAd')) shown = 'AdMob';
  const waiting = lane.steps.some((step) => step.isCall && step.answer === undefined);
  return { road, shown, waiting };
}
