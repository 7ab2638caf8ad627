// The maker's other apps: one row per app, opening its store page.
import { html, type TemplateResult } from 'lit';
import { ApplicationsCtrl } from '../controllers/applicationsCtrl';
import type { AppContext } from './shared/context';
import { navBar } from './shared/navBar';
import { ScreenElement } from './shared/screen';
import { appliRow } from './mediaRows';
import { slicedRows } from './shared/slicedRows';

export class ApplicationsScreen extends ScreenElement<ApplicationsCtrl> {
  protected override get pageName(): string {
    return 'Applications';
  }

  protected createController(ctx: AppContext): ApplicationsCtrl {
    return new ApplicationsCtrl(this, ctx, () => ctx.device.isAndroid());
  }

  protected renderScreen(ctrl: ApplicationsCtrl, ctx: AppContext): TemplateResult {
    return html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack: this.canGoBack })}
      <ion-content>
        <ion-list class="applis">${slicedRows(ctx.frames, ctrl.listAppli, (appli, index) => appliRow(appli, () => ctrl.open(appli), index))}</ion-list>
      </ion-content>`;
  }
}

customElements.define('quillo-applications', ApplicationsScreen);
