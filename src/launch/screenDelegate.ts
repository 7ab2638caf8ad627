// How the router's outlet gets its screens. The screen the app opens on is drawn before the router
// exists (its part may still be on its way) and the router's first move adopts it instead of making
// it again. A screen whose code is not in yet shows its bar and the loading card until it upgrades.
// A move the address has already left behind (a quick run of back and forward moves, each queued
// behind the last one's slide) makes no screen and no slide: the one shown stays until the router
// reaches the address's own.
import type { FrameworkDelegate } from '@ionic/core/components';
import { ROUTE_PARAM, matchRoute } from '../app/routes';

/** Ionic's mark of a screen in the outlet, and of one not shown yet. */
const PAGE = 'ion-page';
const INVISIBLE = 'ion-page-invisible';

export interface ScreenDelegateOptions {
  /** The path the address names now. */
  current(): string;
  /** Draws the bar and the loading card into a screen whose code is not in yet. */
  drawWaiting(screen: HTMLElement): void;
  /** A screen whose code is not in yet has been made. */
  codeWanted(): void;
}

type Props = Record<string, unknown> | undefined;

const idIn = (props: Props): unknown => props?.[ROUTE_PARAM];

/** Ionic waits for its components this way; a screen not yet defined is ready at once. */
interface MaybeReady extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

export class ScreenDelegate implements FrameworkDelegate {
  /** The screen drawn at launch, until the router's first move takes it or drops it. */
  private first?: HTMLElement;
  /** The screen the outlet shows, or is about to. */
  private shown?: HTMLElement;

  constructor(
    private readonly doc: Document,
    private readonly options: ScreenDelegateOptions,
  ) {}

  /** Draws the screen of `path` into `outlet`, for the router to adopt once it is in. */
  openOn(outlet: HTMLElement, path: string): HTMLElement | undefined {
    const screen = this.drawAhead(outlet, path, [PAGE]);
    this.shown = screen;
    return screen;
  }

  /**
   * Makes the screen of a move the app has just begun, at the tap, out of sight until the router's
   * move shows it: its feed request leaves and its rows are drawn while the router and the menu
   * catch up, and the router's move adopts it. While an earlier one waits for the router, the
   * router makes the screen itself, as it always can.
   */
  makeAhead(outlet: HTMLElement, path: string): void {
    if (this.first) return;
    const screen = this.drawAhead(outlet, path, [PAGE, INVISIBLE]);
    // Ionic's slide gives it back its taps when it shows it.
    screen?.style.setProperty('pointer-events', 'none');
  }

  private drawAhead(outlet: HTMLElement, path: string, classes: readonly string[]): HTMLElement | undefined {
    const match = matchRoute(path);
    if (!match) return undefined;
    const props = match.id === undefined ? undefined : { [ROUTE_PARAM]: match.id };
    const screen = this.make(match.route.tag, props, classes);
    outlet.append(screen);
    this.first = screen;
    return screen;
  }

  async attachViewToDom(container: HTMLElement, component: unknown, props?: Props, classes?: string[]): Promise<HTMLElement> {
    if (typeof component !== 'string') throw new Error('A screen is named by its tag');
    const first = this.first;
    this.first = undefined;
    if (first && first.localName === component && Reflect.get(first, ROUTE_PARAM) === idIn(props)) {
      this.shown = first;
      return first;
    }
    if (first) {
      first.remove();
      if (this.shown === first) this.shown = undefined;
    }
    // A move the address has left, or one back to the screen shown after such moves, keeps it.
    const shown = this.shown;
    if (
      shown &&
      (!this.isAddressed(component, props) || (shown.localName === component && Reflect.get(shown, ROUTE_PARAM) === idIn(props)))
    ) {
      return shown;
    }
    const screen = this.make(component, props, classes);
    container.append(screen);
    this.shown = screen;
    await (screen as MaybeReady).componentOnReady?.();
    return screen;
  }

  removeViewFromDom(_container: unknown, screen: HTMLElement): Promise<void> {
    // A move left behind hands back the screen shown, which stays.
    if (screen !== this.shown) screen.remove();
    return Promise.resolve();
  }

  /** Whether the address names the screen `component` with these route parameters. */
  private isAddressed(component: string, props: Props): boolean {
    const match = matchRoute(this.options.current());
    return match?.route.tag === component && match.id === idIn(props);
  }

  private make(component: string, props: Props, classes: readonly string[] = []): HTMLElement {
    const screen = this.doc.createElement(component);
    screen.classList.add(...classes);
    if (props) Object.assign(screen, props);
    if (!customElements.get(component)) {
      this.options.drawWaiting(screen);
      this.options.codeWanted();
    }
    return screen;
  }
}
