// The soak: `npm run soak [-- --navigations N --taps N --launches N --seed N --build browser|native|both]`.
// In one Chromium page per build, it first opens the app again and again, tapping the menu and one of
// its entries while the shell's and the screens' code are held back; then it moves through every route
// (menu entries, rows, back, day steps, article steps) and taps random controls with a fixed seed,
// closing what those taps open, then says what went wrong (uncaught errors, console errors, screens
// left on their loading card once their feed answered, launches whose tap led nowhere) and how the heap
// and the document grew. Exits non-zero on an uncaught error, a stuck screen, a failed launch or a run
// that stalls.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { bundle } from './bundle';
import { MENU, ROUTES, matchRoute } from '../src/app/routes';
import { PANEL_PARAM } from '../src/devpanel/tabs';
import { appBuild, serveApp, type AppBuild } from './appServer';
import { mulberry32 } from '../sample-service/random';
import { fakeShell } from './probes';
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
  /** Folder for heap snapshots after 12, 200 and the last navigations, when given. */
  snapshots?: string;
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
  const which = value('build') ?? 'both';
  if (!['browser', 'native', 'both'].includes(which)) throw new Error(`--build is browser, native or both (not "${which}")`);
  return {
    navigations: count('navigations', 1000),
    taps: count('taps', 10000),
    launches: count('launches', 8),
    seed: count('seed', 20150307),
    builds: which === 'both' ? ['browser', 'native'] : [which as 'browser' | 'native'],
    snapshots: value('snapshots'),
    verbose: argv.includes('--verbose'),
  };
}

async function pageScript(): Promise<string> {
  const code = await bundle(join(ROOT, 'bench/soakPage.ts'), '__soak');
  // An init script runs in a scope of its own: the helpers go on the window.
  return `${code}\nwindow.__soak = __soak;`;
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
  screensLeft: Record<string, number>;
  record?: Record<string, number>;
  seconds: number;
}

type SoakWindow = Window & { __soak: Record<string, (...args: unknown[]) => unknown> };

/**
 * Calls one of the page helpers with its arguments. The function's text is the same every time, so
 * the page compiles it once: the harness must not fill the heap it measures.
 */
const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([helper, values]) => (window as unknown as SoakWindow).__soak[helper](...values), [name, args] as const) as Promise<T>;

