// The zap article.
import { InfoZapCtrl } from '../controllers/infoZapCtrl';
import type { ArticleZap } from '../feeds/records';
import type { AppContext } from './shared/context';
import { ArticleScreen } from './article';

export class InfoZapScreen extends ArticleScreen<ArticleZap, InfoZapCtrl> {
  protected readonly zap = true;

  protected createController(ctx: AppContext): InfoZapCtrl {
    return new InfoZapCtrl(this, ctx, { id: this.routeIdText, view: this });
  }
}

customElements.define('quillo-infozap', InfoZapScreen);
