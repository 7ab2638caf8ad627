// The soak: `npm run soak [-- --navigations N --taps N --launches N --seed N --build browser|native|both]`.
// In one Chromium page per build, it first opens the app again and again, tapping the menu and one of
// its entries while the shell's and the screens' code are held back; then it moves through every route
// (menu entries, rows, back, day steps, article steps) and taps random controls with a fixed seed,
// closing what those taps open, then says what went wrong (uncaught errors, console errors, screens
// left on their loading card once their feed answered, launches whose tap led nowhere) and how the heap
// and the document grew. Last, in the same page, it takes tours of every route and prints the heap
// figures the bench prints (`--tours 5,15,30`, the default; `--tours none` for none). Exits non-zero
// on an uncaught error, a stuck screen, a failed launch, a tour that did not end or a run that stalls.
// The page is one Playwright does not attach to (quietPage.ts): no DevTools Network domain keeps
// records in it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { bundle } from './bundle';
import { MENU, ROUTES, matchRoute } from '../src/app/routes';
import { PANEL_PARAM } from '../src/devpanel/tabs';
import { appBuild, serveApp, type AppBuild } from './appServer';
import { mulberry32 } from '../sample-service/random';
import { helperScript, openQuietPage, type QuietPage } from './quietPage';
import { takeSnapshot, type HeapCount } from './heapSnapshot';
import { heapByTours, pageScripts, tourHeapFigures, TOUR_MARKS } from './heap';
import { goHome } from './tour';
import { median } from './stats';
import type { Figure } from './types';
import type { Point, ScreenState, Step } from './soakPage';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCREEN_TAGS = ROUTES.map((route) => route.tag);

interface Options {
  navigations: number;
  taps: number;
  /** Launches with taps made before the code is in, ahead of the navigations. */
  launches: number;
  seed: number;
  builds: ('browser' | 'native')[];
  /** Prints each step as it goes. */
  verbose: boolean;
  /** Folder for heap snapshots after 12, 200 and the last navigations, and after each mark of tours, when given. */
  snapshots?: string;
  /** The tours after which the heap is counted, once the navigations are done; none for no tours. */
  tours: number[];
}

