// Screens still to come (news, articles, photos, partner apps): the frame and a plain notice, so
// that every route already leads somewhere.
import { html, type TemplateResult } from 'lit';
import type { AppContext } from './shared/context';
import { ScreenElement } from './shared/screen';
import { navBar } from './shared/navBar';

class PlaceholderScreen extends ScreenElement<object> {
  declare routeId: string | undefined;

  protected createController(): object {
    return {};
  }

  protected renderScreen(_ctrl: object, ctx: AppContext): TemplateResult {
    return html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack: this.canGoBack })}
      <ion-content class="ion-padding"><p class="placeholder">Cette rubrique arrive bientôt.</p></ion-content>`;
  }
}

/** Defines a placeholder under `tag` unless the real screen is already defined there. */
export function definePlaceholder(tag: string): void {
  if (!customElements.get(tag)) customElements.define(tag, class extends PlaceholderScreen {});
}

for (const tag of [
  'quillo-infos',
  'quillo-lezap',
  'quillo-info',
  'quillo-infozap',
  'quillo-photos',
  'quillo-photo',
  'quillo-zoom',
  'quillo-applications',
]) {
  definePlaceholder(tag);
}
