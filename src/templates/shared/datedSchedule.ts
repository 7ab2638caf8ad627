// The content of the league and club schedules: the card, the empty message, then one block per
// date: a heading with a red badge counting its programmes, and the programme rows. The rows hold
// nothing to tab to, so the scroll area itself takes the keyboard focus.
import { html, nothing, type TemplateResult } from 'lit';
import { guard } from 'lit/directives/guard.js';
import type { DatedScheduleCtrl } from '../../controllers/shared/datedScheduleCtrl';
import type { GroupeDate } from '../../feeds/records';
import { emptyMessage, loadingCard } from './loading';
import { programmeRow } from './rows';
import { focusableScroll } from './focusableScroll';
import { inSlices } from './slicedRows';
import { parisTimeNote } from './parisTime';
import type { AppContext } from './context';

/** The heading as a screen reader says it, the badge's number as a count: "Vendredi 25 décembre, 1 émission". */
function spoken(date: string, count: number): string {
  return `${date}, ${count} ${count > 1 ? 'émissions' : 'émission'}`;
}

/** A date's block with the first `rows` of its programmes (its heading counts them all); `first` is the place of its first programme. */
function groupeBlock(groupe: GroupeDate, rows: number, first: number): TemplateResult {
  return html`<section class="groupe">
    <h2 class="groupe-heading" aria-label=${spoken(groupe.date ?? '', groupe.programmes.length)}>
      <span class="groupe-date">${groupe.date ?? ''}</span>
      <span class="groupe-count">${groupe.programmes.length}</span>
    </h2>
    <div role="list">${groupe.programmes.slice(0, rows).map((p, i) => programmeRow(p, first + i))}</div>
  </section>`;
}

/** The blocks as far as their first `shown` rows, a heading counting as one. */
function groupesUpTo(groupes: readonly GroupeDate[], shown: number): unknown[] {
  const blocks: unknown[] = [];
  let left = shown;
  let first = 0;
  for (const groupe of groupes) {
    if (left <= 0) break;
    const rows = Math.min(groupe.programmes.length, left - 1);
    const at = first;
    blocks.push(guard([groupe, rows], () => groupeBlock(groupe, rows, at)));
    left -= 1 + rows;
    first += groupe.programmes.length;
  }
  return blocks;
}

export function datedScheduleContent(ctx: AppContext, ctrl: DatedScheduleCtrl): TemplateResult {
  const groupes = ctrl.groupes;
  const size = groupes.reduce((sum, groupe) => sum + 1 + groupe.programmes.length, 0);
  return html`<ion-content class="focusable-scroll" ${focusableScroll()}>
    ${parisTimeNote(ctx.clock.now())} ${ctrl.loaded !== 1 ? loadingCard() : nothing} ${ctrl.showEmpty ? emptyMessage() : nothing}
    ${inSlices(ctx.frames, groupes, size, (shown) => groupesUpTo(groupes, shown))}
  </ion-content>`;
}
