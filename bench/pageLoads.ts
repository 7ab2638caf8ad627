// The app's page loads against the plain page's, CPU slowed four times, both builds: the in-browser
// build and the build for a native shell (on a fake bridge). Each round loads the plain page, the
// in-browser build and the native build one after the other, each in a fresh browser context, so
// that whatever else loads the machine weighs on all three alike.
import type { Browser } from 'playwright-core';
import type { Benchmark, Figure } from './types';
import { WATCH_FIRST_ROW } from './firstRow';
import { PLAIN_MENU_PATH, PLAIN_PATH } from './plainPage';
import { openSession, watchFirst } from './session';
import { spreadMs } from './stats';
import type { ProbeRecord } from './probes';
import {
  APPS,
  LABEL,
  NO_ADS,
  againstPlain,
  paintOf,
  pick,
  rounds,
  sleep,
  tapAt,
  urlOf,
  withServers,
  type Kind,
  type Servers,
} from './pageRuns';

// The ratio of two page loads varies a lot from one run to the next under the slowed CPU: enough
// rounds for a steady median, few enough for the whole bench to stay within minutes.
const HOME_ROUNDS = 15;
const SLOW_ROUNDS = 15;
const MENU_ROUNDS = 10;
const BIG_DAY_ROUNDS = 8;
/** After the first row, the window in which the frame's code arrives and takes over. */
const AFTER_FIRST_ROW_MS = 2000;
const LONG_TASK_MS = 50;
const BIG_DAY_ROWS = 300;

const HOME_FEED = '/ws/tv/index.php';
/** Where both the app's menu button and the plain page's sit. */
const MENU_BUTTON = { x: 28, y: 28 };
/**
 * A point of the side menu's backdrop, right of the open menu (304 px wide) and left of the device
 * panel's tab, which keeps the right-most 24 px of the in-browser build.
 */
const BACKDROP = { x: 340, y: 500 };

const longest = (record: ProbeRecord, from: number, to: number) =>
  Math.max(0, ...record.longTasks.filter((task) => task.start < to && task.start + task.duration > from).map((task) => task.duration));

interface HomeLoad {
  paint: number;
  layout: number;
  left: number;
  /** Longest main-thread task before the first row paints, and in the window after it. */
  before: number;
  after: number;
}

async function homeLoad(
  browser: Browser,
  url: string,
  kind: Kind,
  options: { slowNetwork?: boolean; localFiles?: boolean; watchAfter?: boolean },
): Promise<HomeLoad> {
  const session = await openSession(browser, url, {
    native: kind === 'native',
    slowNetwork: options.slowNetwork,
    localFiles: options.localFiles,
    scripts: [WATCH_FIRST_ROW, watchFirst('first', '.programme')],
  });
  try {
    await session.heard('first', 'frame');
    // The paint is known a little after it happened; the window after it is waited out before the
    // bench asks the page anything, so that nothing of the bench's runs in it.
    if (options.watchAfter) await sleep(AFTER_FIRST_ROW_MS + 500);
    const paint = await paintOf(session, 'first');
    const record = await session.record();
    const layout = await session.page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow);
    const left = session.requestLeft(HOME_FEED);
    if (left === undefined) throw new Error(`${url}: the home feed request was not seen`);
    return {
      paint,
      layout,
      left,
      before: longest(record, 0, paint),
      after: longest(record, paint, paint + AFTER_FIRST_ROW_MS),
    };
  } finally {
    await session.close();
  }
}

function againstBudget(name: string, runs: Record<Kind, number[]>, withPlain: boolean, whyOver: string): Figure[] {
  return APPS.map((kind) => ({
    name: `${name}, ${LABEL[kind]}`,
    baseline: `of ${LONG_TASK_MS} ms`,
    target: 1,
    ratios: runs[kind].map((ms) => ms / LONG_TASK_MS),
    gate: false,
    detail: `app ${spreadMs(runs[kind])}${withPlain ? `, plain page ${spreadMs(runs.plain)}` : ''} (0: no task over ${LONG_TASK_MS} ms)`,
    whyOver,
  }));
}

// In the app: the first open of the side menu (it takes `show-menu` as it opens); the moment it has
// opened; the moment the app is all in, with the menu's entries drawn and the menu closed; and the
// menu's next open.
const APP_MENU = `(() => {
  const w = window;
  w.__bench.watchOpen('open1', 'ion-menu', 'show-menu');
  // The first open, then each later one (the same menu, so told apart by count).
  let opens = 0;
  document.addEventListener('ionDidOpen', () => {
    opens += 1;
    w.__benchTell('menu', opens === 1 ? 'open1' : 'ionic-open');
  });
  const allIn = () => {
    if (document.querySelector('ion-menu .menu-entry') && !document.querySelector('ion-menu.show-menu')) {
      w.__bench.watchOpen('open2', 'ion-menu', 'show-menu');
      w.__benchTell('menu', 'in');
    } else requestAnimationFrame(allIn);
  };
  requestAnimationFrame(allIn);
})();`;

