// The zap article.
import { emptyArticle, readZapArticle } from '../feeds/news';
import type { ArticleZap } from '../feeds/records';
import type { ControllerHost, ScreenDeps } from './shared/deps';
import { ArticleCtrl, type ArticleView } from './articleCtrl';

export class InfoZapCtrl extends ArticleCtrl<ArticleZap> {
  constructor(host: ControllerHost, id: string, deps: ScreenDeps, view: ArticleView) {
    super(host, deps, id, view, {
      feedKey: 'InfoZapCtrl',
      pageName: `Info ZAP ${id}`,
      pairs: (articleId) => ({ id: articleId }),
      read: readZapArticle,
      empty: emptyArticle(),
    });
  }
}