function readOptions(argv: readonly string[]): Options {
  const value = (name: string): string | undefined => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const count = (name: string, fallback: number): number => {
    const text = value(name);
    const n = text === undefined ? fallback : Number(text);
    if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} takes a whole number (not "${text}")`);
    return n;
  };
  const tours = value('tours') ?? TOUR_MARKS.join(',');
  const marks = tours === 'none' ? [] : tours.split(',').map(Number);
  if (marks.length !== 0 && (marks.length !== 3 || !marks.every((n, i) => Number.isInteger(n) && n > (i === 0 ? 0 : marks[i - 1])))) {
    throw new Error(`--tours takes three rising counts of tours, or none (not "${tours}")`);
  }
  const which = value('build') ?? 'both';
  if (!['browser', 'native', 'both'].includes(which)) throw new Error(`--build is browser, native or both (not "${which}")`);
  return {
    navigations: count('navigations', 1000),
    taps: count('taps', 10000),
    launches: count('launches', 8),
    seed: count('seed', 20150307),
    builds: which === 'both' ? ['browser', 'native'] : [which as 'browser' | 'native'],
    snapshots: value('snapshots'),
    tours: marks,
    verbose: argv.includes('--verbose'),
  };
}

async function pageScript(): Promise<string> {
  return helperScript(await bundle(join(ROOT, 'bench/soakPage.ts'), '__soak'), '__soak');
}

/** How long the driver keeps trying steps that lead nowhere before it gives the run up. */
const STALL_MS = 60_000;

interface Measure {
  navigations: number;
  heapMB: number;
  nodes: number;
  listeners: number;
}

interface Stuck {
  at: number;
  tag: string;
  url: string;
}

interface SoakResult {
  build: string;
  navigations: number;
  taps: number;
  launches: number;
  /** Launches whose menu tap did not end on its screen with its rows. */
  failedLaunches: string[];
  uncaught: string[];
  consoleErrors: string[];
  stuck: Stuck[];
  /** Why the run ended early: no screen to start from, or no step that went anywhere for a while. */
  stalled?: string;
  measures: Measure[];
  /** The marks of tours, and the heap counted after each. */
  tours: number[];
  tourHeap: HeapCount[];
  /** Why the tours stopped before their last mark. */
  toursFailed?: string;
  screensLeft: Record<string, number>;
  record?: Record<string, number>;
  seconds: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measure(page: QuietPage, navigations: number): Promise<Measure> {
  // Timers the last steps set (stand-in answers, slides) have run out before the count.
  await pause(600);
  // The console lines the inspector keeps for this session are the harness's, not the app's.
  await page.send('Runtime.discardConsoleEntries');
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const heap = await page.send('Runtime.getHeapUsage');
  const dom = await page.send('Memory.getDOMCounters');
  return { navigations, heapMB: heap.usedSize / 2 ** 20, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** The menu entries that lead somewhere else than the screen shown now. */
function menuTexts(hash: string): string[] {
  const path = hash.replace(/^#/, '');
  return MENU.filter((entry) => entry.target !== null && entry.target !== path).map((entry) => entry.text);
}

/** The code parts a launch holds back until its menu tap is made, in turn. */
const LAUNCH_HOLDS: readonly (readonly ('shell' | 'screens')[])[] = [[], ['shell'], ['screens'], ['shell', 'screens']];
const PART_FILES = { shell: /\/assets\/shell-[^/]+\.js$/, screens: /\/assets\/screens-[^/]+\.js$/ };
/** The same files, as the DevTools Fetch domain matches addresses. */
const PART_PATTERNS = { shell: '*/assets/shell-*.js', screens: '*/assets/screens-*.js' };

/** How often each step is taken when the screen offers it (menu taps keep every route in reach). */
const WEIGHTS: Record<Step, number> = { menu: 3, row: 4, back: 3, dayEarlier: 1, dayLater: 2, stepPrevious: 1, stepNext: 2 };

function choose(steps: readonly Step[], r: number): Step | undefined {
  const total = steps.reduce((sum, step) => sum + WEIGHTS[step], 0);
  let at = r * total;
  for (const step of steps) {
    at -= WEIGHTS[step];
    if (at < 0) return step;
  }
  return steps[steps.length - 1];
}

async function soak(browser: Browser, name: string, app: AppBuild, script: string, options: Options): Promise<SoakResult> {
  const started = Date.now();
  const server = await serveApp(app);
  // The build for a shell gets the bench's bridge, installed before any of the page's scripts runs;
  // addresses handed to the system browser open windows of their own, which the page closes at once.
  const page = await openQuietPage(browser, { scripts: await pageScripts(app.target, script) });
  const { uncaught, consoleErrors } = page;
  page.on('Inspector.targetCrashed', () => uncaught.push('the page crashed'));
  await page.send('HeapProfiler.enable');
  /** Feed answers the page has had since its document opened. */
  const feedAnswers = () => call<number>('feedAnswers');

  // The same taps for the same seed, run after run.
  const random = mulberry32(options.seed);
  const tapsPerNavigation = options.navigations > 0 ? options.taps / options.navigations : 0;
  const checkpoints = new Set([10, 200, 600, 1000, options.navigations].filter((n) => n > 0 && n <= options.navigations));
  const measures: Measure[] = [];
  const stuck: Stuck[] = [];
  let navigations = 0;
  let taps = 0;

  const call = <T>(name: string, ...args: unknown[]) => page.call<T>(name, ...args);
  const state = () => call<ScreenState>('state');
  /**
   * Waits until a page expression holds, asking again every few milliseconds; not waitForFunction,
   * which evaluates its text inside the page, where the native build's policy forbids it.
   */
  const until = async (timeout: number, helper: string, ...args: unknown[]) => {
    const end = Date.now() + timeout;
    while (!(await call<boolean>(helper, ...args))) {
      if (Date.now() > end) throw new Error(`not yet after ${timeout} ms: ${helper}`);
      await pause(25);
    }
  };
  const moves = () => call<number>('moveCount');
  /** Taps with a finger where a page helper says, once any interstitial in the way is closed. */
  const tap = async (find: 'stepPoint' | 'menuEntryPoint' | 'controlPoint', ...args: unknown[]) => {
    const point = await call<Point | null>('tapPointOf', find, ...args);
    if (point) await page.tap(point.x, point.y);
    return point !== null;
  };
  /** Closes what is open until one screen shows with the menu shut (a menu still sliding in refuses to close). */
  const settle = async (timeout: number) => {
    const until = Date.now() + timeout;
    for (;;) {
      await call('tidy');
      const now = await state();
      if (now.tag !== null && !now.menuOpen) return true;
      if (Date.now() > until) return false;
      await pause(100);
    }
  };
  const back = async () => {
    if (!(await page.url()).startsWith(server.origin)) await page.goto(`${server.origin}/?${PANEL_PARAM}=off#/app/accueil`);
  };
  /** Waits out the loading card; a card still up after the screen's feed answered is a stuck screen. */
  const loaded = async (answersBefore: number) => {
    try {
      await until(10_000, 'loaded');
    } catch {
      const now = await state();
      if (now.loading && (await feedAnswers()) > answersBefore) stuck.push({ at: navigations, tag: now.tag ?? '?', url: await page.url() });
    }
  };

  /**
   * Opens the app on `path` with `held` parts held back, taps the menu button as soon as it is drawn,
   * lets the parts come, then taps a menu entry: the screen named must come with its rows.
   */
  const launch = async (path: string, held: readonly ('shell' | 'screens')[]): Promise<string | null> => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const holds = held.map((part) => ({ part, asked: false }));
    const continued: Promise<unknown>[] = [];
    const stopHolding = page.on('Fetch.requestPaused', ({ requestId, request }) => {
      for (const hold of holds) if (PART_FILES[hold.part].test(new URL(request.url).pathname)) hold.asked = true;
      continued.push(gate.then(() => page.send('Fetch.continueRequest', { requestId })).catch(() => undefined));
    });
    if (holds.length > 0) await page.send('Fetch.enable', { patterns: holds.map((hold) => ({ urlPattern: PART_PATTERNS[hold.part] })) });
    try {
      // A new document each time: a move of the hash alone would keep the app that is running.
      await page.goto('about:blank');
      await page.goto(`${server.origin}/?${PANEL_PARAM}=off#${path}`);
      await until(10_000, 'menuButtonDrawn');
      await tap('stepPoint', 'menu', 0);
      release();
      await until(10_000, 'menuOpened');
      // The screens part is asked for once the shell part is in: both have been by now.
      const unasked = holds.filter((hold) => !hold.asked).map((hold) => hold.part);
      if (unasked.length > 0) return `the ${unasked.join(' and ')} part was never asked for`;
      const before = await moves();
      if (!(await tap('menuEntryPoint', random(), menuTexts(path)))) return 'no menu entry to tap';
      await until(10_000, 'movedSince', before, null, false);
      await until(10_000, 'loaded');
      return (await feedAnswers()) > 0 ? null : 'no feed answered';
    } catch (error) {
      const now = await state().catch(() => null);
      const where = now ? `${now.tag ?? 'no single screen'}${now.menuOpen ? ', menu open' : ''}` : 'no answer';
      return `${error instanceof Error ? error.message : String(error)} (at ${new URL(await page.url()).hash}: ${where})`;
    } finally {
      release();
      await Promise.all(continued);
      stopHolding();
      if (holds.length > 0) await page.send('Fetch.disable');
    }
  };
  const failedLaunches: string[] = [];
  const starts = MENU.flatMap((entry) => (entry.target ? [entry.target] : []));
  for (let round = 0; round < options.launches; round++) {
    const held = LAUNCH_HOLDS[round % LAUNCH_HOLDS.length];
    const path = starts[Math.floor(random() * starts.length)];
    const failure = await launch(path, held);
    if (failure) failedLaunches.push(`${path} with ${held.join(' and ') || 'nothing'} held: ${failure}`);
  }

  // Without the device panel's button, which random taps would open over the app.
  await page.goto(`${server.origin}/?${PANEL_PARAM}=off`);
  let stalled: string | undefined;
  if (!(await settle(20_000))) stalled = 'no screen showed within 20 s of opening the app';
  else await loaded(0);
  let lastMove = Date.now();
  while (!stalled && navigations < options.navigations) {
    // A page that stopped answering taps would keep the loop going for ever, with nothing to say.
    if (Date.now() - lastMove > STALL_MS) {
      stalled = `no step went anywhere for ${STALL_MS / 1000} s after navigation ${navigations} (${await page.url()})`;
      break;
    }
    await back();
    // Interstitials come up a while after the step that raised them: closed before each step.
    await call('tidy');
    const now = await state();
    const step = choose(now.steps, random());
    const before = await moves();
    const answersBefore = await feedAnswers();
    if (!step) {
      await settle(2000);
      continue;
    }
    const t0 = Date.now();
    const entry = random();
    const row = random();
    let moved = false;
    // An interstitial that comes up under the finger eats the tap: closed, and the tap made again.
    for (let attempt = 0; attempt < 3 && !moved; attempt++) {
      if (step === 'menu') {
        if (!(await state()).menuOpen) await tap('stepPoint', 'menu', 0);
        try {
          await until(3000, 'menuOpened');
        } catch {
          continue;
        }
        await tap('menuEntryPoint', entry, menuTexts(new URL(await page.url()).hash));
      } else {
        await tap('stepPoint', step, row);
      }
      try {
        await until(3000, 'movedSince', before, now.day, step === 'dayEarlier' || step === 'dayLater');
        moved = true;
      } catch {
        // Not this time: tapped again.
      }
    }
    if (!moved) await settle(2000);
    if (!moved) continue;
    navigations += 1;
    lastMove = Date.now();
    await loaded(answersBefore);
    const t1 = Date.now();

    const due = Math.round(navigations * tapsPerNavigation) - taps;
    for (let i = 0; i < due; i++) {
      await back();
      if (await tap('controlPoint', random())) taps += 1;
    }
    if (due > 0) {
      await back();
      await call('tidy');
      await settle(5000);
      const screenNow = await state();
      if (screenNow.tag && matchRoute(new URL(await page.url()).hash.slice(1))) await loaded((await feedAnswers()) - 1);
    }
    if (options.verbose) console.log(`  ${navigations}: ${step} on ${now.tag} in ${t1 - t0} ms, then ${due} taps in ${Date.now() - t1} ms`);
    if (options.snapshots && (navigations === 12 || navigations === 200 || navigations === options.navigations)) {
      await call('tidy');
      await settle(5000);
      writeFileSync(join(options.snapshots, `${name}-${navigations}.heapsnapshot`), await takeSnapshot(page));
    }
    if (checkpoints.has(navigations)) {
      await call('tidy');
      await settle(5000);
      measures.push(await measure(page, navigations));
      process.stdout.write(`  ${name}: ${navigations} navigations, ${taps} taps, ${Math.round((Date.now() - started) / 1000)} s\n`);
    }
  }

  // Then tours, from the home screen, with the heap counted as the bench counts it.
  let tourHeap: HeapCount[] = [];
  let toursFailed: string | undefined;
  if (!stalled && options.tours.length > 0) {
    try {
      await back();
      await call('tidy');
      await settle(5000);
      await goHome(page);
      tourHeap = await heapByTours(page, options.tours, (tours, snapshot) => {
        process.stdout.write(`  ${name}: ${tours} tours, ${Math.round((Date.now() - started) / 1000)} s\n`);
        if (options.snapshots) writeFileSync(join(options.snapshots, `${name}-tours-${tours}.heapsnapshot`), snapshot);
      });
    } catch (error) {
      toursFailed = error instanceof Error ? error.message : String(error);
    }
  }

  const screensLeft = await call<Record<string, number>>('screenElements', SCREEN_TAGS);
  const record = (await call<Record<string, number> | null>('recordSizes')) ?? undefined;
  await page.close();
  await server.close();
  return {
    build: name,
    navigations,
    taps,
    launches: options.launches,
    failedLaunches,
    uncaught,
    consoleErrors,
    stuck,
    stalled,
    measures,
    tours: options.tours,
    tourHeap,
    toursFailed,
    screensLeft,
    record,
    seconds: (Date.now() - started) / 1000,
  };
}

