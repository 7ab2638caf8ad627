// The headline article.
import { InfoCtrl } from '../controllers/infoCtrl';
import type { Article } from '../feeds/records';
import type { AppContext } from './shared/context';
import { ArticleScreen } from './article';

export class InfoScreen extends ArticleScreen<Article, InfoCtrl> {
  protected readonly zap = false;

  protected createController(ctx: AppContext): InfoCtrl {
    return new InfoCtrl(this, ctx, { id: this.routeIdText, view: this });
  }
}

customElements.define('quillo-info', InfoScreen);
