// The home screen: the day bar, then the programmes of the day shown.
import { html, nothing, type TemplateResult } from 'lit';
import { AccueilCtrl } from '../controllers/accueilCtrl';
import type { AppContext } from './shared/context';
import { ScreenElement } from './shared/screen';
import { navBar } from './shared/navBar';
import { dayScheduleContent } from './shared/daySchedule';

export class AccueilScreen extends ScreenElement<AccueilCtrl> {
  protected createController(ctx: AppContext): AccueilCtrl {
    return new AccueilCtrl(this, ctx);
  }

  protected override ownsController(made: object): made is AccueilCtrl {
    return made instanceof AccueilCtrl;
  }

  protected renderScreen(ctrl: AccueilCtrl, ctx: AppContext): TemplateResult {
    const icon = html`<img class="app-icon" src="img/favicon.png" alt=${ctx.shell.config.nom} />`;
    return html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack: this.canGoBack, end: icon })}
      ${this.barOnly ? nothing : dayScheduleContent(ctrl, { withDayBar: true })}`;
  }
}

customElements.define('quillo-accueil', AccueilScreen);
