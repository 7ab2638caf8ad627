// Page side of the tours (bench/tour.ts): where the app's controls are on the screen, so that the
// driver taps them where a finger would, and waits that end on the app's own state (the screen
// shown with its rows, the day or article drawn, the sheet presented), checked at every frame.

export interface Point {
  x: number;
  y: number;
}

/** A control of the app's, found where it is drawn now. */
export type Control =
  | { menuButton: true }
  /** The side menu's entry with this text. */
  | { menuEntry: string }
  /** The `index`th match of `selector` in the screen shown (the last one when fewer). */
  | { inScreen: string; index?: number }
  /** A button of the action sheet shown. */
  | { inSheet: string };

/** What a wait expects of the app. */
export interface Expect {
  /** Tag of the one screen shown, with its menu closed. */
  tag: string;
  /** A first row of this selector, or the screen's empty message, is drawn, and no loading card. */
  rows: string;
  /** The address the screen shows (`/app/...`), or one that differs from `notPath`. */
  path?: string;
  notPath?: string;
  /** The day shown (`.day-label`) differs from this one, or is this one. */
  day?: { not?: string; is?: string };
  /** The article shown (see `articleShown`) differs from this one, or is this one. */
  article?: { not?: string; is?: string };
  /** An action sheet is presented (true) or none is in the document (false). */
  sheet?: boolean;
}

export interface ScreenNow {
  tag: string | null;
  path: string;
  loading: boolean;
  menuOpen: boolean;
  day: string | null;
  article: string | null;
  sheet: boolean;
}

/** The one screen in the outlet, or null while a slide is under way. */
export function currentScreen(): Element | null {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page');
  return pages.length === 1 ? pages[0] : null;
}

export function menuOpen(): boolean {
  return document.querySelector('ion-menu')?.classList.contains('show-menu') ?? false;
}

/** The side menu has slid all the way in. */
export function menuOpened(): boolean {
  const inner = document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner');
  return menuOpen() && inner !== null && inner !== undefined && Math.abs(inner.getBoundingClientRect().left) < 1;
}

/** The middle of an element when a tap there reaches it: on the screen, not covered. */
export function tapPoint(element: Element): Point | null {
  const box = element.getBoundingClientRect();
  if (box.width < 2 || box.height < 2) return null;
  const x = Math.min(Math.max(box.left + box.width / 2, 1), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 1), window.innerHeight - 1);
  if (x < box.left || x > box.right || y < box.top || y > box.bottom) return null;
  const hit = document.elementFromPoint(x, y);
  if (!hit) return null;
  const reached = element.contains(hit) || (element.shadowRoot?.contains(hit) ?? false) || hit.closest(element.tagName) === element;
  return reached ? { x, y } : null;
}

export function tappable(elements: Iterable<Element>): Point[] {
  const points: Point[] = [];
  for (const element of elements) {
    const point = tapPoint(element);
    if (point) points.push(point);
  }
  return points;
}

/** Closes the stand-ins' interstitials, which cover the screen; banners stay, they belong to it. */
export function closeInterstitials(): number {
  let closed = 0;
  for (const close of document.querySelectorAll<HTMLElement>('[data-stand-in] [data-stand-in-close]')) {
    if (close.textContent === 'Fermer') {
      closed += 1;
      close.click();
    }
  }
  return closed;
}

function shownSheet(): Element | null {
  const sheet = document.querySelector('ion-action-sheet');
  return sheet && !sheet.classList.contains('overlay-hidden') ? sheet : null;
}

/** Presented sheets, counted: a sheet is in place once Ionic says it is, not while it slides up. */
const sheets = { presented: 0 };
let counting = false;
function countSheets(): void {
  if (counting) return;
  counting = true;
  document.addEventListener('ionActionSheetDidPresent', () => (sheets.presented += 1));
  document.addEventListener('ionActionSheetWillDismiss', () => (sheets.presented -= 1));
}

/**
 * What tells one article from the next on an article screen: its title and picture (two stories of
 * the same kind may share a title; the date of one story may change as time goes).
 */
