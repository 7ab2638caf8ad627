// The day bar of the home and theme screens: the day's label between a left arrow (from the second
// day on) and a right arrow (up to the fifth day). The arrows stay usable while a load runs.
import { html, nothing, type TemplateResult } from 'lit';
import { chevronBack, chevronForward } from 'ionicons/icons';

export interface DayBarView {
  index: number;
  dateFr: string;
  canGoEarlier: boolean;
  canGoLater: boolean;
  navigation(index: number): void;
}

export function dayBar(view: DayBarView): TemplateResult {
  return html`<ion-toolbar class="day-bar">
    <ion-buttons slot="start">
      ${view.canGoEarlier
        ? html`<ion-button class="day-earlier" aria-label="Jour précédent" @click=${() => view.navigation(view.index - 1)}>
            <ion-icon slot="icon-only" .icon=${chevronBack} aria-hidden="true"></ion-icon>
          </ion-button>`
        : nothing}
    </ion-buttons>
    <h2 class="day-label">${view.dateFr}</h2>
    <ion-buttons slot="end">
      ${view.canGoLater
        ? html`<ion-button class="day-later" aria-label="Jour suivant" @click=${() => view.navigation(view.index + 1)}>
            <ion-icon slot="icon-only" .icon=${chevronForward} aria-hidden="true"></ion-icon>
          </ion-button>`
        : nothing}
    </ion-buttons>
  </ion-toolbar>`;
}
