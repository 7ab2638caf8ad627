// The Ionic components the launch screen and the frame use, defined one by one (the whole set would weigh several times
// more), after the look-wide setting (./ionicLook.ts). `ion-icon` comes with the menu button. The rest
// is defined by ./later.ts.
// `ion-route` is left undefined on purpose: the router reads each route element's `url` and
// `component` properties itself, and fourteen live route components would only slow the launch.
import { setIonicLook } from './ionicLook';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as menuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as router } from '@ionic/core/components/ion-router.js';
import { defineCustomElement as routerOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';

let done = false;

export function setUpIonic(): void {
  if (done) return;
  done = true;
  setIonicLook();
  for (const define of [
    app, buttons, content, header, menuButton, router, routerOutlet, title, toolbar,
  ]) {
    define();
  }
}
