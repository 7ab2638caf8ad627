// The album list: the pull area, then one row per album, each opening the album.
import { html, type TemplateResult } from 'lit';
import { PhotosCtrl } from '../controllers/photosCtrl';
import { routeLink } from '../app/routes';
import type { AppContext } from './shared/context';
import { navBar } from './shared/navBar';
import { ScreenElement } from './shared/screen';
import { refresher } from './refresher';
import { albumRow } from './mediaRows';
import { slicedRows } from './shared/slicedRows';

/**
 * Ties the album controller to the screen: each render reads its stamp and list, a pull hands the
 * refresh area to its `doRefresh`, and choosing a row moves forward to the photo route with the
 * album's id.
 */
export class PhotosScreen extends ScreenElement<PhotosCtrl> {
  protected createController(ctx: AppContext): PhotosCtrl {
    return new PhotosCtrl(this, ctx, ctx);
  }

  protected renderScreen(ctrl: PhotosCtrl, ctx: AppContext): TemplateResult {
    // The row's index goes to `albumRow` along with the move to make. An album without an id still
    // gets its row, its link then built with an empty id.
    return html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack: this.canGoBack })}
      <ion-content>
        ${refresher(ctrl.dateMAJ, (area) => ctrl.doRefresh(area))}
        <ion-list class="album-list">
          ${slicedRows(ctx.frames, ctrl.listActualite, (album, index) =>
            albumRow(album, () => ctx.nav.forward(routeLink('app.photo', { id: album.id ?? '' })), index),
          )}
        </ion-list>
      </ion-content>`;
  }
}

customElements.define('quillo-photos', PhotosScreen);
