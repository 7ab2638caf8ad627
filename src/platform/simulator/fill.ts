// How each stand-in network answers a request, per kind of ad.

export type Network = 'admob' | 'widespace';
export type AdKind = 'banner' | 'interstitial';
/** fill: an ad; nofill: none to show; error: the request fails; silent: no answer at all. */
export type FillOutcome = 'fill' | 'nofill' | 'error' | 'silent';

export type FillSettings = Record<Network, Record<AdKind, FillOutcome>>;

export const NETWORKS: readonly Network[] = ['admob', 'widespace'];
export const AD_KINDS: readonly AdKind[] = ['banner', 'interstitial'];
export const FILL_OUTCOMES: readonly FillOutcome[] = ['fill', 'nofill', 'error', 'silent'];

export function defaultFill(): FillSettings {
  return {
    admob: { banner: 'fill', interstitial: 'fill' },
    widespace: { banner: 'fill', interstitial: 'fill' },
  };
}

const isNetwork = (v: string): v is Network => (NETWORKS as readonly string[]).includes(v);
const isKind = (v: string): v is AdKind => (AD_KINDS as readonly string[]).includes(v);
const isOutcome = (v: string): v is FillOutcome => (FILL_OUTCOMES as readonly string[]).includes(v);

/**
 * Reads a page address's `fill` parameter, e.g. `?fill=widespace.banner:nofill,admob.interstitial:error`,
 * into `into`. Unknown entries are skipped.
 */
export function readFillParam(search: string, into: FillSettings): FillSettings {
  const value = new URLSearchParams(search).get('fill');
  if (!value) return into;
  for (const entry of value.split(',')) {
    const match = /^\s*(\w+)\.(\w+):(\w+)\s*$/.exec(entry);
    if (!match) continue;
    const [, network, kind, outcome] = match;
    if (isNetwork(network) && isKind(kind) && isOutcome(outcome)) into[network][kind] = outcome;
  }
  return into;
}
