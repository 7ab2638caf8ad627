// The content of the league and club schedules: the card, the empty message, then one block per
// date: a heading with a red badge counting its programmes, and the programme rows.
import { html, nothing, type TemplateResult } from 'lit';
import type { DatedScheduleCtrl } from '../../controllers/shared/datedScheduleCtrl';
import { emptyMessage, loadingCard } from './loading';
import { programmeRow } from './rows';

export function datedScheduleContent(ctrl: DatedScheduleCtrl): TemplateResult {
  return html`<ion-content>
    ${ctrl.loaded !== 1 ? loadingCard() : nothing} ${ctrl.showEmpty ? emptyMessage() : nothing}
    ${ctrl.groupes.map(
      (groupe) => html`<section class="groupe">
        <h3 class="groupe-heading">
          <span class="groupe-date">${groupe.date ?? ''}</span>
          <span class="groupe-count">${groupe.programmes.length}</span>
        </h3>
        <div role="list">${groupe.programmes.map(programmeRow)}</div>
      </section>`,
    )}
  </ion-content>`;
}
