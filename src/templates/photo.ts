// One album: the loading card, a divider with the album title, then the photos as a grid of three
// thumbnails a row, each opening the photo.
import { html, nothing, type TemplateResult } from 'lit';
import { PhotoCtrl } from '../controllers/photoCtrl';
import { routeLink } from '../app/routes';
import type { AppContext } from './shared/context';
import { navBar } from './shared/navBar';
import { loadingCard } from './shared/loading';
import { ScreenElement } from './shared/screen';
import { pictureTurn } from './shared/rows';
import { slicedRows } from './shared/slicedRows';

/**
 * Draws one album from what its controller holds: the controller is built with the id text of the
 * route, and each render reads its flag, album and photo list anew. Clicking a thumbnail moves
 * forward to the zoom route with that photo's id.
 */
export class PhotoScreen extends ScreenElement<PhotoCtrl> {
  /**
   * Gives "Photos" while there is no controller or album, and for an empty title too, since `||`
   * passes over '' where `??` would keep it.
   */
  protected override get pageName(): string {
    return this.ctrl?.album?.titre || 'Photos';
  }

  protected createController(ctx: AppContext): PhotoCtrl {
    return new PhotoCtrl(this, ctx, this.routeIdText);
  }

  protected renderScreen(ctrl: PhotoCtrl, ctx: AppContext): TemplateResult {
    // The card depends on the flag alone, so photos already listed show below it. Each thumbnail
    // is a real link; its click cancels the browser's own jump, leaving the move to the navigator.
    // Photos 0 to 2 get turn 0, photos 3 to 5 turn 1.
    return html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack: this.canGoBack })}
      <ion-content>
        ${ctrl.loaded !== 1 ? loadingCard('...Chargement des photos') : nothing}
        <ion-item-divider class="album-divider">${ctrl.album?.titre ?? ''}</ion-item-divider>
        <div class="photo-grid">
          ${slicedRows(ctx.frames, ctrl.listActualite, (photo, index) => {
            const path = routeLink('app.zoom', { id: photo.id });
            // Three photos a row: the turn of their pictures goes by the grid's row.
            const turn = pictureTurn(Math.floor(index / 3));
            return html`<a
              class="photo-thumb"
              href=${`#${path}`}
              @click=${(event: Event) => {
                event.preventDefault();
                ctx.nav.forward(path);
              }}
              ><img loading=${turn.loading} fetchpriority=${turn.fetchpriority} decoding="async" src=${photo.photo} alt=${photo.titre}
            /></a>`;
          })}
        </div>
      </ion-content>`;
  }
}

customElements.define('quillo-photo', PhotoScreen);
