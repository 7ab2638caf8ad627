// List rows shared by the screens: the programme row (logo, text, picture; a fifth, a half and three
// tenths of the width), the tap row that opens something, and the link row (a name with a chevron
// that opens a screen).
import { html, nothing, type TemplateResult } from 'lit';
import { denotesOne } from '../../controllers/shared/numbers';

/** The fields a programme row shows (both programme record forms have them). */
export interface ProgrammeView {
  heure: string;
  titre: string;
  categorie: string;
  chaine: string;
  logo: string;
  direct: string;
  image: string;
}

/**
 * A picture that failed to load is marked, so that it takes no room and shows no broken icon while its
 * alt text stays for screen readers; the mark goes when a later address (a row reused) loads.
 */
function pictureFailed(event: Event): void {
  (event.currentTarget as Element).classList.add('failed');
}
function pictureLoaded(event: Event): void {
  (event.currentTarget as Element).classList.remove('failed');
}

/** How the pictures of the row at `index` load: the first screen's at once, the first rows' ahead of all. */
export interface PictureTurn {
  loading: 'eager' | 'lazy';
  fetchpriority: 'high' | 'auto';
}

/** Rows a tall phone shows on its first screen, under the bars. */
const FIRST_SCREEN_ROWS = 10;
/** Rows whose pictures go ahead of every other request. */
const FIRST_PICTURES_ROWS = 3;

/**
 * Pictures below the first screen wait until the list nears them, so that a long day does not ask
 * for all its pictures at once before its first row shows; pictures are decoded off the main thread.
 * The templates bind these ahead of `src`, so that a picture is asked for knowing its turn.
 */
export function pictureTurn(index: number): PictureTurn {
  return {
    loading: index < FIRST_SCREEN_ROWS ? 'eager' : 'lazy',
    fetchpriority: index < FIRST_PICTURES_ROWS ? 'high' : 'auto',
  };
}

export function programmeRow(p: ProgrammeView, index = 0): TemplateResult {
  const turn = pictureTurn(index);
  // Plain elements rather than an ion-item: a row does nothing when tapped, and a day holds dozens.
  return html`<div class="programme" role="listitem">
    <div class="programme-row">
      <div class="programme-logo"><img
          loading=${turn.loading}
          fetchpriority=${turn.fetchpriority}
          decoding="async"
          src=${p.logo}
          alt=${p.chaine ? `Chaîne ${p.chaine}` : 'Chaîne'}
          @error=${pictureFailed}
          @load=${pictureLoaded}
        />${
          p.chaine
            ? // The channel in words where its logo failed; the logo's own text already says it to screen readers.
              html`<span class="programme-chaine" aria-hidden="true">${p.chaine}</span>`
            : nothing
        }</div>
      <div class="programme-text">
        <p class="programme-titre">
          ${denotesOne(p.direct) ? html`<span class="live">live</span> ` : nothing}${p.titre}
        </p>
        <p class="programme-horaire">${p.heure} <span class="programme-categorie">${p.categorie}</span></p>
      </div>
      <div class="programme-image">${
        p.image !== ''
          ? html`<img
            loading=${turn.loading}
            fetchpriority=${turn.fetchpriority}
            decoding="async"
            src=${p.image}
            alt=${p.titre}
            @error=${pictureFailed}
            @load=${pictureLoaded}
          />`
          : nothing
      }</div>
    </div>
  </div>`;
}

/** What a tap row shows besides its text: a picture or icon at its start, a chevron at its end. */
export interface TapRowParts {
  start?: TemplateResult;
  detail?: boolean;
}

/**
 * A row that opens something when tapped: a native button in the look of an Ionic list item, in both
 * looks (its press and focus marks come from Ionic's own tap and focus handling, through the
 * `ion-activatable` and `ion-focusable` classes). Plain elements rather than an ion-item with its
 * label and thumbnail: those are four components to make for every row, which cost a list come back
 * to about a third of its time before its first row shows.
 */
export function tapRow(kind: string, open: () => void, text: unknown, parts: TapRowParts = {}): TemplateResult {
  // Ionic's lists are lists to assistive technology: each row is one of their items.
  return html`<div role="listitem"><button type="button" class="tap-row ion-activatable ion-focusable ${kind}" @click=${open}>
    ${parts.start ?? nothing}<span class="tap-row-inner"
      ><span class="tap-row-text">${text}</span>${parts.detail ? html`<span class="tap-row-detail" aria-hidden="true"></span>` : nothing}</span
    >
  </button></div>`;
}

export function linkRow(label: string, open: () => void): TemplateResult {
  return tapRow('link-row', open, label, { detail: true });
}
