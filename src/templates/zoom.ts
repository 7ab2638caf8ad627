// One photo: the loading card, the picture in an area zoomed by pinching, then its title and caption.
import { html, nothing, type TemplateResult } from 'lit';
import { ZoomCtrl } from '../controllers/zoomCtrl';
import type { AppContext } from './shared/context';
import { navBar } from './shared/navBar';
import { loadingCard } from './shared/loading';
import { ScreenElement } from './shared/screen';
import { photoViewer } from './shared/photoViewer';

export class ZoomScreen extends ScreenElement<ZoomCtrl> {
  protected override get pageName(): string {
    return this.ctrl?.album?.titre || 'Photo';
  }

  protected createController(ctx: AppContext): ZoomCtrl {
    return new ZoomCtrl(this, ctx, this.routeIdText);
  }

  protected renderScreen(ctrl: ZoomCtrl, ctx: AppContext): TemplateResult {
    const photo = ctrl.album;
    return html`${navBar(ctx, { title: ctx.shell.config.nom, canGoBack: this.canGoBack })}
      <ion-content>
        ${ctrl.loaded !== 1 ? loadingCard('...Chargement de la photo') : nothing}
        <pinch-zoom class="zoom-area" min-scale="1" ${photoViewer()}
          ><div class="zoom-stage">
            ${photo && photo.photo !== '' ? html`<img class="zoom-photo" src=${photo.photo} alt=${photo.titre} />` : nothing}
          </div></pinch-zoom
        >
        <div class="zoom-caption">
          <p class="zoom-titre">${photo?.titre ?? ''}</p>
          <div class="zoom-legende">${photo?.legende ?? ''}</div>
        </div>
      </ion-content>`;
  }
}

customElements.define('quillo-zoom', ZoomScreen);
