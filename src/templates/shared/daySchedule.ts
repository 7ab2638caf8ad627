// The content of the home and theme screens: the day bar (where the screen has one), the loading
// card, the empty message and the rows.
import { html, nothing, type TemplateResult } from 'lit';
import type { DayScheduleCtrl } from '../../controllers/shared/dayScheduleCtrl';
import { dayBar } from './dayBar';
import { emptyMessage, loadingCard } from './loading';
import { programmeRow } from './rows';
import { focusableScroll } from './focusableScroll';
import { slicedRows } from './slicedRows';
import { noonOf, parisTimeNote } from './parisTime';
import type { AppContext } from './context';

export interface DayScheduleOptions {
  withDayBar: boolean;
}

export function dayScheduleContent(ctx: AppContext, ctrl: DayScheduleCtrl, options: DayScheduleOptions): TemplateResult {
  // Without the day bar (the themes of one day) the rows hold nothing to tab to: the scroll area takes the focus.
  return html`<ion-content class="focusable-scroll" ${focusableScroll()}>
    ${options.withDayBar ? dayBar(ctrl) : nothing} ${parisTimeNote(noonOf(ctrl.jours[ctrl.index]?.date))}
    ${ctrl.loaded !== 1 ? loadingCard() : nothing}
    ${ctrl.showEmpty ? emptyMessage() : nothing}
    <div class="programmes" role="list">${slicedRows(ctx.frames, ctrl.emissions, programmeRow)}</div>
  </ion-content>`;
}
