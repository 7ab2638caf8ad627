// The shell part, fetched once the home rows are painted (see app/launch.ts): the shell with its
// router and screen area, the Ionic home screen, and the Ionic components they use, defined one by
// one (the whole set would weigh several times more) after the look-wide setting.
// `ion-route` is left undefined on purpose: the router reads each route element's `url` and
// `component` properties itself, and fourteen live route components would only slow the launch.
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as menuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as router } from '@ionic/core/components/ion-router.js';
import { defineCustomElement as routerOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';
import { setIonicLook } from '../ionicLook';
import { QuilloShell, type ShellSetup } from '../menu';
import '../accueil';

const COMPONENTS = [app, buttons, content, header, menuButton, router, routerOutlet, title, toolbar];

/** Sets Ionic up and defines the part's components (once; again is harmless). */
export function defineShellComponents(): void {
  setIonicLook();
  for (const define of COMPONENTS) define();
}

/** Draws the shell at the end of `into`. */
export function showShell(setup: ShellSetup, into: HTMLElement): QuilloShell {
  defineShellComponents();
  const shell = new QuilloShell();
  shell.setup = setup;
  into.append(shell);
  return shell;
}
