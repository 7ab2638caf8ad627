// The content of the home and theme screens: the day bar (where the screen has one), the loading
// card, the empty message and the rows.
import { html, nothing, type TemplateResult } from 'lit';
import type { DayScheduleCtrl } from '../../controllers/shared/dayScheduleCtrl';
import { dayBar } from './dayBar';
import { emptyMessage, loadingCard } from './loading';
import { programmeRow } from './rows';
import { focusableScroll } from './focusableScroll';
import { slicedRows } from './slicedRows';

export interface DayScheduleOptions {
  withDayBar: boolean;
}

/** What the content area holds, without the area itself (the launch frame draws it in a plain one). */
export function dayScheduleBody(ctrl: DayScheduleCtrl, options: DayScheduleOptions): TemplateResult {
  return html`${options.withDayBar ? dayBar(ctrl) : nothing} ${ctrl.loaded !== 1 ? loadingCard() : nothing}
    ${ctrl.showEmpty ? emptyMessage() : nothing}
    <div class="programmes" role="list">${slicedRows(ctrl.emissions, programmeRow)}</div>`;
}

export function dayScheduleContent(ctrl: DayScheduleCtrl, options: DayScheduleOptions): TemplateResult {
  // Without the day bar (the themes of one day) the rows hold nothing to tab to: the scroll area takes the focus.
  return html`<ion-content class="focusable-scroll" ${focusableScroll()}>${dayScheduleBody(ctrl, options)}</ion-content>`;
}
