// The shell's start, made before its frame is drawn and free of Lit and Ionic: the address fixed to
// a route, the history and the navigator, the shell controller, the app context and, when the app
// opens on the home screen, that screen's controller, whose feed request goes out at once, and a
// plain drawing of that screen that shows its rows as soon as they are read. The frame's code
// (Ionic's components, the router, the screens) is fetched only once those rows are on screen, so
// that its compiling and first drawing never hold them back.
import { NavHistory, type Navigator } from '../app/history';
import { HOME_PATH, matchRoute, normalizePath, pathOfHash } from '../app/routes';
import type { Services } from '../app/services';
import type { BraskConfig } from '../config/settings';
import type { FeedDeps } from '../modules/feed';
import type { Platform } from '../platform/types';
import { AppCtrl } from '../controllers/AppCtrl';
import { AccueilCtrl } from '../controllers/AccueilCtrl';
import type { AppContext } from './shared/context';
import { launchHandoff } from './shared/launch';

/** A drawing of the home screen kept up to date until the first screen shows. */
export interface LaunchDrawing {
  update(): void;
  /** Takes the drawing away for `next`, the screen that has just shown. */
  remove(next?: HTMLElement): void;
}

export interface ShellParts {
  platform: Platform;
  services: Services;
  config: BraskConfig;
  console: Pick<Console, 'log' | 'error'>;
  /** GET with no header of the app's own. */
  fetch: FeedDeps['fetch'];
}

export interface IonRouter extends HTMLElement {
  push(path: string, direction?: 'forward' | 'back' | 'root'): Promise<boolean>;
  back(): Promise<void>;
}

/** The address bar's path, or the home path when it names no route. */
function startPath(win: Window): string {
  const path = pathOfHash(win.location.hash);
  return matchRoute(path) ? normalizePath(path) : HOME_PATH;
}

const LATER_AT_THE_LATEST_MS = 3000;
/** When the home rows are slow to come (or never come), the frame is fetched anyway after this. */
const FRAME_AT_THE_LATEST_MS = 1000;

function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 2000 });
  else setTimeout(step, 500);
}

/** Once the browser has painted what is in the document now. */
function afterPaint(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step, 0));
  else setTimeout(step, 0);
}

export class RouterNavigator implements Navigator {
  /** A back move of our own is under way: its popstate is already in the history. */
  private ownBack = false;
  /** The frame's router, once the frame is drawn; moves made before then only enter the history. */
  router: () => IonRouter | null = () => null;

  constructor(private readonly history: NavHistory) {}

  get canGoBack(): boolean {
    return this.history.canGoBack;
  }

  forward(path: string): void {
    const target = normalizePath(path);
    // A second tap on the same link while its screen comes in would stack a history entry that the
    // back button could not undo; a link that names no screen (a row without its id) stays inert.
    if (target === this.history.current || !matchRoute(target)) return;
    this.history.move(target, 'forward');
    void this.router()?.push(path, 'forward');
  }

  root(path: string): void {
    this.history.move(normalizePath(path), 'root');
    void this.router()?.push(path, 'root');
  }

  back(): void {
    const previous = this.history.previous;
    if (previous === undefined) return;
    this.history.move(previous, 'back');
    this.ownBack = true;
    void this.router()?.back();
  }

  /** Before the router reads a popstate: unmatched addresses become the home one. */
  popped(win: Window): void {
    const path = pathOfHash(win.location.hash);
    if (!matchRoute(path)) win.history.replaceState(win.history.state, '', `#${HOME_PATH}`);
    if (this.ownBack) {
      this.ownBack = false;
      return;
    }
    this.history.arrived(startPath(win));
  }
}

/** A part of the app fetched after launch: once, at its first need (again after a failure). */
export class LaterParts {
  private pending?: Promise<unknown>;
  loaded = false;
  private arrived!: () => void;
  /** Settles once they are in, without asking for them. */
  readonly whenLoaded = new Promise<void>((resolve) => (this.arrived = resolve));

