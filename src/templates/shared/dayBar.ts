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

/**
 * An arrow that goes with the move it made (the first or the last day reached) hands the focus to the
 * arrow left in the bar, once the screen has drawn the new day, rather than let it fall to the page.
 */
function moveKeepingFocus(event: Event, move: () => void): void {
  const button = event.currentTarget as HTMLElement;
  const bar = button.closest('.day-bar');
  const hadFocus = button.ownerDocument.activeElement === button;
  const screen = button.closest<Element & { updateComplete?: Promise<unknown> }>('.ion-page');
  move();
  void (screen?.updateComplete ?? Promise.resolve()).then(() => {
    if (!hadFocus || button.isConnected) return;
    bar?.querySelector<HTMLElement>('.day-arrow')?.focus();
  });
}

function arrow({ className, label, icon, move }: Arrow): TemplateResult {
  return html`<button type="button" class="day-arrow ${className}" aria-label=${label} @click=${(event: Event) => moveKeepingFocus(event, move)}>
    <svg viewBox="0 0 24 24" aria-hidden="true">${icon}</svg>
  </button>`;
}

export function dayBar(view: DayBarView): TemplateResult {
  return html`<div class="day-bar">
    <span class="day-slot">
      ${view.canGoEarlier ? arrow({ className: 'day-earlier', label: 'Jour précédent', icon: BACK, move: () => view.navigation(view.index - 1) }) : nothing}
    </span>
    <h2 class="day-label" aria-live="polite">${view.dateFr}</h2>
    <span class="day-slot">
      ${view.canGoLater ? arrow({ className: 'day-later', label: 'Jour suivant', icon: FORWARD, move: () => view.navigation(view.index + 1) }) : nothing}
    </span>
  </div>`;
}
