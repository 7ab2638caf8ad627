// The home screen: the day bar, then the programmes of the day shown. It comes with the app's own
// script, so that a launch on it draws it at once.
import { html, type TemplateResult } from 'lit';
import { AccueilCtrl } from '../controllers/accueilCtrl';
import type { AppContext } from './shared/context';
import { ScreenElement } from './shared/screen';
import { navBar } from './shared/navBar';
import { dayScheduleContent } from './shared/daySchedule';
import { OnAirStart } from './shared/onAir';

export class AccueilScreen extends ScreenElement<AccueilCtrl> {
  protected createController(ctx: AppContext): AccueilCtrl {
    const ctrl = new AccueilCtrl(this, ctx);
    new OnAirStart(this, ctrl, ctx.clock, (find) => this.openAt(find));
    return ctrl;
  }

  protected renderScreen(ctrl: AccueilCtrl, ctx: AppContext): TemplateResult {
    const icon = html`<img class="app-icon" src="img/favicon.png" alt=${ctx.shell.config.nom} />`;
    return html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack: this.canGoBack, end: icon })}
      ${dayScheduleContent(ctx, ctrl, { withDayBar: true })}`;
  }
}

customElements.define('quillo-accueil', AccueilScreen);
