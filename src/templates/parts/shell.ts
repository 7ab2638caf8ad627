// The shell part, fetched once the home rows are painted (see launch/launch.ts): the Ionic components
// of the shell, its side menu and the home screen, defined one by one (the whole set would weigh
// several times more) after the look-wide setting, and Ionic's helpers the shell drives. The shell
// and its first screen were drawn before this came: their elements upgrade in place.
// `ion-route` is left undefined on purpose: the router reads each route element's `url` and
// `component` properties itself, and fourteen live route components would only slow the launch.
import { actionSheetController, createGesture, iosTransitionAnimation, menuController } from '@ionic/core/components';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as menu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as menuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as router } from '@ionic/core/components/ion-router.js';
import { defineCustomElement as routerOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';
import { setIonicLook } from '../ionicLook';
import type { Frames } from '../../platform/types';
import type { QuilloShell } from '../menu';

// The bar and the content first, then the side menu and its list (the menu button once the menu it
// opens is there), then the router, which moves the screens from then on.
const COMPONENTS = [app, header, toolbar, buttons, button, title, content, list, menu, menuButton, routerOutlet, router];

/** Sets Ionic up and defines the part's components (once; again is harmless). */
export function defineShellComponents(): void {
  setIonicLook();
  for (const define of COMPONENTS) define();
}

interface ScrollingContent extends HTMLElement {
  scrollToPoint?(x: number, y: number, duration: number): Promise<void>;
}

/**
 * Upgrades the shell drawn at launch, one component a frame: the shell's elements of one kind upgrade
 * in a frame of their own, so that no task after the home rows holds the page for long (all at once,
 * Ionic drew them in one task of 110-160 ms on a slow phone), unless `awaited()` says a tap waits.
 * A list scrolled before its content element upgraded is scrolled as far in the upgraded one (which
 * scrolls an inner element of its own).
 */
export async function upgradeShell(shell: QuilloShell, frames: Pick<Frames, 'afterPaint'>, awaited: () => boolean): Promise<QuilloShell> {
  setIonicLook();
  for (const [at, define] of COMPONENTS.entries()) {
    // A user waiting for the menu gets the rest at once.
    if (at > 0 && !awaited()) await new Promise<void>((resolve) => frames.afterPaint(resolve));
    if (define !== content) {
      define();
      continue;
    }
    const scrolled = [...shell.querySelectorAll<ScrollingContent>('ion-content')].map((element) => [element, element.scrollTop] as const);
    define();
    for (const [element, top] of scrolled) if (top > 0) void element.scrollToPoint?.(0, top, 0);
  }
  return shell.upgrade({ actionSheetController, createGesture, iosTransitionAnimation, menuController });
}
