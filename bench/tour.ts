// A tour of every route, as a user takes it with the app's own controls: each menu entry in turn,
// from each list the first row down to the last detail screen and back, the day bar's steps where a
// screen has one, the article steps, the share sheet opened and closed, the photo viewer opened and
// closed with the system's back, and the one screen no control leads to, by its address. Each move
// waits for the app to show what it leads to (the screen alone in the outlet, its rows in, no
// loading card, the menu closed), never for a set time. The heap benchmark and the soak both take it.
import { HOME_PATH, MENU, ROUTES, matchRoute, type RouteName } from '../src/app/routes';
import type { QuietPage } from './quietPage';
import type { Control, Expect, Point, Scroll, ScreenNow } from './tourPage';

/** How long one move may take to show what it leads to. */
const MOVE_MS = 15_000;

/** What tells that each screen has drawn its content: its first row, or the article's or photo's own. */
const ROWS: Record<RouteName, string> = {
  'app.accueil': '.programme',
  'app.programmes': '.programme',
  'app.ligue': '.programme',
  'app.club': '.programme',
  'app.ligues': '.link-row',
  'app.clubs': '.link-row',
  'app.infos': '.news-row',
  'app.lezap': '.news-row',
  'app.info': '.article-titre',
  'app.infolezap': '.article-titre',
  'app.photos': '.album-row',
  'app.photo': '.photo-thumb',
  'app.zoom': '.zoom-photo',
  'app.applications': '.appli-row',
};

/** The screen a row of each list opens. */
const DETAIL: Partial<Record<RouteName, RouteName>> = {
  'app.ligues': 'app.ligue',
  'app.clubs': 'app.club',
  'app.infos': 'app.info',
  'app.lezap': 'app.infolezap',
  'app.photos': 'app.photo',
  'app.photo': 'app.zoom',
};

/** The screens with the article steps and the share button. */
const ARTICLES: readonly RouteName[] = ['app.info', 'app.infolezap'];

/** Left with the system's back, as the photo viewer is on a phone; other detail screens with their back button. */
const SYSTEM_BACK: readonly RouteName[] = ['app.zoom'];

export type Move =
  | { kind: 'menu'; entry: string; lands: RouteName; path: string }
  | { kind: 'row'; lands: RouteName }
  | { kind: 'back'; lands: RouteName }
  | { kind: 'systemBack'; lands: RouteName }
  | { kind: 'address'; lands: RouteName; path: string }
  /** The day bar's steps there and back, on a screen that draws one. */
  | { kind: 'days'; on: RouteName }
  /** The article steps there and back. */
  | { kind: 'articles'; on: RouteName }
  /** The share sheet, opened and closed with its own button. */
  | { kind: 'share'; on: RouteName };

const routeOf = (path: string): RouteName => {
  const match = matchRoute(path);
  if (!match) throw new Error(`no route for ${path}`);
  return match.route.name as RouteName;
};

/** What a move does on the screen it lands on, before going further. */
function onScreen(name: RouteName): Move[] {
  if (name === 'app.accueil' || name === 'app.programmes') return [{ kind: 'days', on: name }];
  if (ARTICLES.includes(name)) {
    return [
      { kind: 'articles', on: name },
      { kind: 'share', on: name },
    ];
  }
  return [];
}

/** Down from a list to its last detail screen by first rows, then back up. */
function downAndBack(list: RouteName): Move[] {
  const moves: Move[] = [];
  const chain = [list];
  for (let next = DETAIL[list]; next; next = DETAIL[next]) {
    moves.push({ kind: 'row', lands: next }, ...onScreen(next));
    chain.push(next);
  }
  for (let i = chain.length - 1; i > 0; i--) {
    moves.push({ kind: SYSTEM_BACK.includes(chain[i]) ? 'systemBack' : 'back', lands: chain[i - 1] });
  }
  return moves;
}

