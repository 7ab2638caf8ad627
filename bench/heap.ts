// What tours leave behind: a heap snapshot, each after two forced collections, once 5, 15 and 30
// tours of every route are taken (bench/tour.ts), in both builds, with the slides at their own
// speed. The page is one Playwright does not attach to (quietPage.ts), so that neither the Network
// nor the Animation domain keeps records in it. Figures: the heap leaving compiled code aside, and
// whether compiled code settles; the largest growers, by type and constructor, under them.
import type { Browser } from 'playwright-core';
import type { Benchmark, Figure } from './types';
import { appBuild, serveApp, type Target } from './appServer';
import { bundle } from './bundle';
import { fakeShell } from './probes';
import { helperScript, openQuietPage, type QuietPage } from './quietPage';
import { openHome, takeTour } from './tour';
import { countSnapshot, growth, kb, takeSnapshot, KINDS, type HeapCount } from './heapSnapshot';
import { median } from './stats';
import { PANEL_PARAM } from '../src/devpanel/tabs';

/** The tours after which the heap is counted. */
export const TOUR_MARKS = [5, 15, 30] as const;
/** Pages per build, run side by side (nothing here is timed). */
const RUNS = 3;

/** In the in-browser build: no ads (the stand-ins answer "no fill"), and no device panel. */
const IN_BROWSER = `?${PANEL_PARAM}=off&fill=admob.interstitial:nofill,admob.banner:nofill,widespace.banner:nofill,widespace.interstitial:nofill`;

/** Where a build's measured page opens. */
export const appAddress = (origin: string, target: Target): string => `${origin}/${target === 'browser' ? IN_BROWSER : ''}`;

/** The tours' page helpers, as a script for the page. */
export async function tourHelpers(): Promise<string> {
  return helperScript(await bundle(new URL('./tourPage.ts', import.meta.url).pathname, '__tourPage'), '__tourPage');
}

/** The scripts a build's page gets before its own: the fake bridge for the native build, then `helpers`. */
export async function pageScripts(target: Target, helpers: string): Promise<string[]> {
  return target === 'native' ? [await fakeShell(), helpers] : [helpers];
}

/**
 * Takes tours from the home screen until each of `marks` is reached, and counts the heap at each.
 * `told` hears each mark as it is reached, with the snapshot taken there.
 */
export async function heapByTours(
  page: QuietPage,
  marks: readonly number[] = TOUR_MARKS,
  told: (tours: number, snapshot: string) => void = () => {},
): Promise<HeapCount[]> {
  await page.send('HeapProfiler.enable');
  const counts: HeapCount[] = [];
  let tours = 0;
  for (const mark of marks) {
    for (; tours < mark; tours++) await takeTour(page);
    const snapshot = await takeSnapshot(page);
    counts.push(countSnapshot(snapshot));
    told(tours, snapshot);
  }
  return counts;
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const leavingCode = (count: HeapCount) => count.total - count.byKind['compiled code'];

/** The largest median growths from `from` to `to` over the runs, among groups that `keep` keeps. */
function growers(runs: readonly HeapCount[][], from: number, to: number, keep: (key: string) => boolean, top = 3): string {
  const byKey = new Map<string, number[]>();
  for (const run of runs) {
    for (const row of growth(run[from], run[to])) if (keep(row.key)) byKey.set(row.key, [...(byKey.get(row.key) ?? []), row.size]);
  }
  const rows = [...byKey].map(([key, sizes]) => ({ key, size: median([...sizes, ...Array<number>(runs.length - sizes.length).fill(0)]) }));
  rows.sort((a, b) => b.size - a.size);
  return rows
    .slice(0, top)
    .map((row) => `${row.key} ${kb(row.size)}`)
    .join(', ');
}

/**
 * The figures of counts made at three `marks` of tours in several pages of one build
 * (`runs[page][mark]`), named for `label`.
 */
export function tourHeapFigures(label: string, runs: readonly HeapCount[][], marks: readonly number[] = TOUR_MARKS): Figure[] {
  const [first, middle, last] = marks;
  const byKind = KINDS.filter((kind) => kind !== 'compiled code')
    .map((kind) => `${kind} ${kb(median(runs.map((run) => run[2].byKind[kind] - run[0].byKind[kind])))}`)
    .join(', ');
  const isCode = (key: string) => key.startsWith('code:');
  const codeGrowth = (run: HeapCount[], from: number, to: number) => run[to].byKind['compiled code'] - run[from].byKind['compiled code'];
  return [
    {
      name: `heap leaving compiled code aside, ${last} tours / ${first}, ${label}`,
      baseline: `of the heap after ${first} tours`,
      target: 1.02,
      ratios: runs.map((run) => leavingCode(run[2]) / leavingCode(run[0])),
      gate: false,
      detail: [
        `heap leaving code aside after ${marks.join(' / ')} tours, per page: ${runs.map((run) => run.map((count) => mb(leavingCode(count))).join(' / ')).join('; ')}`,
        `growth ${first} -> ${last} tours by kind (median): ${byKind}`,
        `largest growers ${first} -> ${last} tours: ${growers(runs, 0, 2, (key) => !isCode(key))}`,
      ].join('\n  '),
    },
    {
      name: `compiled code growth, ${middle} -> ${last} tours / ${first} -> ${middle}, ${label}`,
      baseline: `of its growth from ${first} to ${middle} tours`,
      // It settles when it grows less over the later tours than over the earlier ones.
      target: 1,
      ratios: runs.map((run) => {
        const early = codeGrowth(run, 0, 1);
        const late = codeGrowth(run, 1, 2);
        return early > 0 ? late / early : late <= 0 ? 0 : Infinity;
      }),
      gate: false,
      detail: [
        `compiled code after ${marks.join(' / ')} tours, per page: ${runs.map((run) => run.map((count) => mb(count.byKind['compiled code'])).join(' / ')).join('; ')}`,
        `largest code growers ${first} -> ${last} tours: ${growers(runs, 0, 2, isCode)}`,
      ].join('\n  '),
    },
  ];
}

async function heapRun(browser: Browser, origin: string, target: Target, helpers: string): Promise<HeapCount[]> {
  const page = await openQuietPage(browser, { scripts: await pageScripts(target, helpers) });
  try {
    await openHome(page, appAddress(origin, target));
    const counts = await heapByTours(page);
    if (page.uncaught.length > 0) throw new Error(`${target} build: ${page.uncaught.join('; ')}`);
    return counts;
  } finally {
    await page.close();
  }
}

export const heapBenchmark: Benchmark = {
  name: 'heap over tours of every route',
  async run({ browser }) {
    const targets: Target[] = ['browser', 'native'];
    const helpers = await tourHelpers();
    const servers = await Promise.all(targets.map(async (target) => serveApp(await appBuild(target))));
    try {
      const runs = await Promise.all(
        targets.map((target, i) => Promise.all(Array.from({ length: RUNS }, () => heapRun(browser, servers[i].origin, target, helpers)))),
      );
      return targets.flatMap((target, i) => tourHeapFigures(target === 'browser' ? 'in-browser build' : 'native build', runs[i]));
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  },
};
