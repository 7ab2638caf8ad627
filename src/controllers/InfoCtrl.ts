// The headline article.
import { emptyArticle, readHeadlineArticle } from '../feeds/news';
import type { Article } from '../feeds/records';
import type { ControllerHost, ScreenDeps } from './shared/deps';
import { ArticleCtrl, type ArticleView } from './articleCtrl';

export class InfoCtrl extends ArticleCtrl<Article> {
  constructor(host: ControllerHost, id: string, deps: ScreenDeps, view: ArticleView) {
    super(host, deps, id, view, {
      feedKey: 'InfoCtrl',
      pageName: `Info ${id}`,
      pairs: (articleId) => ({ id: articleId, site: deps.shell.config.site }),
      read: readHeadlineArticle,
      empty: emptyArticle(),
    });
  }
}