function tourMoves(): Move[] {
  const moves: Move[] = [];
  const home = routeOf(HOME_PATH);
  // Every entry with a screen, the home screen's last: the tour starts and ends there.
  const entries = MENU.filter((entry) => entry.target !== null && entry.target !== HOME_PATH);
  const homeEntry = MENU.find((entry) => entry.target === HOME_PATH);
  if (!homeEntry) throw new Error('no menu entry for the home screen');
  for (const entry of [...entries, homeEntry]) {
    const path = entry.target ?? HOME_PATH;
    const lands = routeOf(path);
    moves.push({ kind: 'menu', entry: entry.text, lands, path }, ...onScreen(lands), ...downAndBack(lands));
  }
  // No control leads to the partner applications: their address is opened, and left with the system's back.
  moves.push({ kind: 'address', lands: 'app.applications', path: '/app/applications' }, { kind: 'systemBack', lands: home });
  const visited = new Set(moves.flatMap((move) => ('lands' in move ? [move.lands] : [])));
  const missed = ROUTES.filter((route) => !visited.has(route.name));
  if (missed.length > 0) throw new Error(`the tour misses ${missed.map((route) => route.name).join(', ')}`);
  return moves;
}

/** One tour, from the home screen back to it. */
export const TOUR: readonly Move[] = tourMoves();

const tagOf = (name: RouteName): string => ROUTES.find((route) => route.name === name)?.tag ?? name;

const landing = (name: RouteName, more: Omit<Expect, 'tag' | 'rows'> = {}): Expect => ({ tag: tagOf(name), rows: ROWS[name], ...more });

/** Waits in the page until `expect` holds; says what was missing if it never did. */
async function expectNow(page: QuietPage, expect: Expect, move: string): Promise<void> {
  const missing = await page.call<string>('until', expect, MOVE_MS);
  if (missing) throw new Error(`${move}: ${missing} after ${MOVE_MS / 1000} s (at ${await page.url()})`);
}

/** How often a tap that the page moved away from is made again, and how many scrolls a control may take to reach. */
const TAPS = 3;
const SCROLLS = 20;
/** How long the click a tap leads to may take to come. */
const CLICK_MS = 1000;

/** The longest swipe a finger makes on the phone's screen, and the steps it moves in. */
const SWIPE_PX = 300;
const SWIPE_STEPS = 15;

