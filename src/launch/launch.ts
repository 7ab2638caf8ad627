// When each part of the app's code is fetched: decided here and nowhere else.
//
// The app's script draws the shell and the screen the app opens on with the screens' own templates,
// Ionic's elements in them not yet defined (a small stylesheet gives them their look until then,
// firstFrame.css). On the home screen, that screen's controller takes the request the page's first
// script sent ahead (firstRequest.ts), and its rows show as soon as they are read. Two parts come
// later, and the elements already drawn upgrade in place as they arrive:
// - the shell part: Ionic's components of the shell, its side menu and the home screen, the router
//   and Ionic's helpers the shell drives (menu, sheet, slide, swipe). Fetched at the first idle moment
//   once the home rows are in, so that its compiling never holds them back;
// - the screens part: every other screen, fetched at an idle moment too, or once the menu has opened
//   when a tap asks for the menu first; its components are defined once the shell's are. At a launch
//   elsewhere it follows the shell part.
// Each comes a while after launch at the latest, should the home rows be slow or never come; on any
// other screen both are fetched at once. A part that fails to arrive is asked for again, after a
// growing delay and at the next tap; meanwhile a screen whose code is not in shows its bar and the
// loading card (screenDelegate.ts).
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Frames, TimerHandle, Timers } from '../platform/types';
import type { Overlay } from '../app/backButton';
import { opensOnHome } from '../app/routes';

/** When the home rows are slow to come (or never come), the shell part is fetched anyway after this. */
export const SHELL_AT_THE_LATEST_MS = 1000;
/** The same for the screens part. */
export const SCREENS_AT_THE_LATEST_MS = 3000;
/** How long each part waits for an idle moment once the home rows are in. */
const IDLE_WAIT_MS = 2000;

/** The shell once its part has upgraded it. */
export interface DrawnShell {
  openMenu(): Promise<unknown>;
  /** What it draws over the screens, top first. */
  readonly overlays: readonly Overlay[];
}

/** A failed part is asked for again after this, then after twice as long each time... */
export const RETRY_FIRST_MS = 500;
/** ...up to this. */
export const RETRY_LONGEST_MS = 8000;

/**
 * A part of the app fetched after launch: once, at its first need. A failed fetch is tried again by
 * itself after a growing delay, and at once on `retry` (the next tap), until the part is in.
 */
export class FetchedPart<T> {
  private pending?: Promise<T | undefined>;
  private value?: T;
  private failures = 0;
  private retryTimer?: TimerHandle;
  private arrived!: (value: T) => void;
  /** Settles once the part is in, without asking for it. */
  readonly whenLoaded = new Promise<T>((resolve) => (this.arrived = resolve));

  constructor(
    private readonly load: () => Promise<T>,
    private readonly console: Pick<Console, 'error'>,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  ) {}

  get loaded(): boolean {
    return this.value !== undefined;
  }

  /** The part once it is in. */
  get current(): T | undefined {
    return this.value;
  }

  /** The part, fetched if it is not in yet; undefined when that failed (tried again later). */
  fetch(): Promise<T | undefined> {
    if (this.pending) return this.pending;
    this.cancelRetry();
    this.pending = this.load().then(
      (value) => {
        this.value = value;
        this.arrived(value);
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.console.error(error);
        this.scheduleRetry();
        return undefined;
      },
    );
    return this.pending;
  }

  /** Asks again now for a part whose last fetch failed; nothing when it is in or on its way. */
  retry(): void {
    if (this.retryTimer !== undefined) void this.fetch();
  }

  private scheduleRetry(): void {
    const delay = Math.min(RETRY_FIRST_MS * 2 ** this.failures, RETRY_LONGEST_MS);
    this.failures++;
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      void this.fetch();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}

/** A screen as the launch watches it: whether its rows are in, after each of its updates. */
export type WatchedScreen = ReactiveControllerHost & { readonly rowsIn: boolean };

/** Tells once that the screen it watches has its rows in, then leaves it. */
class FirstRows implements ReactiveController {
  constructor(
    private readonly screen: WatchedScreen,
    private readonly shown: () => void,
  ) {
    screen.addController(this);
  }

