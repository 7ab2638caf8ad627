// The content of the league and club directories: one row per entry, each opening a schedule.
import { html, type TemplateResult } from 'lit';
import type { DirectoryEntry } from '../../controllers/shared/directoryCtrl';
import { routeLink, type RouteNameWith } from '../../app/routes';
import type { AppContext } from './context';
import { linkRow } from './rows';
import { slicedRows } from './slicedRows';

export function directoryContent(ctx: AppContext, entries: readonly DirectoryEntry[], route: RouteNameWith<'id'>): TemplateResult {
  return html`<ion-content>
    <ion-list class="directory">
      ${slicedRows(ctx.frames, entries, (entry) => linkRow(entry.nom, () => ctx.nav.forward(routeLink(route, { id: entry.id }))))}
    </ion-list>
  </ion-content>`;
}
