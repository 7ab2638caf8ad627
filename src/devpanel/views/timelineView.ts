// The timeline drawn as rails: one per banner request or interstitial, a station per step, coloured
// by network, placed by time (never closer than a label's width), newest lane first.
import { html, nothing, type TemplateResult } from 'lit';
import { outcomeOf, type DeviceMark, type Lane, type Step, type TimelineItem } from '../timeline';
import { clockTime, sinceStart } from './format';

const STATION_GAP_PX = 74;
const PX_PER_MS = 0.12;
const FIRST_X = 34;

/** Station positions along a rail: by time, pushed apart so that labels never overlap. */
export function stationPositions(steps: readonly Pick<Step, 'at'>[], startedAt: number): number[] {
  const xs: number[] = [];
  for (const step of steps) {
    const byTime = FIRST_X + (step.at - startedAt) * PX_PER_MS;
    xs.push(xs.length === 0 ? FIRST_X : Math.max(byTime, xs[xs.length - 1] + STATION_GAP_PX));
  }
  return xs;
}

function answerMark(step: Step, startedAt: number): TemplateResult | typeof nothing {
  if (!step.isCall) return nothing;
  if (!step.answer) return html`<span class="answer waiting" title="sans réponse">…</span>`;
  const ok = step.answer.kind === 'success';
  return html`<span class="answer ${ok ? 'ok' : 'ko'}" title=${step.answer.message}>${ok ? '✓' : '✗'} ${sinceStart(step.answer.at - startedAt)}</span>`;
}

function rail(steps: readonly Step[], startedAt: number): TemplateResult {
  const xs = stationPositions(steps, startedAt);
  const width = (xs[xs.length - 1] ?? FIRST_X) + STATION_GAP_PX;
  return html`<div class="rail-scroll">
    <div class="rail" style="width:${width}px">
      ${steps.map((step, i) =>
        i === 0
          ? nothing
          : html`<span class="segment ${step.network}" style="left:${xs[i - 1]}px;width:${xs[i] - xs[i - 1]}px"></span>`,
      )}
      ${steps.map(
        (step, i) => html`<div
          class="station ${step.network} ${step.failed ? 'failed' : ''}"
          data-code=${step.code}
          style="left:${xs[i]}px"
        >
          <span class="dot"></span>
          <span class="label">${step.label}</span>
          <span class="name">${step.name}</span>
          <span class="time">${sinceStart(step.at - startedAt)}</span>
          ${answerMark(step, startedAt)}
        </div>`,
      )}
    </div>
  </div>`;
}

function laneView(lane: Lane): TemplateResult {
  const outcome = outcomeOf(lane);
  const road = outcome.road.join(' → ') || '—';
  const shown = outcome.shown ?? (outcome.waiting ? 'en attente' : 'aucune');
  return html`<section
    class="lane"
    data-lane=${lane.kind}
    data-road=${outcome.road.join('>')}
    aria-label=${`${lane.kind === 'banner' ? 'Bannière' : 'Interstitiel'} de ${clockTime(lane.startedAt)}`}
  >
    <header>
      <strong>${lane.kind === 'banner' ? 'Bannière' : 'Interstitiel'}</strong>
      <span class="at">${clockTime(lane.startedAt)}</span>
      <span class="badge road">${road}</span>
      ${lane.widespaceAsked ? nothing : html`<span class="badge gate">barrière fermée : Widespace non demandé</span>`}
      <span class="badge shown ${outcome.shown ? 'yes' : 'no'}">affichée : ${shown}</span>
    </header>
    ${lane.steps.length > 0 ? rail(lane.steps, lane.startedAt) : nothing}
  </section>`;
}

function markView(mark: DeviceMark): TemplateResult {
  const what = mark.name === 'pause' ? 'Pause de l’appareil' : mark.name === 'resume' ? 'Reprise de l’appareil' : mark.name;
  return html`<div class="device-mark" data-device=${mark.name}>
    <span>${what}</span><span class="at">${clockTime(mark.startedAt)}</span>
    ${mark.steps.map((step) => html`<span class="badge ${step.network}">${step.name}</span>`)}
  </div>`;
}

export function timelineView(items: readonly TimelineItem[]): TemplateResult {
  if (items.length === 0) return html`<p class="empty">Aucune demande de publicité pour l’instant.</p>`;
  return html`<div class="legend">
      <span class="key widespace">Widespace</span><span class="key passback">passback</span><span class="key admob">AdMob</span>
      <span class="key failed">échec</span>
    </div>
    <div class="timeline">${[...items].reverse().map((item) => (item.kind === 'device' ? markView(item) : laneView(item)))}</div>`;
}
