// The zap article.
import { emptyArticle, readZapArticle } from '../feeds/news';
import type { ArticleZap } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { ArticleCtrl, type ArticleScreenOptions } from './articleCtrl';

export class InfoZapCtrl extends ArticleCtrl<ArticleZap> {
  constructor(host: ScreenHost, deps: ScreenDeps, { id, view }: ArticleScreenOptions) {
    super(host, deps, {
      id,
      view,
      source: {
        feedKey: 'InfoZapCtrl',
        pageName: `Info ZAP ${id}`,
        pairs: (articleId) => ({ id: articleId }),
        read: readZapArticle,
        empty: emptyArticle(),
      },
    });
  }
}
