// The rows of the news lists, the album list and the partner apps list: a picture at the start and a
// few lines of text; the whole row is the tap target.
import { html, nothing, type TemplateResult } from 'lit';
import type { Album, Appli, NewsItem } from '../feeds/records';
import { pictureTurn } from './shared/rows';

/** The row's picture, in its square: loaded when the list nears it (see `pictureTurn`). */
function thumbnail(src: string, index: number): TemplateResult {
  const turn = pictureTurn(index);
  return html`<ion-thumbnail slot="start"
    >${
      src !== '' ? html`<img loading=${turn.loading} fetchpriority=${turn.fetchpriority} decoding="async" src=${src} alt="" />` : nothing
    }</ion-thumbnail
  >`;
}

export function newsRow(item: NewsItem, open: () => void, index = 0): TemplateResult {
  return html`<ion-item class="news-row" button detail="false" @click=${open}>
    ${thumbnail(item.photo, index)}
    <ion-label>
      <p class="news-date">${item.date ?? ''}</p>
      <span class="news-theme">${item.theme}</span>
      <h2 class="news-titre">${item.titre}</h2>
    </ion-label>
  </ion-item>`;
}

export function albumRow(album: Album, open: () => void, index = 0): TemplateResult {
  return html`<ion-item class="album-row" button detail="false" @click=${open}>
    ${thumbnail(album.photo, index)}
    <ion-label>
      <p class="album-date">${album.date ?? ''}</p>
      <span class="album-count">${`${album.nbr_photos ?? ''} Photos`}</span>
      <h2 class="album-heading"><span class="album-theme">${album.theme}</span><br /><span class="album-titre">${album.titre}</span></h2>
    </ion-label>
  </ion-item>`;
}

/** The icon's holder shows a small spinner until the icon has arrived. */
function arrived(event: Event): void {
  (event.currentTarget as HTMLElement).parentElement?.classList.add('arrived');
}

export function appliRow(appli: Appli, open: () => void, index = 0): TemplateResult {
  const turn = pictureTurn(index);
  return html`<ion-item class="appli-row" button detail @click=${open}>
    <div slot="start" class="appli-logo">
      <ion-spinner class="appli-loading" name="crescent" aria-hidden="true"></ion-spinner>
      <img loading=${turn.loading} decoding="async" src=${appli.logo} alt="" @load=${arrived} />
    </div>
    <ion-label>
      <h2 class="appli-nom">${appli.nom}</h2>
      ${appli.desc !== '' ? html`<p class="appli-desc">${appli.desc}</p>` : nothing}
    </ion-label>
  </ion-item>`;
}
