// The content of the home and theme screens: the loading card, the empty message and the rows.
import { html, nothing, type TemplateResult } from 'lit';
import type { DayScheduleCtrl } from '../../controllers/shared/dayScheduleCtrl';
import { emptyMessage, loadingCard } from './loading';
import { programmeRow } from './rows';

export function dayScheduleContent(ctrl: DayScheduleCtrl): TemplateResult {
  return html`<ion-content>
    ${ctrl.loaded !== 1 ? loadingCard() : nothing} ${ctrl.showEmpty ? emptyMessage() : nothing}
    <ion-list class="programmes">${ctrl.emissions.map(programmeRow)}</ion-list>
  </ion-content>`;
}
