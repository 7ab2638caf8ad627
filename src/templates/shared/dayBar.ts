// The day bar of the home and theme screens: the day's label between a left arrow (from the second
// day on) and a right arrow (up to the fifth day). The arrows stay usable while a load runs. Plain
// buttons: the bar is drawn before the first rows, where every Ionic component costs.
import { html, nothing, svg, type SVGTemplateResult, type TemplateResult } from 'lit';

export interface DayBarView {
  index: number;
  dateFr: string;
  canGoEarlier: boolean;
  canGoLater: boolean;
  navigation(index: number): void;
}

// Two strokes drawn with the text colour.
const BACK = svg`<path d="M15 5l-7 7 7 7" />`;
const FORWARD = svg`<path d="M9 5l7 7-7 7" />`;

interface Arrow {
  className: string;
  label: string;
  icon: SVGTemplateResult;
  move: () => void;
}

function arrow({ className, label, icon, move }: Arrow): TemplateResult {
  return html`<button type="button" class="day-arrow ${className}" aria-label=${label} @click=${move}>
    <svg viewBox="0 0 24 24" aria-hidden="true">${icon}</svg>
  </button>`;
}

export function dayBar(view: DayBarView): TemplateResult {
  return html`<div class="day-bar">
    <span class="day-slot">
      ${view.canGoEarlier ? arrow({ className: 'day-earlier', label: 'Jour précédent', icon: BACK, move: () => view.navigation(view.index - 1) }) : nothing}
    </span>
    <h2 class="day-label">${view.dateFr}</h2>
    <span class="day-slot">
      ${view.canGoLater ? arrow({ className: 'day-later', label: 'Jour suivant', icon: FORWARD, move: () => view.navigation(view.index + 1) }) : nothing}
    </span>
  </div>`;
}
