// The theme screens: the theme's title, the day bar for the themes that offer six days, the rows.
import { html, type TemplateResult } from 'lit';
import { ProgrammesCtrl } from '../controllers/ProgrammesCtrl';
import { decodeRouteId } from '../app/routes';
import type { AppContext } from './shared/context';
import { ScreenElement } from './shared/screen';
import { navBar } from './shared/navBar';
import { dayBar } from './shared/dayBar';
import { dayScheduleContent } from './shared/daySchedule';

export class ProgrammesScreen extends ScreenElement<ProgrammesCtrl> {
  /** The theme id from the route. */
  routeId = '';

  protected createController(ctx: AppContext): ProgrammesCtrl {
    return new ProgrammesCtrl(this, decodeRouteId(this.routeId), ctx);
  }

  protected renderScreen(ctrl: ProgrammesCtrl, ctx: AppContext): TemplateResult {
    const below = ctrl.nav === 1 ? dayBar(ctrl) : undefined;
    return html`${navBar(ctx, { title: ctrl.nomTheme, canGoBack: this.canGoBack, below })}
      ${dayScheduleContent(ctrl)}`;
  }
}

customElements.define('quillo-programmes', ProgrammesScreen);
