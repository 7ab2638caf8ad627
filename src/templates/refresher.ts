// The pull-to-refresh area of the refreshable lists, in Ionic's classic look (an arrow, not a
// spinner, as its pulling icon, so that the texts show): while pulling, the release text and the
// stamp as a small heading; while refreshing, a spinner and "Chargement !".
import { html, type TemplateResult } from 'lit';
import { arrowDown } from 'ionicons/icons';
import type { RefreshArea } from '../controllers/refreshableList';

/** Pull distance that starts a refresh: the whole area, both lines of text included. */
const PULL_MIN = 96;
/** Ionic starts a refresh by itself past this distance; the refresh starts on release only. */
const PULL_MAX = 100000;

export function refresher(dateMAJ: string, doRefresh: (area: RefreshArea) => void): TemplateResult {
  return html`<ion-refresher
    slot="fixed"
    class="list-refresher"
    pull-min=${PULL_MIN}
    pull-max=${PULL_MAX}
    @ionRefresh=${(event: Event) => doRefresh(event.currentTarget as unknown as RefreshArea)}
  >
    <ion-refresher-content
      .pullingIcon=${arrowDown}
      pulling-text="Relâcher pour mettre à jour..."
      refreshing-spinner="crescent"
      refreshing-text="Chargement !"
    ></ion-refresher-content>
    <h6 class="refresher-stamp">Mis à jour le jour le ${dateMAJ}</h6>
  </ion-refresher>`;
}
