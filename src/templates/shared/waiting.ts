// A screen whose code is not in yet (its part is on its way, or failed and is asked for again): the
// bar every screen has and the loading card, until the screen's own class upgrades it and draws it.
// The edge swipe back draws it too, for the screen it would go back to.
import { html, render } from 'lit';
import type { AppContext } from './context';
import { loadingCard } from './loading';
import { navBar } from './navBar';

export function drawWaiting(screen: HTMLElement, ctx: AppContext, canGoBack = ctx.nav.canGoBack): void {
  // Drawn apart and moved in: the screen's own first drawing then replaces these nodes, whole.
  const drawn = screen.ownerDocument.createElement('div');
  render(
    html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack })}
      <ion-content>${loadingCard()}</ion-content>`,
    drawn,
  );
  screen.append(...drawn.childNodes);
}