async function measure(page: Page, cdp: CDPSession, navigations: number): Promise<Measure> {
  // Timers the last steps set (stand-in answers, slides) have run out before the count.
  await page.waitForTimeout(600);
  // The console lines the inspector keeps for this session are the harness's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { navigations, heapMB: heap.usedSize / 2 ** 20, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

async function snapshot(cdp: CDPSession, file: string): Promise<void> {
  // As for the counts: the console lines the inspector keeps are the harness's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  const parts: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => parts.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, parts.join(''));
}

/** The menu entries that lead somewhere else than the screen shown now. */
function menuTexts(hash: string): string[] {
  const path = hash.replace(/^#/, '');
  return MENU.filter((entry) => entry.target !== null && entry.target !== path).map((entry) => entry.text);
}

/** The code parts a launch holds back until its menu tap is made, in turn. */
const LAUNCH_HOLDS: readonly (readonly ('shell' | 'screens')[])[] = [[], ['shell'], ['screens'], ['shell', 'screens']];
const PART_FILES = { shell: /\/assets\/shell-[^/]+\.js$/, screens: /\/assets\/screens-[^/]+\.js$/ };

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
  const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 5'];
  const context = await browser.newContext(pixel);
  const page = await context.newPage();
  // Addresses handed to the system browser open windows of their own: closed at once.
  context.on('page', (opened) => void (opened === page ? undefined : opened.close()));
  // The build for a shell gets the bench's bridge, installed before any of the page's scripts runs.
  if (app.target === 'native') await page.addInitScript(await fakeShell());
  await page.addInitScript({ content: script });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  const uncaught: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  let feedAnswers = 0;
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.startsWith('/ws/')) feedAnswers += 1;
  });

  // The same taps for the same seed, run after run.
  const random = mulberry32(options.seed);
  const tapsPerNavigation = options.navigations > 0 ? options.taps / options.navigations : 0;
  const checkpoints = new Set([10, 200, 600, 1000, options.navigations].filter((n) => n > 0 && n <= options.navigations));
  const measures: Measure[] = [];
  const stuck: Stuck[] = [];
  let navigations = 0;
  let taps = 0;

  const state = () => call<ScreenState>(page, 'state');
  /**
   * Waits until a page expression holds, asking again every few milliseconds; not waitForFunction,
   * which evaluates its text inside the page, where the native build's policy forbids it.
   */
  const until = async (timeout: number, helper: string, ...args: unknown[]) => {
    const end = Date.now() + timeout;
    while (!(await call<boolean>(page, helper, ...args))) {
      if (Date.now() > end) throw new Error(`not yet after ${timeout} ms: ${helper}`);
      await page.waitForTimeout(25);
    }
  };
  const moves = () => call<number>(page, 'moveCount');
  /** Taps where a page helper says, once any interstitial in the way is closed. */
  const tap = async (find: 'stepPoint' | 'menuEntryPoint' | 'controlPoint', ...args: unknown[]) => {
    const point = await call<Point | null>(page, 'tapPointOf', find, ...args);
    if (point) await page.mouse.click(point.x, point.y);
    return point !== null;
  };
  /** Closes what is open until one screen shows with the menu shut (a menu still sliding in refuses to close). */
  const settle = async (timeout: number) => {
    const until = Date.now() + timeout;
    for (;;) {
      await call(page, 'tidy');
      const now = await state();
      if (now.tag !== null && !now.menuOpen) return true;
      if (Date.now() > until) return false;
      await page.waitForTimeout(100);
    }
  };
  const back = async () => {
    if (!page.url().startsWith(server.origin)) await page.goto(`${server.origin}/?${PANEL_PARAM}=off#/app/accueil`);
  };
  /** Waits out the loading card; a card still up after the screen's feed answered is a stuck screen. */
  const loaded = async (answersBefore: number) => {
    try {
      await until(10_000, 'loaded');
    } catch {
      const now = await state();
      if (now.loading && feedAnswers > answersBefore) stuck.push({ at: navigations, tag: now.tag ?? '?', url: page.url() });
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
    for (const hold of holds) {
      await page.route(PART_FILES[hold.part], async (route) => {
        hold.asked = true;
        await gate;
        await route.continue();
      });
    }
    try {
      const answersBefore = feedAnswers;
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
      return feedAnswers > answersBefore ? null : 'no feed answered';
    } catch (error) {
      const now = await state().catch(() => null);
      const where = now ? `${now.tag ?? 'no single screen'}${now.menuOpen ? ', menu open' : ''}` : 'no answer';
      return `${error instanceof Error ? error.message : String(error)} (at ${new URL(page.url()).hash}: ${where})`;
    } finally {
      release();
      for (const hold of holds) await page.unroute(PART_FILES[hold.part]);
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
      stalled = `no step went anywhere for ${STALL_MS / 1000} s after navigation ${navigations} (${page.url()})`;
      break;
    }
    await back();
    // Interstitials come up a while after the step that raised them: closed before each step.
    await call(page, 'tidy');
    const now = await state();
    const step = choose(now.steps, random());
    const before = await moves();
    const answersBefore = feedAnswers;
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
        await tap('menuEntryPoint', entry, menuTexts(new URL(page.url()).hash));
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
      await call(page, 'tidy');
      await settle(5000);
      const screenNow = await state();
      if (screenNow.tag && matchRoute(new URL(page.url()).hash.slice(1))) await loaded(feedAnswers - 1);
    }
    if (options.verbose) console.log(`  ${navigations}: ${step} on ${now.tag} in ${t1 - t0} ms, then ${due} taps in ${Date.now() - t1} ms`);
    if (options.snapshots && (navigations === 12 || navigations === 200 || navigations === options.navigations)) {
      await call(page, 'tidy');
      await settle(5000);
      await snapshot(cdp, join(options.snapshots, `${name}-${navigations}.heapsnapshot`));
    }
    if (checkpoints.has(navigations)) {
      await call(page, 'tidy');
      await settle(5000);
      measures.push(await measure(page, cdp, navigations));
      process.stdout.write(`  ${name}: ${navigations} navigations, ${taps} taps, ${Math.round((Date.now() - started) / 1000)} s\n`);
    }
  }

  const screensLeft = await call<Record<string, number>>(page, 'screenElements', SCREEN_TAGS);
  const record = (await call<Record<string, number> | null>(page, 'recordSizes')) ?? undefined;
  await context.close();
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
    screensLeft,
    record,
    seconds: (Date.now() - started) / 1000,
  };
}

const mb = (value: number) => `${value.toFixed(2)} MB`;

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
  const at = (n: number) => result.measures.find((m) => m.navigations === n);
  for (const [from, to, goal] of [
    [10, 200, 1.1],
    [200, 600, 1.05],
    [200, 1000, 1.05],
  ] as const) {
    const a = at(from);
    const b = at(to);
    if (!a || !b) continue;
    const ratio = b.heapMB / a.heapMB;
    console.log(`  heap ${to} / ${from}: ${ratio.toFixed(3)}x (goal ${goal}x: ${ratio <= goal ? 'met' : 'MISSED'})`);
  }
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
      if (result.uncaught.length > 0 || result.stuck.length > 0 || result.failedLaunches.length > 0 || result.stalled) failed = true;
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
