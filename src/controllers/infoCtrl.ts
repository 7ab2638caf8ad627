// The headline article.
import { emptyArticle, readHeadlineArticle } from '../feeds/news';
import type { Article } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { ArticleCtrl, type ArticleScreenOptions } from './articleCtrl';

export class InfoCtrl extends ArticleCtrl<Article> {
  constructor(host: ScreenHost, deps: ScreenDeps, { id, view }: ArticleScreenOptions) {
    super(host, deps, {
      id,
      view,
      source: {
        feedKey: 'InfoCtrl',
        pageName: `Info ${id}`,
        pairs: (articleId) => ({ id: articleId, site: deps.shell.config.site }),
        read: readHeadlineArticle,
        empty: emptyArticle(),
      },
    });
  }
}
