// A row's tap into its detail screen and the back button out of it, against the plain page's own
// moves (it puts the detail's rows in place of the list's, and the list's back), CPU slowed four
// times, both builds. Each run opens the list, lets it settle as a user reading it would, taps its
// first row, times the tap to the detail's first row painted, and then the back button's tap to
// the list's first row shown again. A screen sliding in counts from the first frame that shows its
// row, not from the slide's end.
import type { Browser } from 'playwright-core';
import type { Benchmark, Figure } from './types';
import type { WatchOptions } from './probes';
import { PLAIN_LEAGUES_PATH, PLAIN_NEWS_PATH } from './plainPage';
import { openSession, watchFirst, type Session } from './session';
import { spreadMs } from './stats';
import {
  APPS,
  LABEL,
  NO_ADS,
  againstPlain,
  lastTouch,
  pick,
  rounds,
  shownPaintOf,
  sleep,
  tapAt,
  urlOf,
  withServers,
  type Kind,
  type Servers,
} from './pageRuns';

// Each run times two moves; the ratios under the slowed CPU are steadier than a page load's.
const MOVE_ROUNDS = 8;
/** Before each tap the page is left alone this long: moves are made on a screen the user has read. */
const SETTLE_MS = 1000;

/** Where a move starts and what times it, in the app and in the plain page. */
interface MoveSide {
  /** The list's address. */
  path: string;
  /** The list's rows: the first is tapped, and a back move is timed by the first one shown. */
  rows: string;
  /** The detail's first row (or first content), which times the row's tap. */
  detail: string;
  /** The back button of the detail shown. */
  back: string;
}

interface Move {
  /** The figures' names. */
  into: string;
  out: string;
  /** The feeds the detail and the list are read from. */
  feeds: { into: string; out: string };
  /** A detail drawn empty before its feed is read is timed by its first element with text. */
  detailWatch: WatchOptions;
  app: MoveSide;
  plain: MoveSide;
  whyOver: { into: string; out: string };
}

const MOVES: readonly Move[] = [
  {
    into: '"Par Ligue" row tap to the league\'s first programme row painted, CPU slowed 4x',
    out: "back from a league to the league list's first row shown, CPU slowed 4x",
    feeds: { into: '/ws/tv/programmes-date.php', out: '/ws/tv/ligues.php' },
    detailWatch: { shown: true },
    app: {
      path: `/${NO_ADS}#/app/ligues`,
      rows: 'quillo-ligues .link-row',
      detail: 'quillo-ligue .programme',
      back: 'quillo-ligue .back-button',
    },
    plain: { path: PLAIN_LEAGUES_PATH, rows: '.ligues .link-row', detail: '.ligue .programme', back: '#back' },
    whyOver: {
      into: "the tap's click makes the whole league screen in one task (about 230 ms in a trace, 130 ms of it Ionic making the bar's header, toolbar, buttons, back button and title, and the content): its request leaves in it; then the slide's start (40-60 ms), the answer's rows (30 ms) and the frame that lays them out (60 ms)",
      out: "the back button's click makes the league list again, a new screen with a new load as every move but a step makes, in one task of 50-60 ms (its request leaves in it), then the slide's start and the rows drawn from the fresh answer; the plain page puts back the rows it kept, with no request",
    },
  },
  {
    into: 'headline tap ("News Foot à la UNE") to the article\'s title painted, CPU slowed 4x',
    out: "back from an article to the headlines' first row shown, CPU slowed 4x",
    feeds: { into: '/ws/infos/news-v2.php', out: '/ws/infos/index-une.php' },
    detailWatch: { shown: true, text: true },
    app: {
      path: `/${NO_ADS}#/app/infos`,
      rows: 'quillo-infos .news-row',
      detail: 'quillo-info .article-titre',
      back: 'quillo-info .back-button',
    },
    plain: { path: PLAIN_NEWS_PATH, rows: '.news .news-row', detail: '.article .article-titre', back: '#back' },
    whyOver: {
      into: "the tap's click makes the article screen in one task (about 190 ms in a trace, 107 ms of it Ionic making its bar, buttons and content): its request leaves in it; then the slide's start (50 ms), the answer's render through the sanitizer (45 ms) and the frame that paints the title (40 ms)",
      out: "the back button's click makes the headlines again, a new screen with a new load, in one task of about 55 ms (its request leaves in it), then the slide's start and the rows drawn from the fresh answer in tasks of 10-25 ms; the plain page puts back the rows it kept, with no request",
    },
  },
];

