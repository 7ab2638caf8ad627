// What the page benchmarks share: the app's two builds and the plain pages served side by side,
// rounds that run the plain page and both builds one after the other, taps, the paint of a watched
// element, and figures set against the plain page's own runs.
import type { Figure } from './types';
import { appBuild, serveApp, type AppServer, type Target } from './appServer';
import { PLAIN_PAGES } from './plainPage';
import type { Session } from './session';
import { spreadMs } from './stats';

/** Stand-in ads that never show, so that no interstitial covers the screen measured. */
export const NO_ADS = '?fill=admob.interstitial:nofill,admob.banner:nofill,widespace.banner:nofill,widespace.interstitial:nofill';

export type Kind = 'plain' | Target;
export const APPS: readonly Target[] = ['browser', 'native'];
export const LABEL: Record<Target, string> = { browser: 'in-browser build', native: 'native build' };

export interface Servers {
  browser: AppServer;
  native: AppServer;
}

/** The plain pages are served beside the in-browser build. */
export const urlOf = (servers: Servers, kind: Kind, page = '/') =>
  kind === 'plain' ? servers.browser.origin + page : servers[kind].origin + page;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits for the mark's paint; a page that reports no Element Timing entry gives its frame probe. */
export async function paintOf(session: Session, name: string): Promise<number> {
  await session.heard(name, 'frame');
  await session.heard(name, 'paint', 3000).catch(() => undefined);
  const mark = (await session.record()).marks[name];
  const at = mark?.paint ?? mark?.frame;
  if (at === undefined) throw new Error(`no paint of ${name}`);
  return at;
}

/**
 * For a mark watched until it shows (`shown`): its Element Timing paint when that came with or after
 * the frame that first showed it, else the end of that frame (an element painted while transparent,
 * or put back after an earlier paint, which Element Timing does not report again). With `frameOnly`,
 * the end of that frame whatever Element Timing says, so that a page that puts its old rows back and
 * one that draws new ones are timed alike.
 */
export async function shownPaintOf(session: Session, name: string, frameOnly = false): Promise<number> {
  await session.heard(name, 'frame');
  if (!frameOnly) await session.heard(name, 'paint', 1000).catch(() => undefined);
  const mark = (await session.record()).marks[name];
  if (mark?.visible === undefined || mark.frame === undefined) throw new Error(`no frame showed ${name}`);
  return !frameOnly && mark.paint !== undefined && mark.paint >= mark.visible ? mark.paint : mark.frame;
}

/** The time of the latest touchstart the page has seen (its event's timeStamp). */
export async function lastTouch(session: Session): Promise<number> {
  const taps = (await session.record()).inputs.filter((input) => input.type === 'touchstart');
  if (taps.length === 0) throw new Error('no touchstart seen');
  return taps[taps.length - 1].at;
}

/**
 * Taps the middle of the first element matching `selector` (and whose text is `text`, when given)
 * that has a box on the page: a screen leaving, or one kept hidden, has none.
 */
export async function tapAt(session: Session, selector: string, text?: string): Promise<void> {
  const box = await session.page.evaluate(
    ([css, label]) => {
      for (const el of document.querySelectorAll(css)) {
        if (label !== undefined && el.textContent?.trim() !== label) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width > 0 && rect.height > 0) return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
      }
      return undefined;
    },
    [selector, text] as const,
  );
  if (!box) throw new Error(`nothing to tap: ${selector}${text === undefined ? '' : ` "${text}"`}`);
  await session.tap(box.x, box.y);
}

/** `load`, once more if it fails (said on the console, with why). */
async function again<T>(kind: Kind, load: (kind: Kind) => Promise<T>): Promise<T> {
  try {
    return await load(kind);
  } catch (error) {
    console.log(`  a ${kind} load failed and was run again: ${error instanceof Error ? error.message : String(error)}`);
    return load(kind);
  }
}

/** Runs `load` for the plain page and both builds, `rounds` times, interleaved. */
export async function rounds<T>(count: number, load: (kind: Kind) => Promise<T>): Promise<Record<Kind, T[]>> {
  const all: Record<Kind, T[]> = { plain: [], browser: [], native: [] };
  // One warm-up round, so that all three start from the same server and disk caches.
  for (const kind of ['plain', ...APPS] as const) await again(kind, load);
  for (let round = 0; round < count; round++) for (const kind of ['plain', ...APPS] as const) all[kind].push(await again(kind, load));
  return all;
}

const ratiosOf = (apps: readonly number[], plains: readonly number[]) => apps.map((value, i) => value / plains[i]);

/** A goal for both builds, or for each (a build left out is printed without one). */
export type Goal = number | Partial<Record<Target, number>> | undefined;

export function againstPlain(
  name: string,
  goal: Goal,
  runs: Record<Kind, number[]>,
  gate: (kind: Target) => boolean = () => false,
  /** A build measured against the plain page loaded another way (its runs, and how). */
  baselines: Partial<Record<Target, { runs: number[]; how: string }>> = {},
  /** What holds a build back, said when it misses the goal. */
  whyOver: Partial<Record<Target, string>> = {},
): Figure[] {
  return APPS.map((kind) => {
    const plain = baselines[kind]?.runs ?? runs.plain;
    const how = baselines[kind]?.how;
    return {
      name: `${name}, ${LABEL[kind]}`,
      baseline: how ? `of the plain page ${how}` : 'of the plain page',
      target: typeof goal === 'number' ? goal : goal?.[kind],
      ratios: ratiosOf(runs[kind], plain),
      gate: gate(kind),
      detail: `app ${spreadMs(runs[kind])}, plain page ${spreadMs(plain)}`,
      whyOver: whyOver[kind],
    };
  });
}

/** One figure of each run, for the plain page and both builds. */
export const pick = <T>(runs: Record<Kind, T[]>, field: (run: T) => number): Record<Kind, number[]> => ({
  plain: runs.plain.map(field),
  browser: runs.browser.map(field),
  native: runs.native.map(field),
});

/** Serves both builds, with the plain pages and `feeds` (answers in place of the sample service's), for `use`. */
export async function withServers<T>(feeds: Record<string, string>, use: (servers: Servers) => Promise<T>): Promise<T> {
  const servers: Servers = {
    browser: await serveApp(await appBuild('browser'), { pages: PLAIN_PAGES, feeds }),
    native: await serveApp(await appBuild('native'), { pages: PLAIN_PAGES, feeds }),
  };
  try {
    return await use(servers);
  } finally {
    await servers.browser.close();
    await servers.native.close();
  }
}
