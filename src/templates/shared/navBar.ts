// The navigation bar every screen puts at its top: the back button (only when the history holds an
// earlier screen), the menu button, the title (the screen's level-1 heading), and the screen's own
// buttons on the right.
import { html, nothing, type TemplateResult } from 'lit';
import { arrowUndo } from 'ionicons/icons';
import type { AppContext } from './context';

export interface NavBarOptions {
  title: string;
  canGoBack: boolean;
  /** Buttons at the right end. */
  end?: TemplateResult;
}

export function navBar(ctx: AppContext, options: NavBarOptions): TemplateResult {
  return html`<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        ${
          options.canGoBack
            ? html`<ion-button class="back-button" aria-label="Retour" @click=${() => ctx.nav.back()}>
              <ion-icon slot="icon-only" .icon=${arrowUndo} aria-hidden="true"></ion-icon>
            </ion-button>`
            : nothing
        }
        <ion-menu-button menu="main" auto-hide="false" aria-label="Ouvrir le menu"></ion-menu-button>
      </ion-buttons>
      <ion-title role="heading" aria-level="1" tabindex="-1"><span class="title-text">${options.title}</span></ion-title>
      ${options.end ? html`<ion-buttons slot="end">${options.end}</ion-buttons>` : nothing}
    </ion-toolbar>
  </ion-header>`;
}
