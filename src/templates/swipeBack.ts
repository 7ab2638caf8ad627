// The swipe back from the left edge, on a screen that has a back button. The outlet's own gesture
// drives the back slide with the finger: the screen follows it, and the screen it goes back to comes
// in from the left as a stand-in (its bar and the loading card). Let go past half the width, or
// flicked, the move is the back button's; let go earlier, the screen slides back into place and
// nothing has moved. The screen gone back to is made only once the move is sure: made during the
// swipe, a swipe given up would have asked for its banner and recorded its page view.
import type { iosTransitionAnimation } from '@ionic/core/components';
import type { RouterNavigator } from '../app/navigator';

type Slide = typeof iosTransitionAnimation;

/** Ionic's outlet, as far as the swipe drives it. */
type Outlet = Pick<HTMLIonRouterOutletElement, 'swipeGesture' | 'swipeHandler' | 'animated' | 'commit'> & HTMLElement;

export interface SwipeBackOptions {
  /** The page slide, drawn backwards. */
  slide: Slide;
  /** Draws the stand-in of the screen a back move returns to into `into`. */
  drawStandIn(into: HTMLElement, canGoBack: boolean): void;
}

/** The screen shown: the last one in the outlet (a screen leaving goes before it). */
function shownScreen(outlet: HTMLElement): HTMLElement | null {
  const screens = outlet.querySelectorAll<HTMLElement>(':scope > .ion-page');
  return screens.length > 0 ? screens[screens.length - 1] : null;
}

/** Hands the outlet's edge gesture the app's way back. Returns what undoes it. */
export function swipeBack(outlet: Outlet, nav: RouterNavigator, options: SwipeBackOptions): () => void {
  /** The swipe under way: its stand-in, the screen it would leave and the slide's commit. */
  let swipe: { standIn: HTMLElement; leaving: HTMLElement; slid: Promise<boolean> } | undefined;

  const start = (): void => {
    const leaving = shownScreen(outlet);
    if (!leaving) return;
    const standIn = outlet.ownerDocument.createElement('div');
    standIn.classList.add('ion-page', 'ion-page-invisible', 'swipe-stand-in');
    options.drawStandIn(standIn, nav.canGoBackFromPrevious);
    outlet.append(standIn);
    // In progress mode the outlet's gesture moves the slide with the finger, then ends it.
    const slid = outlet.commit(standIn, leaving, {
      direction: 'back',
      progressAnimation: true,
      animationBuilder: (...[base, opts]: Parameters<Slide>) => options.slide(base, { ...opts, direction: 'back' }),
    });
    swipe = { standIn, leaving, slid };
  };

  const end = (complete: boolean): void => {
    const ended = swipe;
    swipe = undefined;
    if (!ended) return;
    if (!complete) {
      ended.standIn.remove();
      return;
    }
    // The slide's end puts the screen left back in its place for a moment: it stays out of sight until
    // the router takes it away, and the router's own move, made once the slide has let go of the
    // outlet, shows the screen gone back to without sliding again.
    ended.leaving.style.visibility = 'hidden';
    void ended.slid.then(() => {
      outlet.animated = false;
      outlet.addEventListener(
        'ionNavDidChange',
        () => {
          outlet.animated = true;
          ended.standIn.remove();
        },
        { once: true },
      );
      nav.back();
    });
  };

  outlet.swipeHandler = {
    canStart: () => nav.canGoBack && swipe === undefined,
    onStart: start,
    onEnd: end,
  };
  outlet.swipeGesture = true;
  return () => {
    outlet.swipeHandler = undefined;
    swipe?.standIn.remove();
    swipe = undefined;
  };
}
