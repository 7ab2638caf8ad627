// The Ionic components the screens use, defined one by one (the whole set would weigh several times
// more), with one look-wide setting: pages slide in from the right going forward, from the left going
// back, in the iOS and the Material look alike. `ion-icon` comes with the item and menu button.
import { initialize, iosTransitionAnimation } from '@ionic/core/components';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as badge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as card } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as cardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as listHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as menu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as menuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as route } from '@ionic/core/components/ion-route.js';
import { defineCustomElement as router } from '@ionic/core/components/ion-router.js';
import { defineCustomElement as routerOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as spinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';

let done = false;

export function setUpIonic(): void {
  if (done) return;
  done = true;
  initialize({ navAnimation: iosTransitionAnimation });
  for (const define of [
    app, badge, button, buttons, card, cardContent, content, header, item, label, list, listHeader,
    menu, menuButton, route, router, routerOutlet, spinner, title, toolbar,
  ]) {
    define();
  }
}
