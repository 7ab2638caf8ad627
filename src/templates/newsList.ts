// The content of both news lists: the pull area, then one row per item, each opening its article.
import { html, type TemplateResult } from 'lit';
import type { NewsItem } from '../feeds/records';
import type { RefreshableListCtrl } from '../controllers/refreshableList';
import { routeLink, type RouteNameWith } from '../app/routes';
import type { AppContext } from './shared/context';
import { navBar } from './shared/navBar';
import { refresher } from './refresher';
import { newsRow } from './mediaRows';
import { slicedRows } from './shared/slicedRows';

export interface NewsListOptions {
  canGoBack: boolean;
  /** The route of the articles it lists. */
  article: RouteNameWith<'id'>;
}

export function newsListScreen(
  ctrl: RefreshableListCtrl<NewsItem>,
  ctx: AppContext,
  { canGoBack, article }: NewsListOptions,
): TemplateResult {
  return html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack })}
    <ion-content>
      ${refresher(ctrl.dateMAJ, (area) => ctrl.doRefresh(area))}
      <ion-list class="news-list">
        ${slicedRows(ctx.frames, ctrl.listActualite, (item, index) =>
          newsRow(item, () => ctx.nav.forward(routeLink(article, { id: item.id ?? '' })), index),
        )}
      </ion-list>
    </ion-content>`;
}