/** A finger's swipe from the middle of the screen, up to bring content below into sight (down for above). */
async function swipe(page: QuietPage, { x, y, dy }: Scroll): Promise<void> {
  const distance = Math.max(-SWIPE_PX, Math.min(SWIPE_PX, dy));
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let step = 1; step <= SWIPE_STEPS; step++) {
    const at = { x, y: y - (distance * step) / SWIPE_STEPS, id: 1 };
    await page.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps a control once the app draws it within reach, scrolling to it first when it is out of sight,
 * and taps again if the page moved it from under the tap.
 */
async function tap(page: QuietPage, control: Control, move: string): Promise<void> {
  let taps = 0;
  for (let scrolls = 0; taps < TAPS && scrolls <= SCROLLS;) {
    const found = await page.call<Point | { scroll: Scroll } | null>('pointWhen', control, MOVE_MS);
    if (!found) {
      const why = await page.call<string>('inTheWay', control);
      throw new Error(`${move}: nothing to tap for ${JSON.stringify(control)}: ${why} (at ${await page.url()})`);
    }
    if ('scroll' in found) {
      await swipe(page, found.scroll);
      scrolls += 1;
      continue;
    }
    await page.tap(found.x, found.y);
    taps += 1;
    if (await page.call<boolean>('tapReached', CLICK_MS)) return;
  }
  throw new Error(`${move}: no tap reached ${JSON.stringify(control)} (at ${await page.url()})`);
}

/** The browser's own back, as the system's back button or gesture gives it. */
async function systemBack(page: QuietPage): Promise<void> {
  const { currentIndex, entries } = await page.send('Page.getNavigationHistory');
  if (currentIndex === 0) throw new Error('no history to go back in');
  await page.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
}

/** Steps with one control and back with the other: `there` first when the screen offers it. */
async function thereAndBack(
  page: QuietPage,
  screen: ScreenNow,
  controls: [there: string, back: string],
  expect: (before: string | null, back: boolean) => Expect,
  move: string,
): Promise<void> {
  const offered = await page.call<[Point | null, Point | null]>(
    'pointsOf',
    controls.map((inScreen) => ({ inScreen })),
  );
  const order = offered[0] ? controls : offered[1] ? [controls[1], controls[0]] : null;
  // A screen without the bar (the schedules other than the first) has nothing to step.
  if (!order) return;
  const before = move === 'days' ? screen.day : screen.article;
  await tap(page, { inScreen: order[0] }, move);
  await expectNow(page, expect(before, false), `${move} ${order[0]}`);
  await tap(page, { inScreen: order[1] }, move);
  await expectNow(page, expect(before, true), `${move} ${order[1]}`);
}

async function take(page: QuietPage, move: Move, paths: string[]): Promise<void> {
  const screen = await page.call<ScreenNow>('screenNow');
  switch (move.kind) {
    case 'menu':
      await tap(page, { menuButton: true }, `menu ${move.entry}`);
      await tap(page, { menuEntry: move.entry }, `menu ${move.entry}`);
      await expectNow(page, landing(move.lands, { path: move.path }), `menu ${move.entry}`);
      paths.splice(0, paths.length, move.path);
      return;
    case 'row':
      await tap(page, { inScreen: ROWS[routeOf(screen.path)] }, `row to ${move.lands}`);
      await expectNow(page, landing(move.lands, { notPath: screen.path }), `row to ${move.lands}`);
      paths.push((await page.call<ScreenNow>('screenNow')).path);
      return;
    case 'back':
    case 'systemBack': {
      const previous = paths[paths.length - 2] ?? HOME_PATH;
      if (move.kind === 'back') await tap(page, { inScreen: '.back-button' }, `back to ${move.lands}`);
      else await systemBack(page);
      await expectNow(page, landing(move.lands, { path: previous }), `${move.kind} to ${move.lands}`);
      paths.pop();
      return;
    }
    case 'address': {
      const url = new URL(await page.url());
      url.hash = `#${move.path}`;
      await page.send('Page.navigate', { url: url.href });
      await expectNow(page, landing(move.lands, { path: move.path }), `address ${move.path}`);
      paths.push(move.path);
      return;
    }
    case 'days':
      await thereAndBack(
        page,
        screen,
        ['.day-later', '.day-earlier'],
        (day, back) => landing(move.on, { day: back ? { is: day ?? '' } : { not: day ?? '' } }),
        'days',
      );
      return;
    case 'articles':
      await thereAndBack(
        page,
        screen,
        ['.step-next', '.step-previous'],
        (title, back) => landing(move.on, { article: back ? { is: title ?? '' } : { not: title ?? '' } }),
        'articles',
      );
      return;
    case 'share':
      await tap(page, { inScreen: '.share-button' }, 'share');
      await expectNow(page, landing(move.on, { sheet: true }), 'share sheet up');
      await tap(page, { inSheet: '.action-sheet-cancel' }, 'share');
      await expectNow(page, landing(move.on, { sheet: false }), 'share sheet closed');
      return;
  }
}

/**
 * Opens the app's home screen in the page (the address given, which may carry settings) and waits
 * for its rows: where every tour starts.
 */
export async function openHome(page: QuietPage, url: string): Promise<void> {
  await page.goto(url);
  await expectNow(page, landing(routeOf(HOME_PATH)), 'opening the app');
}

/** Back to the home screen by the menu, from any screen with its menu button drawn. */
export async function goHome(page: QuietPage): Promise<void> {
  const home = MENU.find((entry) => entry.target === HOME_PATH);
  if (!home) throw new Error('no menu entry for the home screen');
  if ((await page.call<ScreenNow>('screenNow')).path === HOME_PATH) return;
  await take(page, { kind: 'menu', entry: home.text, lands: routeOf(HOME_PATH), path: HOME_PATH }, []);
}

/** Takes one tour; the page shows the home screen before and after. */
export async function takeTour(page: QuietPage): Promise<void> {
  const paths = [HOME_PATH];
  for (const move of TOUR) await take(page, move, paths);
}
