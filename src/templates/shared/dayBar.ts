// The day bar of the home and theme screens: the day's label between a left arrow (from the second
// day on) and a right arrow (up to the fifth day). The arrows stay usable while a load runs. Plain
// buttons: the bar is drawn before the first rows, where every Ionic component costs.
import { html, nothing, type TemplateResult } from 'lit';
import { chevronBack, chevronForward } from 'ionicons/icons';

export interface DayBarView {
  index: number;
  dateFr: string;
  canGoEarlier: boolean;
  canGoLater: boolean;
  navigation(index: number): void;
}

function arrow(className: string, label: string, icon: string, move: () => void): TemplateResult {
  return html`<button type="button" class="day-arrow ${className}" aria-label=${label} @click=${move}>
    <img src=${icon} alt="" aria-hidden="true" />
  </button>`;
}

export function dayBar(view: DayBarView): TemplateResult {
  return html`<div class="day-bar">
    <span class="day-slot">
      ${view.canGoEarlier ? arrow('day-earlier', 'Jour précédent', chevronBack, () => view.navigation(view.index - 1)) : nothing}
    </span>
    <h2 class="day-label">${view.dateFr}</h2>
    <span class="day-slot">
      ${view.canGoLater ? arrow('day-later', 'Jour suivant', chevronForward, () => view.navigation(view.index + 1)) : nothing}
    </span>
  </div>`;
}