const mb = (value: number) => `${value.toFixed(2)} MB`;

/** A heap figure of the tours, as the bench prints it: its ratio, its goal and whether it is met. */
function printFigure(figure: Figure): void {
  const ratio = median(figure.ratios);
  const goal = figure.target === undefined ? 'no goal set' : `goal ${figure.target}x: ${ratio <= figure.target ? 'met' : 'MISSED'}`;
  console.log(`  ${figure.name}: ${ratio.toFixed(3)}x ${figure.baseline} (${goal})`);
  if (figure.detail) console.log(`    ${figure.detail.replaceAll('\n  ', '\n    ')}`);
}

function report(result: SoakResult): void {
  console.log(`\n${result.build} build: ${result.navigations} navigations, ${result.taps} random taps in ${result.seconds.toFixed(0)} s`);
  console.log(`  launches with a menu tap before the code was in: ${result.launches}, failed: ${result.failedLaunches.length}`);
  for (const failure of result.failedLaunches) console.log(`    ${failure}`);
  console.log(`  uncaught errors: ${result.uncaught.length}`);
  for (const error of new Set(result.uncaught)) console.log(`    ${error.split('\n').slice(0, 4).join('\n    ')}`);
  console.log(`  console errors: ${result.consoleErrors.length}`);
  for (const line of new Set(result.consoleErrors)) console.log(`    ${line}`);
  if (result.stalled) console.log(`  ENDED EARLY: ${result.stalled}`);
  console.log(`  screens stuck on their loading card: ${result.stuck.length}`);
  for (const one of result.stuck) console.log(`    ${one.tag} at ${one.url} (navigation ${one.at})`);
  for (const m of result.measures) {
    console.log(`  after ${m.navigations} navigations: heap ${mb(m.heapMB)}, ${m.nodes} DOM nodes, ${m.listeners} listeners`);
  }
  if (result.toursFailed) console.log(`  TOURS STOPPED: ${result.toursFailed}`);
  else if (result.tourHeap.length > 0)
    for (const figure of tourHeapFigures(`${result.build} build`, [result.tourHeap], result.tours)) printFigure(figure);
  const left = Object.entries(result.screensLeft);
  console.log(
    `  screen elements in the document: ${left.reduce((sum, [, n]) => sum + n, 0)} (${left.map(([tag, n]) => `${tag} ${n}`).join(', ')})`,
  );
  if (result.record)
    console.log(
      `  stand-ins' record: ${Object.entries(result.record)
        .map(([list, n]) => `${list} ${n}`)
        .join(', ')}`,
    );
}

async function main(): Promise<number> {
  const options = readOptions(process.argv.slice(2));
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run through `npm run soak`');
  const script = await pageScript();
  const builds: [string, AppBuild][] = [];
  if (options.builds.includes('browser')) builds.push(['browser', await appBuild()]);
  if (options.builds.includes('native')) builds.push(['native', await appBuild('native')]);
  const browser = await chromium.launch({
    executablePath,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--js-flags=--expose-gc', '--disable-gpu'],
  });
  let failed = false;
  try {
    for (const [name, app] of builds) {
      console.log(`Soaking the ${name} build (${options.navigations} navigations, ${options.taps} taps, seed ${options.seed})`);
      const result = await soak(browser, name, app, script, options);
      report(result);
      if (
        result.uncaught.length > 0 ||
        result.stuck.length > 0 ||
        result.failedLaunches.length > 0 ||
        result.stalled ||
        result.toursFailed
      ) {
        failed = true;
      }
    }
  } finally {
    await browser.close();
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 1;
  },
);
