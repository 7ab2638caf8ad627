// The content of the league and club schedules: the card, the empty message, then one block per
// date: a heading with a red badge counting its programmes, and the programme rows. The rows hold
// nothing to tab to, so the scroll area itself takes the keyboard focus.
import { html, nothing, type TemplateResult } from 'lit';
import type { DatedScheduleCtrl } from '../../controllers/shared/datedScheduleCtrl';
import { emptyMessage, loadingCard } from './loading';
import { programmeRow } from './rows';
import { focusableScroll } from './focusableScroll';

/** The heading as a screen reader says it, the badge's number as a count: "Vendredi 25 décembre, 1 émission". */
function spoken(date: string, count: number): string {
  return `${date}, ${count} ${count > 1 ? 'émissions' : 'émission'}`;
}

export function datedScheduleContent(ctrl: DatedScheduleCtrl): TemplateResult {
  return html`<ion-content class="focusable-scroll" ${focusableScroll()}>
    ${ctrl.loaded !== 1 ? loadingCard() : nothing} ${ctrl.showEmpty ? emptyMessage() : nothing}
    ${ctrl.groupes.map(
      (groupe) => html`<section class="groupe">
        <h2 class="groupe-heading" aria-label=${spoken(groupe.date ?? '', groupe.programmes.length)}>
          <span class="groupe-date">${groupe.date ?? ''}</span>
          <span class="groupe-count">${groupe.programmes.length}</span>
        </h2>
        <div role="list">${groupe.programmes.map(programmeRow)}</div>
      </section>`,
    )}
  </ion-content>`;
}
