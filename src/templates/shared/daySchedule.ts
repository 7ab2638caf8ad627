// The content of the home and theme screens: the day bar (where the screen has one), the loading
// card, the empty message and the rows.
import { html, nothing, type TemplateResult } from 'lit';
import type { DayScheduleCtrl } from '../../controllers/shared/dayScheduleCtrl';
import { dayBar } from './dayBar';
import { emptyMessage, loadingCard } from './loading';
import { programmeRow } from './rows';

export function dayScheduleContent(ctrl: DayScheduleCtrl, options: { withDayBar: boolean }): TemplateResult {
  return html`<ion-content>
    ${options.withDayBar ? dayBar(ctrl) : nothing} ${ctrl.loaded !== 1 ? loadingCard() : nothing}
    ${ctrl.showEmpty ? emptyMessage() : nothing}
    <div class="programmes" role="list">${ctrl.emissions.map(programmeRow)}</div>
  </ion-content>`;
}