interface MenuRun {
  /** Tap to the first frame of the open menu, at once after the first row and a second time. */
  firstOpen: number;
  secondOpen?: number;
  /** Tap on "Match" to the new screen's first row painted. */
  screen: number;
}

async function menuRun(browser: Browser, servers: Servers, kind: Kind): Promise<MenuRun> {
  const plain = kind === 'plain';
  const session = await openSession(browser, plain ? urlOf(servers, kind, PLAIN_MENU_PATH) : urlOf(servers, kind, `/${NO_ADS}`), {
    native: kind === 'native',
    scripts: [watchFirst('first', '.programme'), plain ? `window.__bench.watchOpen('open1', '#entries', 'open');` : APP_MENU],
  });
  try {
    await session.heard('first', 'frame');
    // Right after the first row, as a user who has waited for it.
    await session.tap(MENU_BUTTON.x, MENU_BUTTON.y);
    await session.heard('open1', 'frame');
    if (!plain) {
      await session.heard('menu', 'open1');
      await session.tap(BACKDROP.x, BACKDROP.y);
      // The next open comes once everything is in, as any open after the first does.
      await session.heard('menu', 'in');
      await session.tap(MENU_BUTTON.x, MENU_BUTTON.y);
      await session.heard('open2', 'frame');
      await session.heard('menu', 'ionic-open');
    }
    await session.page.evaluate(
      (css) => (window as unknown as { __bench: { watch(name: string, css: string): void } }).__bench.watch('screen', css),
      plain ? '.theme .programme' : 'quillo-programmes .programme',
    );
    await tapAt(session, plain ? '#entries button' : 'ion-menu .menu-entry', 'Match');
    const painted = await paintOf(session, 'screen');
    const record = await session.record();
    const taps = record.inputs.filter((input) => input.type === 'touchstart').map((input) => input.at);
    const opened = (name: string, tap: number) => {
      const frame = record.marks[name]?.frame;
      if (frame === undefined) throw new Error(`no frame for ${name}`);
      return frame - tap;
    };
    return plain
      ? { firstOpen: opened('open1', taps[0]), screen: painted - taps[1] }
      : { firstOpen: opened('open1', taps[0]), secondOpen: opened('open2', taps[2]), screen: painted - taps[3] };
  } finally {
    await session.close();
  }
}