interface MoveRun {
  /** The row's tap to the detail's first row painted. */
  into: number;
  /** The back button's tap to the list's first row shown. */
  out: number;
  /** The tap to its feed request's start; none where the page reads no feed for the move. */
  intoLeft?: number;
  outLeft?: number;
}

/** The tap to the start of the first request for `feed` after it. */
async function leftAfter(session: Session, feed: string, tap: number): Promise<number | undefined> {
  const starts = (await session.record()).feeds.filter((request) => new URL(request.url).pathname === feed && request.at >= tap);
  return starts.length === 0 ? undefined : Math.min(...starts.map((request) => request.at)) - tap;
}

/** Has the page watch `selector` as the mark `name` from now on. */
async function watchNow(session: Session, name: string, selector: string, options: WatchOptions): Promise<void> {
  await session.page.evaluate(
    ([mark, css, how]) =>
      (window as unknown as { __bench: { watch(name: string, css: string, options: WatchOptions): void } }).__bench.watch(mark, css, how),
    [name, selector, options] as const,
  );
}

/** The page is at rest: the app's code all in, no screen leaving; then left alone a while. */
async function settled(session: Session, kind: Kind): Promise<void> {
  if (kind !== 'plain') {
    // The menu's entries are drawn once the screens' code is in.
    await session.page.waitForSelector('ion-menu .menu-entry', { state: 'attached' });
    await session.page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
  }
  await sleep(SETTLE_MS);
}

async function moveRun(browser: Browser, servers: Servers, kind: Kind, move: Move): Promise<MoveRun> {
  const side = kind === 'plain' ? move.plain : move.app;
  const session = await openSession(browser, urlOf(servers, kind, side.path), {
    native: kind === 'native',
    scripts: [watchFirst('list', side.rows)],
  });
  try {
    await session.heard('list', 'frame');
    await settled(session, kind);
    await watchNow(session, 'detail', side.detail, move.detailWatch);
    await tapAt(session, side.rows);
    const painted = await shownPaintOf(session, 'detail');
    const rowTap = await lastTouch(session);
    const intoLeft = await leftAfter(session, move.feeds.into, rowTap);
    await settled(session, kind);
    await watchNow(session, 'back', side.rows, { shown: true });
    await tapAt(session, side.back);
    // The plain page puts its own rows back, which Element Timing reports only once: both pages
    // are timed by the end of the frame that shows the row.
    const shown = await shownPaintOf(session, 'back', true);
    const backTap = await lastTouch(session);
    return { into: painted - rowTap, out: shown - backTap, intoLeft, outLeft: await leftAfter(session, move.feeds.out, backTap) };
  } finally {
    await session.close();
  }
}

export const movesBenchmark: Benchmark = {
  name: 'moves',
  async run({ browser }) {
    const figures: Figure[] = [];
    await withServers({}, async (servers) => {
      // Both moves in each round, so that the plain page and both builds of each meet the same load.
      const runs = await rounds(MOVE_ROUNDS, async (kind) => {
        const all: MoveRun[] = [];
        for (const move of MOVES) all.push(await moveRun(browser, servers, kind, move));
        return all;
      });
      MOVES.forEach((move, i) => {
        const why = (text: string) => Object.fromEntries(APPS.map((kind) => [kind, text]));
        figures.push(
          ...againstPlain(
            move.into,
            1.5,
            pick(runs, (run) => run[i].into),
            undefined,
            undefined,
            why(move.whyOver.into),
          ),
          ...againstPlain(
            move.out,
            1.5,
            pick(runs, (run) => run[i].out),
            undefined,
            undefined,
            why(move.whyOver.out),
          ),
        );
        const left = (field: 'intoLeft' | 'outLeft') => {
          const of = (kind: Kind) => {
            const times = runs[kind].flatMap((run) => run[i][field] ?? []);
            return times.length > 0 ? spreadMs(times) : 'none (no request)';
          };
          return `${APPS.map((kind) => `${LABEL[kind]} ${of(kind)}`).join(', ')}, plain page ${of('plain')}`;
        };
        console.log(`  ${move.feeds.into} request leaves after the row's tap: ${left('intoLeft')}`);
        console.log(`  ${move.feeds.out} request leaves after the back tap: ${left('outLeft')}`);
      });
    });
    return figures;
  },
};