function articleShown(screen: Element): string | null {
  const title = screen.querySelector('.article-titre');
  if (!title) return null;
  const photo = screen.querySelector('.article-photo')?.getAttribute('src') ?? '';
  return `${title.textContent ?? ''} (${photo})`;
}

export function screenNow(): ScreenNow {
  countSheets();
  const screen = currentScreen();
  return {
    tag: screen ? screen.tagName.toLowerCase() : null,
    path: location.hash.replace(/^#/, ''),
    loading: screen?.querySelector('.loading-card') != null,
    menuOpen: menuOpen(),
    day: screen?.querySelector('.day-label')?.textContent ?? null,
    article: screen ? articleShown(screen) : null,
    sheet: shownSheet() !== null && sheets.presented > 0,
  };
}

/** The element of `control` that a tap reaches now, or null when it is not drawn or is covered. */
function controlElement(control: Control): Element | null {
  const reachable = (elements: Iterable<Element>) => [...elements].find((element) => tapPoint(element) !== null) ?? null;
  if ('menuButton' in control) {
    const screen = currentScreen();
    return screen ? reachable(screen.querySelectorAll('ion-menu-button')) : null;
  }
  if ('menuEntry' in control) {
    if (!menuOpened()) return null;
    const entries = [...document.querySelectorAll('ion-menu .menu-entry')].filter(
      (entry) => (entry.textContent ?? '').trim() === control.menuEntry,
    );
    return reachable(entries);
  }
  if ('inSheet' in control) {
    const sheet = shownSheet();
    return sheet && sheets.presented > 0 ? reachable(sheet.querySelectorAll(control.inSheet)) : null;
  }
  const screen = currentScreen();
  if (!screen || menuOpen() || shownSheet()) return null;
  const element = inScreen(screen, control);
  return element && tapPoint(element) ? element : null;
}

function inScreen(screen: Element, control: { inScreen: string; index?: number }): Element | undefined {
  const matches = [...screen.querySelectorAll(control.inScreen)];
  return matches[Math.min(control.index ?? 0, matches.length - 1)];
}

/** A scroll from the middle of the screen: `dy` pixels down the content. */
export interface Scroll {
  x: number;
  y: number;
  dy: number;
}

/** How far to scroll to bring a control of the screen into its middle, when it is out of sight or covered near an edge. */
function scrollTo(control: Control): Scroll | null {
  const screen = currentScreen();
  if (!('inScreen' in control) || !screen || menuOpen() || shownSheet()) return null;
  const element = inScreen(screen, control);
  const box = element?.getBoundingClientRect();
  if (!element || !box || box.height === 0) return null;
  const dy = Math.round(box.top + box.height / 2 - window.innerHeight / 2);
  const inSight = box.top >= 0 && box.bottom <= window.innerHeight;
  // In sight but under something near an edge (a banner at the foot of the screen): brought up to the middle.
  if (inSight && (tapPoint(element) !== null || Math.abs(dy) < window.innerHeight / 4)) return null;
  return { x: window.innerWidth / 2, y: window.innerHeight / 2, dy };
}

/** What a tap at the middle of `control` would reach instead of it, to say why it cannot be tapped. */
export function inTheWay(control: Control): string {
  const screen = currentScreen();
  if (!screen) return 'no single screen shown';
  if (!('inScreen' in control)) return menuOpen() ? 'the menu open' : 'not drawn';
  const box = inScreen(screen, control)?.getBoundingClientRect();
  if (!box) return 'not drawn';
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return `at ${Math.round(box.top)}..${Math.round(box.bottom)} of ${window.innerHeight}, under ${hit ? hit.outerHTML.slice(0, 120) : 'nothing'}`;
}

/** Where a tap reaches `control` now, or null when it is not drawn or is covered. */
export function pointOf(control: Control): Point | null {
  const element = controlElement(control);
  return element ? tapPoint(element) : null;
}

/**
 * The control `pointWhen` gave last, watched for the click that a tap there makes: a tap the page
 * moved away from (a picture that loaded above it, say) never reaches it, and is made again.
 */
let watched: { element: Element; reached: boolean; listener: () => void; heard: () => void } | null = null;

function watch(element: Element): void {
  unwatch();
  const entry = {
    element,
    reached: false,
    heard: () => {},
    listener: () => {
      entry.reached = true;
      entry.heard();
    },
  };
  element.addEventListener('click', entry.listener, { capture: true });
  watched = entry;
}

function unwatch(): boolean {
  if (!watched) return false;
  watched.element.removeEventListener('click', watched.listener, { capture: true });
  const { reached } = watched;
  watched = null;
  return reached;
}

/**
 * Whether the last tap reached the control `pointWhen` gave, told once its click comes (the browser
 * makes it from the touch events a little later) or after `timeoutMs` without one. The control is
 * not watched any more.
 */
export function tapReached(timeoutMs: number): Promise<boolean> {
  const entry = watched;
  if (!entry || entry.reached) return Promise.resolve(unwatch());
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(unwatch()), timeoutMs);
    entry.heard = () => {
      clearTimeout(timer);
      resolve(unwatch());
    };
  });
}