/** The sample service's day, its programmes repeated up to `count` rows (ids kept unique). */
async function bigDay(origin: string, count: number): Promise<string> {
  const day = await (await fetch(`${origin}${HOME_FEED}?e=0`)).text();
  const rows = day.match(/<emission>[\s\S]*?<\/emission>/g) ?? [];
  if (rows.length === 0) throw new Error('the sample day has no programme');
  const many = Array.from({ length: count }, (_, i) =>
    rows[i % rows.length].replace(/<id>(\d+)<\/id>/, (_, id: string) => `<id>${id}${i}</id>`),
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<emissions nbr="${count}">\n${many.join('\n')}\n</emissions>\n`;
}

export const pageLoadsBenchmark: Benchmark = {
  name: 'page loads',
  async run({ browser }) {
    const figures: Figure[] = [];
    await withServers({}, async (servers) => {
      const home = await rounds(HOME_ROUNDS, (kind) =>
        homeLoad(browser, urlOf(servers, kind, kind === 'plain' ? PLAIN_PATH : '/'), kind, { watchAfter: kind !== 'plain' }),
      );
      figures.push(
        ...againstPlain(
          'home screen, navigation start to first programme row (at layout), CPU slowed 4x',
          2,
          pick(home, (run) => run.layout),
          (kind) => kind === 'browser',
        ),
        // The stores get the native build; the in-browser build serves development and demos.
        ...againstPlain(
          'first row painted, CPU slowed 4x',
          { native: 1.3 },
          pick(home, (run) => run.paint),
          undefined,
          undefined,
          {
            native:
              "the app's script is evaluated and main() run, the shell's first frame drawn and start-up's ready steps taken before the rows' task, where the plain page has its few lines",
          },
        ),
        ...againstBudget(
          `longest main-thread task in the ${AFTER_FIRST_ROW_MS / 1000} s after the first row, CPU slowed 4x`,
          pick(home, (run) => run.after),
          false,
          "the shell part's arrival at an idle moment: its code compiled and run in one task, then its components upgrading the shell a component a frame, each a task of its own that a slowed run can take past 50 ms",
        ),
      );
      console.log(
        `  home feed request leaves, CPU slowed 4x: in-browser ${spreadMs(home.browser.map((run) => run.left))}, native ${spreadMs(home.native.map((run) => run.left))}, plain ${spreadMs(home.plain.map((run) => run.left))}`,
      );

      // In a native shell the app's own files come from the device and only the feeds and pictures
      // cross the network: the native build is set against the plain page loaded the same way.
      const slow = await rounds(SLOW_ROUNDS, async (kind) => {
        const url = urlOf(servers, kind, kind === 'plain' ? PLAIN_PATH : '/');
        const web = await homeLoad(browser, url, kind, { slowNetwork: true, localFiles: kind === 'native' });
        const local = kind === 'plain' ? await homeLoad(browser, url, kind, { slowNetwork: true, localFiles: true }) : web;
        return { web, local };
      });
      const fromDevice = (field: (run: HomeLoad) => number) => ({
        native: { runs: slow.plain.map((run) => field(run.local)), how: 'with its file from the device' },
      });
      figures.push(
        ...againstPlain(
          'first row painted, CPU slowed 4x + slow 4G (150 ms, 1.6 Mbps)',
          { native: 1.1 },
          pick(slow, (run) => run.web.paint),
          undefined,
          fromDevice((run) => run.paint),
          {
            browser:
              "served from a web address, the app's script and style cross the slow network after the page, beside the feed, where the plain page's script is in its page; in a native shell they come from the device",
            native: "the app's script is read and run before the rows are drawn, where the plain page's few lines are in its page",
          },
        ),
        ...againstPlain(
          'home feed request leaves (from navigation start), CPU slowed 4x + slow 4G',
          { native: 1.1 },
          pick(slow, (run) => run.web.left),
          undefined,
          fromDevice((run) => run.left),
          Object.fromEntries(
            APPS.map((kind) => [
              kind,
              'the first script (about 4 KB: the settings, the routes and the address builder) is read and run before the request leaves, behind the page policy; the plain page writes its address out',
            ]),
          ),
        ),
      );

      const menu = await rounds(MENU_ROUNDS, (kind) => menuRun(browser, servers, kind));
      figures.push(
        ...againstPlain(
          'menu tap ("Match") to the new screen\'s first row painted, CPU slowed 4x',
          1.5,
          pick(menu, (run) => run.screen),
          undefined,
          undefined,
          Object.fromEntries(
            APPS.map((kind) => [
              kind,
              "the click makes the new screen in its own task (110-145 ms in a trace; the request leaves in it) along with the router's move and the menu's close; the old screen's removal and the menu's slide follow in tasks of their own, and the answer, back within 10 ms, waits 200-260 ms for them; the rows' task (45-85 ms) also scrolls to the programme on air, a forced layout; the plain page swaps its rows as its answer comes",
            ]),
          ),
        ),
        ...APPS.map((kind) => ({
          name: `first menu open (right after the first row) / second open, CPU slowed 4x, ${LABEL[kind]}`,
          baseline: 'of the second open',
          target: 1.2,
          ratios: menu[kind].map((run) => run.firstOpen / (run.secondOpen ?? NaN)),
          gate: false,
          whyOver:
            "right after the first row the shell part, which brings the menu, is not in yet: the first open waits for it to be fetched and compiled, and for Ionic to upgrade the whole shell at once (every bar, button, content and the menu in one task), then for the menu's own first drawing; the later open comes to an idle page with the menu drawn",
          detail: `first ${spreadMs(menu[kind].map((run) => run.firstOpen))}, second ${spreadMs(menu[kind].map((run) => run.secondOpen ?? NaN))}; plain page's menu ${spreadMs(menu.plain.map((run) => run.firstOpen))}`,
        })),
      );
    });

    // A day of 300 programmes, answered in place of the sample service's.
    const feeds: Record<string, string> = {};
    await withServers(feeds, async (servers) => {
      feeds[HOME_FEED] = await bigDay(servers.browser.origin, BIG_DAY_ROWS);
      const big = await rounds(BIG_DAY_ROUNDS, (kind) =>
        homeLoad(browser, urlOf(servers, kind, kind === 'plain' ? PLAIN_PATH : '/'), kind, {}),
      );
      figures.push(
        ...againstBudget(
          `longest main-thread task before the first row paints, ${BIG_DAY_ROWS}-row day, CPU slowed 4x`,
          pick(big, (run) => run.before),
          true,
          "the browser's XML parser reads the whole 300-row document in one call, a task that cannot be cut; reading and drawing come in tasks of their own",
        ),
      );
      console.log(
        `  first row painted, ${BIG_DAY_ROWS}-row day: in-browser ${spreadMs(big.browser.map((run) => run.paint))}, native ${spreadMs(big.native.map((run) => run.paint))}, plain ${spreadMs(big.plain.map((run) => run.paint))}`,
      );
    });
    return figures;
  },
};
