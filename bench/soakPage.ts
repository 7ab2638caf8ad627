// Page side of the soak: counts the router's moves and the feed answers, and finds the controls the
// driver taps, by their place on the screen, so that the taps are real pointer taps at that place.
// The tours' helpers come with it, for the tours the soak takes to count the heap.
import { closeInterstitials, currentScreen, menuOpen, tappable, type Point } from './tourPage';

export * from './tourPage';

export type Step = 'menu' | 'row' | 'back' | 'dayEarlier' | 'dayLater' | 'stepPrevious' | 'stepNext';

export interface ScreenState {
  /** Tag of the one screen in the outlet, or null while a slide is under way. */
  tag: string | null;
  /** The screen shows its loading card. */
  loading: boolean;
  menuOpen: boolean;
  /** The day the screen shows, on screens with a day bar. */
  day: string | null;
  /** The steps that have a control on this screen now. */
  steps: Step[];
}

const moves = { count: 0 };
window.addEventListener('ionRouteDidChange', () => (moves.count += 1));

// Feed answers, told by the resource timing of each request under /ws/ once its answer is in.
const feeds = { answers: 0 };
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (new URL(entry.name).pathname.startsWith('/ws/')) feeds.answers += 1;
}).observe({ type: 'resource', buffered: true });

const STEP_SELECTORS: Record<Exclude<Step, 'menu'>, string> = {
  row: '.news-row, .album-row, .link-row, .photo-thumb',
  back: '.back-button',
  dayEarlier: '.day-earlier',
  dayLater: '.day-later',
  stepPrevious: '.step-previous',
  stepNext: '.step-next',
};

/** What a random tap may land on: anything that takes a tap, the stand-ins' ads included. */
const CONTROLS =
  'button, a[href], ion-button, ion-item[button], ion-menu-button, ion-back-button, ion-segment-button, [role="button"], .photo-thumb';

/** The device panel and its button are the tester's, not the app's: random taps leave them alone. */
const TESTERS_ONLY = 'quillo-devpanel, [aria-label="Ouvrir le panneau de test"]';

const pick = (points: readonly Point[], r: number): Point | null => (points.length > 0 ? points[Math.floor(r * points.length)] : null);

export function feedAnswers(): number {
  return feeds.answers;
}

export function moveCount(): number {
  return moves.count;
}

/** The screen has moved since the driver counted `before` moves (a day step counts when the day changed). */
export function movedSince(before: number, day: string | null, dayStep: boolean): boolean {
  const now = state();
  return (moves.count > before || (dayStep && now.day !== day)) && now.tag !== null && !now.menuOpen;
}

export function loaded(): boolean {
  return !state().loading;
}

/** Where `find` says to tap, once any interstitial in the way is closed. */
export function tapPointOf(find: 'stepPoint' | 'menuEntryPoint' | 'controlPoint', a: never, b: never): Point | null {
  closeInterstitials();
  const finders = { stepPoint, menuEntryPoint, controlPoint } as Record<string, (a: never, b: never) => Point | null>;
  return finders[find](a, b);
}

/** How many entries each list of the stand-ins' record holds, in the in-browser build. */
export function recordSizes(): Record<string, number> | null {
  const native = (window as Window & { __quillo?: { native?: Record<string, unknown> } }).__quillo?.native;
  if (!native) return null;
  const sizes: Record<string, number> = {};
  for (const list of ['calls', 'views', 'events', 'opened', 'journal']) sizes[list] = (native[list] as unknown[]).length;
  return sizes;
}

export function state(): ScreenState {
  const screen = currentScreen();
  const steps: Step[] = [];
  if (screen && !menuOpen()) {
    if (screen.querySelector('ion-menu-button')) steps.push('menu');
    for (const [step, selector] of Object.entries(STEP_SELECTORS) as [Exclude<Step, 'menu'>, string][]) {
      if (tappable(screen.querySelectorAll(selector)).length > 0) steps.push(step);
    }
  }
  return {
    tag: screen ? screen.tagName.toLowerCase() : null,
    loading: screen?.querySelector('.loading-card') != null,
    menuOpen: menuOpen(),
    day: screen?.querySelector('.day-label')?.textContent ?? null,
    steps,
  };
}

/** Where to tap for a step on the screen shown now (`r` picks among several rows). */
export function stepPoint(step: Step, r: number): Point | null {
  const screen = currentScreen();
  if (!screen) return null;
  if (step === 'menu') return pick(tappable(screen.querySelectorAll('ion-menu-button')), 0);
  return pick(tappable(screen.querySelectorAll(STEP_SELECTORS[step])), r);
}

/** The screen shown has its menu button drawn, whether or not Ionic's code has defined it yet. */
export function menuButtonDrawn(): boolean {
  return stepPoint('menu', 0) !== null;
}

/** Where to tap for one of the menu entries labelled `texts`, once the menu is open. */
export function menuEntryPoint(r: number, texts: readonly string[]): Point | null {
  const entries = [...document.querySelectorAll('ion-menu .menu-entry')].filter((entry) =>
    texts.includes((entry.textContent ?? '').trim()),
  );
  return pick(tappable(entries), r);
}

/** A random control that a tap reaches now. */
export function controlPoint(r: number): Point | null {
  const controls = [...document.querySelectorAll(CONTROLS)].filter((control) => !control.closest(TESTERS_ONLY));
  return pick(tappable(controls), r);
}

interface Dismissible extends HTMLElement {
  dismiss?(): Promise<boolean>;
  close?(animated?: boolean): Promise<boolean>;
}

/** Closes what random taps left open: Ionic's overlays, the side menu, the stand-ins' interstitials. */
export async function tidy(): Promise<number> {
  let closed = 0;
  for (const overlay of document.querySelectorAll<Dismissible>('ion-action-sheet, ion-alert, ion-popover, ion-modal, ion-toast')) {
    if (overlay.dismiss) {
      closed += 1;
      await overlay.dismiss().catch(() => false);
    }
  }
  closed += closeInterstitials();
  const panelClose = document.querySelector<HTMLElement>('quillo-devpanel .close');
  if (panelClose) {
    closed += 1;
    panelClose.click();
  }
  const menu = document.querySelector<Dismissible>('ion-menu');
  if (menuOpen() && menu?.close) {
    closed += 1;
    await menu.close(false).catch(() => false);
  }
  return closed;
}

/** How many screen elements are in the document, by tag. */
export function screenElements(tags: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const tag of tags) {
    const n = document.getElementsByTagName(tag).length;
    if (n > 0) counts[tag] = n;
  }
  return counts;
}
