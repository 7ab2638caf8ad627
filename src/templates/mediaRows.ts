// The rows of the news lists, the album list and the partner apps list: a picture at the start and a
// few lines of text; the whole row is the tap target.
import { html, nothing, type TemplateResult } from 'lit';
import type { Album, Appli, NewsItem } from '../feeds/records';
import { pictureTurn, tapRow } from './shared/rows';

/** The row's picture, in its square: loaded when the list nears it (see `pictureTurn`). */
function thumbnail(src: string, index: number): TemplateResult {
  const turn = pictureTurn(index);
  return html`<span class="row-picture"
    >${
      src !== '' ? html`<img loading=${turn.loading} fetchpriority=${turn.fetchpriority} decoding="async" src=${src} alt="" />` : nothing
    }</span
  >`;
}

export function newsRow(item: NewsItem, open: () => void, index = 0): TemplateResult {
  return tapRow(
    'news-row',
    open,
    html`<span class="news-date">${item.date ?? ''}</span><span class="news-theme">${item.theme}</span
      ><span class="news-titre">${item.titre}</span>`,
    { start: thumbnail(item.photo, index) },
  );
}

export function albumRow(album: Album, open: () => void, index = 0): TemplateResult {
  return tapRow(
    'album-row',
    open,
    html`<span class="album-date">${album.date ?? ''}</span><span class="album-count">${`${album.nbr_photos ?? ''} Photos`}</span
      ><span class="album-heading"><span class="album-theme">${album.theme}</span><br /><span class="album-titre">${album.titre}</span></span>`,
    { start: thumbnail(album.photo, index) },
  );
}

/** The icon's holder shows a small spinner until the icon has arrived. */
function arrived(event: Event): void {
  (event.currentTarget as HTMLElement).parentElement?.classList.add('arrived');
}

export function appliRow(appli: Appli, open: () => void, index = 0): TemplateResult {
  const turn = pictureTurn(index);
  return tapRow(
    'appli-row',
    open,
    html`<span class="appli-nom">${appli.nom}</span>${appli.desc !== '' ? html`<span class="appli-desc">${appli.desc}</span>` : nothing}`,
    {
      start: html`<span class="appli-logo">
        <ion-spinner class="appli-loading" name="crescent" aria-hidden="true"></ion-spinner>
        <img loading=${turn.loading} decoding="async" src=${appli.logo} alt="" @load=${arrived} />
      </span>`,
      detail: true,
    },
  );
}