  constructor(
    private readonly load: () => Promise<unknown>,
    private readonly console: Pick<Console, 'error'>,
  ) {}

  fetch(): Promise<unknown> {
    this.pending ??= this.load().then(
      () => {
        this.loaded = true;
        this.arrived();
      },
      (error: unknown) => {
        // Tried again at the next need.
        this.pending = undefined;
        this.console.error(error);
      },
    );
    return this.pending;
  }
}

export interface ShellStart {
  readonly appCtrl: AppCtrl;
  readonly context: AppContext;
  readonly nav: RouterNavigator;
  /** The frame: Ionic's components, the router and the home screen element. */
  readonly frame: LaterParts;
  /** The other screens and the side menu. */
  readonly later: LaterParts;
}

export interface ShellLoaders {
  /** Fetches the frame's code and draws the frame over this start. */
  frame: (start: ShellStart) => Promise<unknown>;
  /** Fetches the rest of the app. */
  later: () => Promise<unknown>;
}

/**
 * Everything the shell does before it draws. When the app opens on the home screen, `drawHome` draws
 * that screen from its controller at once, and the frame is fetched once its rows are drawn; on any
 * other screen, or without `drawHome`, the frame is fetched at once.
 */
export function startShell(
  parts: ShellParts,
  win: Window,
  loaders: ShellLoaders,
  drawHome?: (home: AccueilCtrl) => LaunchDrawing,
): ShellStart {
  // Fixed before the router exists, so that it never sees an address it cannot show.
  const start = startPath(win);
  if (pathOfHash(win.location.hash) !== start) win.history.replaceState(null, '', `#${start}`);
  const history = new NavHistory();
  history.move(start, 'root');
  const nav = new RouterNavigator(history);
  // Registered before the router's own listener, so the address is fixed before it reads it.
  win.addEventListener('popstate', () => nav.popped(win));
  const later = new LaterParts(loaders.later, parts.console);
  const frame = new LaterParts(() => loaders.frame(shellStart), parts.console);

  const { platform, services } = parts;
  const appCtrl = new AppCtrl({
    config: parts.config,
    clock: platform.clock,
    console: parts.console,
    device: platform.device,
    browser: platform.browser,
    analytics: platform.analytics,
    wideS: services.wideS,
    admob: services.admob,
    goHome: () => nav.root(HOME_PATH),
  });
  const context: AppContext = {
    shell: appCtrl,
    ready: (step) => platform.device.ready(step),
    wideS: services.wideS,
    wsUrl: services.wsUrl,
    programmes: services.programmes,
    feed: { fetch: parts.fetch, console: parts.console },
    nav,
    clock: platform.clock,
    timers: platform.timers,
    device: platform.device,
  };
  const shellStart: ShellStart = { appCtrl, context, nav, frame, later };
  if (start === HOME_PATH) {
    // The home screen, shown at launch, starts loading and is drawn in plain markup at once (its bar,
    // day bar and loading card); the frame comes once its first rows are painted, the rest of the app
    // in the background after that (each a while after, at the latest, if the rows never come).
    let home: AccueilCtrl | undefined;
    let drawing: LaunchDrawing | undefined;
    const updated = () => {
      drawing?.update();
      if (home?.loaded !== 1) return;
      afterPaint(() => void frame.fetch());
      whenIdle(() => void later.fetch());
    };
    const shown = (screen: HTMLElement) => {
      drawing?.remove(screen);
      drawing = undefined;
    };
    context.launch = launchHandoff('quillo-accueil', (host) => (home = new AccueilCtrl(host, context)), updated, shown);
    drawing = home && drawHome?.(home);
    if (drawing) setTimeout(() => void frame.fetch(), FRAME_AT_THE_LATEST_MS);
    else void frame.fetch();
    setTimeout(() => void later.fetch(), LATER_AT_THE_LATEST_MS);
  } else {
    // Any other launch screen is itself in the rest of the app.
    void frame.fetch();
    void later.fetch();
  }
  return shellStart;
}