/** What of `expect` does not hold now (empty when all does). */
function unmet(expect: Expect): string[] {
  const now = screenNow();
  const screen = currentScreen();
  const misses: string[] = [];
  if (now.tag !== expect.tag) misses.push(`screen ${now.tag ?? '(none or sliding)'}, not ${expect.tag}`);
  if (now.menuOpen) misses.push('menu open');
  if (now.loading) misses.push('loading card');
  if (screen && !screen.querySelector(expect.rows) && !screen.querySelector('.empty-message')) misses.push(`no ${expect.rows}`);
  if (expect.path !== undefined && now.path !== expect.path) misses.push(`at ${now.path}, not ${expect.path}`);
  if (expect.notPath !== undefined && now.path === expect.notPath) misses.push(`still at ${now.path}`);
  if (expect.day?.not !== undefined && now.day === expect.day.not) misses.push(`still on ${now.day}`);
  if (expect.day?.is !== undefined && now.day !== expect.day.is) misses.push(`on ${now.day ?? 'no day'}, not ${expect.day.is}`);
  if (expect.article?.not !== undefined && now.article === expect.article.not) misses.push(`still on "${now.article}"`);
  if (expect.article?.is !== undefined && now.article !== expect.article.is)
    misses.push(`on "${now.article ?? ''}", not "${expect.article.is}"`);
  if (expect.sheet === true && !now.sheet) misses.push('no sheet presented');
  if (expect.sheet === false && document.querySelector('ion-action-sheet')) misses.push('a sheet still up');
  return misses;
}

/**
 * Resolves once `expect` has held for two frames in a row (a screen that draws and then changes
 * again does not count): with '' then, or with what was missing when `timeoutMs` ran out.
 */
export function until(expect: Expect, timeoutMs: number): Promise<string> {
  const end = performance.now() + timeoutMs;
  return new Promise((resolve) => {
    let held = 0;
    const check = () => {
      closeInterstitials();
      const misses = unmet(expect);
      held = misses.length === 0 ? held + 1 : 0;
      if (held >= 2) resolve('');
      else if (performance.now() > end) resolve(misses.join(', '));
      else requestAnimationFrame(check);
    };
    check();
  });
}

export function pointsOf(controls: readonly Control[]): (Point | null)[] {
  return controls.map(pointOf);
}

/**
 * Resolves with where to tap `control` once it has stood in one place for two frames (the control
 * is then watched for the tap, `tapReached`), with the scroll that brings it into sight when it is
 * out of it, or with null after `timeoutMs`.
 */
export function pointWhen(control: Control, timeoutMs: number): Promise<Point | { scroll: Scroll } | null> {
  const end = performance.now() + timeoutMs;
  return new Promise((resolve) => {
    let last: Point | null = null;
    const check = () => {
      // An interstitial ad covers the screen: the user closes it first.
      closeInterstitials();
      const element = controlElement(control);
      const point = element ? tapPoint(element) : null;
      const scroll = point ? null : scrollTo(control);
      if (element && point && last && point.x === last.x && point.y === last.y) {
        watch(element);
        resolve(point);
      } else if (scroll) resolve({ scroll });
      else if (performance.now() > end) resolve(null);
      else {
        last = point;
        requestAnimationFrame(check);
      }
    };
    check();
  });
}
