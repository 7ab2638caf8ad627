// How the app moves between screens: its own history of the screens visited, and the frame's router
// once the frame is drawn. The address is fixed to a route before the router ever reads it.
import { NavHistory, type Direction, type HistoryEntry, type Navigator } from './history';
import { HOME_PATH, matchRoute, normalizePath, pathOfHash } from './routes';

/** Ionic's router, as the navigator drives it. */
export interface IonRouter extends HTMLElement {
  push(path: string, direction?: 'forward' | 'back' | 'root'): Promise<boolean>;
  back(): Promise<void>;
}

/** The part of a window the navigator uses: the address, its history entry and popstate. */
export type NavigatorWindow = Pick<Window, 'location' | 'history' | 'addEventListener'>;

/** The address bar's path, or the home path when it names no route. */
function pathShown(win: NavigatorWindow): string {
  const path = pathOfHash(win.location.hash);
  return matchRoute(path) ? normalizePath(path) : HOME_PATH;
}

export class RouterNavigator implements Navigator {
  /** A back move of our own is under way: its popstate is already in the history. */
  private ownBack = false;
  /**
   * The frame's router, once the shell part is in. Moves made before then enter the history, and a
   * new start (the 15-minute return) also the address, which the router starts from.
   */
  router: () => IonRouter | null = () => null;
  /**
   * The way of the latest move, which the screens' slide follows: Ionic's router tells a back move
   * by the history back as forward when it has not seen a popstate before.
   */
  moving: Direction = 'root';
  /** Told after every move, once the history holds it. */
  moved: () => void = () => {};
  /** Told of the path of a move the router is about to make, before it starts on it. */
  ahead: (path: string) => void = () => {};

  constructor(
    private readonly history: NavHistory,
    private readonly win?: Pick<NavigatorWindow, 'history'>,
  ) {}

  get canGoBack(): boolean {
    return this.history.canGoBack;
  }

  /** Whether the screen a back move returns to shows a back button of its own. */
  get canGoBackFromPrevious(): boolean {
    return this.history.previousCanGoBack;
  }

  get entry(): HistoryEntry | undefined {
    return this.history.entry;
  }

  /** The path of the screen shown now. */
  get current(): string {
    return this.history.current ?? HOME_PATH;
  }

  forward(path: string): void {
    const target = normalizePath(path);
    // A second tap on the same link while its screen comes in would stack a history entry that the
    // back button could not undo; a link that names no screen (a row without its id) stays inert.
    if (target === this.history.current || !matchRoute(target)) return;
    this.history.move(target, 'forward');
    this.made('forward');
    const router = this.router();
    if (!router) return;
    this.ahead(target);
    void router.push(path, 'forward');
  }

  root(path: string): void {
    const target = normalizePath(path);
    // The router stays on a screen it is asked for again.
    const again = target === this.history.current;
    this.history.move(target, 'root');
    this.made('root');
    const router = this.router();
    if (router) {
      if (!again) this.ahead(target);
      void router.push(path, 'root');
    } else this.win?.history.replaceState(null, '', `#${target}`);
  }

  back(): void {
    const previous = this.history.previous;
    if (previous === undefined) return;
    this.history.move(previous, 'back');
    this.made('back');
    this.ownBack = true;
    const router = this.router();
    if (!router) return;
    this.ahead(previous);
    void router.back();
  }

  /** Before the router reads a popstate: unmatched addresses become the home one. */
  popped(win: NavigatorWindow): void {
    const path = pathOfHash(win.location.hash);
    if (!matchRoute(path)) win.history.replaceState(win.history.state, '', `#${HOME_PATH}`);
    if (this.ownBack) {
      this.ownBack = false;
      return;
    }
    this.made(this.history.arrived(pathShown(win)));
  }

  private made(direction: Direction): void {
    this.moving = direction;
    this.moved();
  }
}

/**
 * The navigator of a run, on the screen the address names (the home screen when it names none, the
 * address then rewritten). Call it before the router exists: its popstate listener must come first.
 */
export function openNavigator(win: NavigatorWindow): RouterNavigator {
  const start = pathShown(win);
  if (pathOfHash(win.location.hash) !== start) win.history.replaceState(null, '', `#${start}`);
  const history = new NavHistory();
  history.move(start, 'root');
  const nav = new RouterNavigator(history, win);
  win.addEventListener('popstate', () => nav.popped(win));
  return nav;
}
