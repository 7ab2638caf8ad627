// The schedule of one club.
import { html, type TemplateResult } from 'lit';
import { ClubCtrl } from '../controllers/clubCtrl';
import type { AppContext } from './shared/context';
import { ScreenElement } from './shared/screen';
import { navBar } from './shared/navBar';
import { datedScheduleContent } from './shared/datedSchedule';

export class ClubScreen extends ScreenElement<ClubCtrl> {
  protected createController(ctx: AppContext): ClubCtrl {
    return new ClubCtrl(this, ctx, this.routeIdText);
  }

  protected renderScreen(ctrl: ClubCtrl, ctx: AppContext): TemplateResult {
    return html`${navBar(ctx, { title: ctrl.titrePage ?? '', canGoBack: this.canGoBack })}
      ${datedScheduleContent(ctx, ctrl)}`;
  }
}

customElements.define('quillo-club', ClubScreen);
