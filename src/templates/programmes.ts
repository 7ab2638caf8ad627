// The theme screens: the theme's title, the day bar for the themes that offer six days, the rows.
import { html, type TemplateResult } from 'lit';
import { ProgrammesCtrl } from '../controllers/programmesCtrl';
import type { AppContext } from './shared/context';
import { ScreenElement } from './shared/screen';
import { navBar } from './shared/navBar';
import { dayScheduleContent } from './shared/daySchedule';
import { OnAirStart } from './shared/onAir';

export class ProgrammesScreen extends ScreenElement<ProgrammesCtrl> {
  protected createController(ctx: AppContext): ProgrammesCtrl {
    const ctrl = new ProgrammesCtrl(this, ctx, this.routeIdText);
    // The themes with a day bar open today's list at what is on now; the others show one day as it is.
    if (ctrl.nav === 1) new OnAirStart(this, ctrl, ctx.clock, (find) => this.openAt(find));
    return ctrl;
  }

  protected renderScreen(ctrl: ProgrammesCtrl, ctx: AppContext): TemplateResult {
    return html`${navBar(ctx, { title: ctrl.nomTheme, canGoBack: this.canGoBack })}
      ${dayScheduleContent(ctx, ctrl, { withDayBar: ctrl.nav === 1 })}`;
  }
}

customElements.define('quillo-programmes', ProgrammesScreen);