  hostUpdated(): void {
    if (!this.screen.rowsIn) return;
    this.screen.removeController(this);
    this.shown();
  }
}

export interface LaunchOptions {
  /** The path of the screen the app opens on. */
  openingPath: string;
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  frames: Frames;
  console: Pick<Console, 'error'>;
  /** Calls `listener` after every tap in the page. */
  onTap(listener: () => void): void;
  /**
   * Fetches the shell part and upgrades the shell drawn at launch with it, at its own pace unless
   * `awaited()` says the user is waiting for it.
   */
  fetchShell(awaited: () => boolean): Promise<DrawnShell>;
  /** Fetches the screens part; its `setUp` is called only once the shell part is in (its components need Ionic's). */
  fetchScreens(): Promise<{ setUp(): void }>;
}

export class Launch {
  readonly shell: FetchedPart<DrawnShell>;
  readonly screens: FetchedPart<true>;
  private rowsIn = false;
  /** A tap has asked for the side menu before its code was in. */
  private menuWanted = false;

  constructor(private readonly options: LaunchOptions) {
    const { console, timers } = options;
    this.shell = new FetchedPart(() => options.fetchShell(() => this.menuWanted), console, timers);
    // The screens' Ionic components need Ionic's set-up, which comes with the shell: their components
    // are defined once the shell part is in, however many tries that takes. At a launch on home the
    // part is fetched beside the shell's, as no other screen can be drawn before the router is in.
    // Elsewhere it is fetched once the shell part is in: its screens upgrade as soon as it is read,
    // and the screen shown keeps its bar and loading card until Ionic can draw its rows.
    const besideShell = opensOnHome(options.openingPath);
    this.screens = new FetchedPart(
      async () => {
        const early = besideShell ? options.fetchScreens() : undefined;
        void this.shell.fetch();
        await this.shell.whenLoaded;
        (await (early ?? options.fetchScreens())).setUp();
        return true as const;
      },
      console,
      timers,
    );
    // A tap is the user waiting for something: whatever failed to arrive is asked for again at once.
    options.onTap(() => {
      this.shell.retry();
      this.screens.retry();
    });
    if (opensOnHome(options.openingPath)) {
      timers.setTimeout(() => void this.shell.fetch(), SHELL_AT_THE_LATEST_MS);
      timers.setTimeout(() => void this.screens.fetch(), SCREENS_AT_THE_LATEST_MS);
    } else {
      void this.shell.fetch();
      void this.screens.fetch();
    }
  }

  /**
   * The one way to the shell's side menu before its code is in: the shell part is fetched, and put in
   * at once rather than at its own pace, and the menu opens as soon as it is in. The screens part,
   * which its entries lead to, is asked for once the menu is open, so that its compiling does not
   * hold the menu back.
   */
  async openMenu(): Promise<void> {
    this.menuWanted = true;
    const shell = await this.shell.fetch();
    if (shell) await shell.openMenu();
    void this.screens.fetch();
  }

  /** What is drawn over the screens now, top first (nothing before the shell part is in). */
  overlays(): readonly Overlay[] {
    return this.shell.current?.overlays ?? [];
  }

  /** Runs `step` at an idle moment once the shell part is in. */
  afterShell(step: () => void): void {
    void this.shell.whenLoaded.then(() => this.options.frames.whenIdle(step, IDLE_WAIT_MS));
  }

  /**
   * Watches the screen the app opens on, drawn before any part is in: once its rows are in, the
   * parts come at the next idle moments. A screen whose code is not in yet is not watched (its
   * parts are on their way already).
   */
  watchFirstScreen(screen: unknown): void {
    if (isWatchable(screen)) new FirstRows(screen, () => this.rowsShown());
  }

  private rowsShown(): void {
    if (this.rowsIn) return;
    this.rowsIn = true;
    this.options.frames.whenIdle(() => void this.shell.fetch(), IDLE_WAIT_MS);
    this.options.frames.whenIdle(() => void this.screens.fetch(), IDLE_WAIT_MS);
  }
}

const isWatchable = (screen: unknown): screen is WatchedScreen =>
  typeof screen === 'object' && screen !== null && 'addController' in screen && 'rowsIn' in screen;
