// The schedule of one league.
import { html, type TemplateResult } from 'lit';
import { LigueCtrl } from '../controllers/ligueCtrl';
import type { AppContext } from './shared/context';
import { ScreenElement } from './shared/screen';
import { navBar } from './shared/navBar';
import { datedScheduleContent } from './shared/datedSchedule';

export class LigueScreen extends ScreenElement<LigueCtrl> {
  protected createController(ctx: AppContext): LigueCtrl {
    return new LigueCtrl(this, ctx, this.routeIdText);
  }

  protected renderScreen(ctrl: LigueCtrl, ctx: AppContext): TemplateResult {
    return html`${navBar(ctx, { title: ctrl.titrePage ?? '', canGoBack: this.canGoBack })}
      ${datedScheduleContent(ctx, ctrl)}`;
  }
}

customElements.define('quillo-ligue', LigueScreen);
