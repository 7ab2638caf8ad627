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
      (groupe) => html`<ion-list class="groupe">
        <ion-list-header class="groupe-heading">
          <ion-label>${groupe.date ?? ''}</ion-label>
          <ion-badge class="groupe-count" color="danger">${groupe.programmes.length}</ion-badge>
        </ion-list-header>
        ${groupe.programmes.map(programmeRow)}
      </ion-list>`,
    )}
  </ion-content>`;
}
