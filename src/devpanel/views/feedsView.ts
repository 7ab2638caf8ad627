// The feeds asked for (the current screen's, or all), and the sample service's fault switches.
import { html, nothing, type TemplateResult } from 'lit';
import { FAULT_CHOICES, faultSetting, type FaultChoice, type FaultSetting, type FaultTable } from '../faults';
import type { FeedRequestRecord } from '../feedTap';
import { clockTime } from './format';

function statusText(request: FeedRequestRecord): string {
  if (request.error !== null) return 'échec réseau';
  if (request.status === null) return 'en attente';
  return String(request.status);
}

function requestsView(requests: readonly FeedRequestRecord[]): TemplateResult {
  if (requests.length === 0) return html`<p class="empty">Aucun flux demandé.</p>`;
  return html`<ol class="feeds">
    ${[...requests].reverse().map((request) => {
      const status = statusText(request);
      const ok = request.status !== null && request.status >= 200 && request.status < 300;
      return html`<li data-feed=${request.path}>
        <div>
          <span class="badge ${ok ? 'yes' : request.status === null && request.error === null ? '' : 'no'}" data-status=${status}>${status}</span>
          <b>${request.path}</b>
          <span class="at">${clockTime(request.startedAt)}</span>
          ${request.endedAt === null ? nothing : html`<span class="muted">${request.endedAt - request.startedAt} ms</span>`}
          <span class="muted">${request.screen}</span>
        </div>
        <code class="address">${request.url}</code>
      </li>`;
    })}
  </ol>`;
}

const ANSWER_LABELS: Record<FaultChoice, string> = { '': 'normal', '404': '404', '500': '500', malformed: 'malformé', empty: 'vide' };

export interface FeedActions {
  setAll(all: boolean): void;
  /** Changes part of a path's fault; the rest is taken from the table as it is when the change lands. */
  setFault(path: string, change: Partial<FaultSetting>): void;
}

export interface FeedFacts {
  requests: readonly FeedRequestRecord[];
  all: boolean;
  /** undefined while loading, null when the service has no switches. */
  faults: FaultTable | null | undefined;
  faultError: string | null;
}

function faultsView(table: FaultTable, actions: FeedActions): TemplateResult {
  return html`<div class="faults">
    ${table.feeds.map((path) => {
      const setting = faultSetting(table.faults[path]);
      return html`<div class="fault" data-fault=${path}>
        <span class="fault-path">${path}</span>
        <select
          aria-label=${`Réponse de ${path}`}
          .value=${setting.answer}
          @change=${(event: Event) => actions.setFault(path, { answer: (event.target as HTMLSelectElement).value as FaultChoice })}
        >
          ${FAULT_CHOICES.map((answer) => html`<option value=${answer} ?selected=${answer === setting.answer}>${ANSWER_LABELS[answer]}</option>`)}
        </select>
        <label class="muted">délai
          <input
            type="number"
            min="0"
            max="120000"
            step="100"
            aria-label=${`Délai de ${path} en millisecondes`}
            .value=${String(setting.delayMs)}
            @change=${(event: Event) =>
              actions.setFault(path, { delayMs: Math.max(0, Number((event.target as HTMLInputElement).value) || 0) })}
          />
          ms</label>
      </div>`;
    })}
  </div>`;
}

export function feedsView(facts: FeedFacts, actions: FeedActions): TemplateResult {
  return html`<div class="buttons">
      <button type="button" class=${facts.all ? 'btn outline' : 'btn solid'} aria-pressed=${facts.all ? 'false' : 'true'} @click=${() => actions.setAll(false)}>Écran actuel</button>
      <button type="button" class=${facts.all ? 'btn solid' : 'btn outline'} aria-pressed=${facts.all ? 'true' : 'false'} @click=${() => actions.setAll(true)}>Tous les écrans</button>
    </div>
    ${requestsView(facts.requests)}
    <h3>Pannes du service d’exemple</h3>
    ${facts.faultError ? html`<p class="error" role="alert">${facts.faultError}</p>` : nothing}
    ${
      facts.faults === undefined
        ? html`<p class="muted">Chargement…</p>`
        : facts.faults === null
          ? html`<p class="muted">Le service de flux n’est pas le service d’exemple : pas de pannes à régler.</p>`
          : faultsView(facts.faults, actions)
    }`;
}
