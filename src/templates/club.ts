// The schedule of one club.
import { html, type TemplateResult } from 'lit';
import { ClubCtrl } from '../controllers/ClubCtrl';
import { decodeRouteId } from '../app/routes';
import type { AppContext } from './shared/context';
import { ScreenElement } from './shared/screen';
import { navBar } from './shared/navBar';
import { datedScheduleContent } from './shared/datedSchedule';

export class ClubScreen extends ScreenElement<ClubCtrl> {
  /** The club id from the route. */
  declare routeId: string | undefined;

  protected createController(ctx: AppContext): ClubCtrl {
    return new ClubCtrl(this, ctx, decodeRouteId(this.routeId));
  }

  protected renderScreen(ctrl: ClubCtrl, ctx: AppContext): TemplateResult {
    return html`${navBar(ctx, { title: ctrl.titrePage ?? '', canGoBack: this.canGoBack })}
      ${datedScheduleContent(ctrl)}`;
  }
}

customElements.define('quillo-club', ClubScreen);
