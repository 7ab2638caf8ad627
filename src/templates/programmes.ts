// The theme screens: the theme's title, the day bar for the themes that offer six days, the rows.
import { html, type TemplateResult } from 'lit';
import { ProgrammesCtrl } from '../controllers/programmesCtrl';
import type { AppContext } from './shared/context';
import { ScreenElement } from './shared/screen';
import { navBar } from './shared/navBar';
import { dayScheduleContent } from './shared/daySchedule';

export class ProgrammesScreen extends ScreenElement<ProgrammesCtrl> {
  protected createController(ctx: AppContext): ProgrammesCtrl {
    return new ProgrammesCtrl(this, ctx, this.routeIdText);
  }

  protected renderScreen(ctrl: ProgrammesCtrl, ctx: AppContext): TemplateResult {
    return html`${navBar(ctx, { title: ctrl.nomTheme, canGoBack: this.canGoBack })}
      ${dayScheduleContent(ctx, ctrl, { withDayBar: ctrl.nav === 1 })}`;
  }
}

customElements.define('quillo-programmes', ProgrammesScreen);
