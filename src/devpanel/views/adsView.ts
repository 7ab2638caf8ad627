// The ad state, the fill settings of the stand-in networks and the ad controls.
import { html, nothing, type TemplateResult } from 'lit';
import type { AdKind, FillOutcome, FillSettings, Network } from '../../platform/simulator';
import type { AdState, Gate } from '../adState';
import { countdown } from './format';

export const OUTCOME_LABELS: Record<FillOutcome, string> = {
  fill: 'Diffuse',
  nofill: 'Sans pub',
  error: 'Erreur',
  silent: 'Muet',
};
const OUTCOMES = Object.keys(OUTCOME_LABELS) as FillOutcome[];
const NETWORK_LABELS: Record<Network, string> = { widespace: 'Widespace', admob: 'AdMob' };
const KIND_LABELS: Record<AdKind, string> = { banner: 'bannière', interstitial: 'interstitiel' };
const FILL_ROWS: [Network, AdKind][] = [
  ['widespace', 'banner'],
  ['widespace', 'interstitial'],
  ['admob', 'banner'],
  ['admob', 'interstitial'],
];

export function gateText(gate: Gate | null): string {
  if (gate === null) return 'gestionnaire Widespace pas encore créé';
  return gate.open ? 'ouverte' : `fermée, encore ${gate.secondsLeft} s`;
}

const HELD_LABELS: Record<AdState['held'], string> = { ready: 'oui', loading: 'en chargement', none: 'non' };

// Function-typed members: the buttons take them detached.
export interface AdActions {
  setFill: (network: Network, kind: AdKind, outcome: FillOutcome) => void;
  closeWidespaceBanner: () => void;
  resetNow: () => void;
}

/** The few lines that stay in view whatever the tab. */
export function summaryView(state: AdState): TemplateResult {
  return html`<div class="summary" aria-label="État des publicités">
    <span><code>interstitiel_loaded</code> <b data-state="counter">${state.counter}</b></span>
    <span>barrière <b data-state="gate-summary">${state.gate === null ? '—' : state.gate.open ? 'ouverte' : `fermée ${state.gate.secondsLeft} s`}</b></span>
    <span>bannière <b>${state.banners}</b></span>
  </div>`;
}

export function adsView(state: AdState, fill: FillSettings, actions: AdActions): TemplateResult {
  const row = (label: TemplateResult | string, value: TemplateResult | string, key: string, control?: TemplateResult) =>
    html`<div class="row"><dt>${label}</dt><dd data-state=${key}>${value}</dd>${control ?? nothing}</div>`;
  return html`<dl class="state">
      ${row(html`<code>interstitiel_loaded</code>`, String(state.counter), 'counter')}
      ${row(
        'Prochaine remise à zéro',
        state.resetInMs === null ? 'aucun minuteur' : `dans ${countdown(state.resetInMs)}`,
        'reset',
        html`<button type="button" class="btn outline" ?disabled=${state.resetTimer === null} @click=${actions.resetNow}>Remettre à zéro maintenant</button>`,
      )}
      ${row(html`<code>lastExcecution</code> (Widespace)`, state.lastExcecution ?? '—', 'lastExcecution')}
      ${row('Barrière des bannières', gateText(state.gate), 'gate')}
      ${row(html`<code>loadedType</code> (AdMob)`, state.loadedType ?? '—', 'loadedType')}
      ${row(
        'Bannière affichée',
        state.banners,
        'banners',
        html`<button type="button" class="btn outline" ?disabled=${!(state.banners === 'Widespace' || state.banners === 'les deux')} @click=${actions.closeWidespaceBanner}>Fermer la bannière Widespace</button>`,
      )}
      ${row('Interstitiel AdMob en réserve', HELD_LABELS[state.held], 'held')}
      ${row('Interstitiel à l’écran', state.interstitialShown ?? 'aucun', 'interstitial')}
    </dl>
    <h3>Réponses des réseaux</h3>
    <div class="fills">
      ${FILL_ROWS.map(
        ([network, kind]) => html`<div class="fill" data-fill=${`${network}.${kind}`}>
          <span class="fill-label">${NETWORK_LABELS[network]} · ${KIND_LABELS[kind]}</span>
          <ion-segment
            .value=${fill[network][kind]}
            aria-label=${`${NETWORK_LABELS[network]}, ${KIND_LABELS[kind]}`}
            @ionChange=${(event: CustomEvent<{ value?: string | number }>) => {
              const value = String(event.detail.value ?? '');
              if ((OUTCOMES as string[]).includes(value)) actions.setFill(network, kind, value as FillOutcome);
            }}
          >
            ${OUTCOMES.map((outcome) => html`<ion-segment-button value=${outcome}>${OUTCOME_LABELS[outcome]}</ion-segment-button>`)}
          </ion-segment>
        </div>`,
      )}
    </div>`;
}
