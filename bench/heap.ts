// What navigations leave behind: the heap after a forced garbage collection at 10, 200 and 600
// navigations, in both builds. A navigation is one move of the app's own: into a screen by its
// address, into one of its detail screens, and back out of each, over every route but the zoom.
import type { Browser } from 'playwright-core';
import type { Benchmark, Figure } from './types';
import { appBuild, serveApp, type Target } from './appServer';
import { openSession, watchFirst, type Session } from './session';

const MARKS = [10, 200, 600] as const;
/** Pages per build, run side by side (nothing here is timed). */
const RUNS = 3;
const NO_ADS = '?fill=admob.interstitial:nofill,admob.banner:nofill,widespace.banner:nofill,widespace.interstitial:nofill';

// Screens by address, each with the detail screen it leads to, if any.
const TOURS: readonly (readonly [path: string, tag: string][])[] = [
  [['/app/programmes/1', 'quillo-programmes']],
  [['/app/programmes/2', 'quillo-programmes']],
  [['/app/programmes/3', 'quillo-programmes']],
  [['/app/programmes/4', 'quillo-programmes']],
  [
    ['/app/ligues', 'quillo-ligues'],
    ['/app/ligue/1', 'quillo-ligue'],
  ],
  [
    ['/app/clubs', 'quillo-clubs'],
    ['/app/club/101', 'quillo-club'],
  ],
  [
    ['/app/infos', 'quillo-infos'],
    ['/app/infos/1001', 'quillo-info'],
  ],
  [
    ['/app/lezap', 'quillo-lezap'],
    ['/app/lezap/2001', 'quillo-infozap'],
  ],
  [
    ['/app/photos', 'quillo-photos'],
    ['/app/photos/301', 'quillo-photo'],
  ],
  [['/app/applications', 'quillo-applications']],
];

interface Step {
  /** An address to move to, or 'back'. */
  go: string;
  /** Where the step lands. */
  path: string;
  tag: string;
}

/** The steps of one tour from the home screen and back to it. */
const STEPS: readonly Step[] = TOURS.flatMap((tour) => {
  const stops: [string, string][] = [['/app/accueil', 'quillo-accueil'], ...tour];
  const forward = tour.map(([path, tag]) => ({ go: path, path, tag }));
  const back = stops
    .slice(0, -1)
    .reverse()
    .map(([path, tag]) => ({ go: 'back', path, tag }));
  return [...forward, ...back];
});

// In the page: makes each step once its screen is the only one shown and has drawn its feed. A
// string, so that the page runs it as written.
const WALK = `async (steps) => {
  for (const step of steps) {
    if (step.go === 'back') history.back();
    else location.hash = '#' + step.go;
    const until = performance.now() + 15000;
    let calm = 0;
    while (calm < 2) {
      const shown = document.querySelectorAll('ion-router-outlet > .ion-page');
      const screen = shown[0];
      const done =
        location.hash === '#' + step.path &&
        shown.length === 1 &&
        screen.tagName.toLowerCase() === step.tag &&
        screen.childElementCount > 0 &&
        !screen.querySelector('.loading-card');
      calm = done ? calm + 1 : 0;
      if (performance.now() > until) throw new Error('stuck on the way to ' + step.path);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }
}`;

/** Makes `count` steps from the `from`th on. */
function walk(page: Session['page'], from: number, count: number): Promise<void> {
  const steps = Array.from({ length: count }, (_, i) => STEPS[(from + i) % STEPS.length]);
  return page.evaluate(`(${WALK})(${JSON.stringify(steps)})`);
}

async function heapAfterGc(session: Session): Promise<number> {
  for (let i = 0; i < 2; i++) await session.cdp.send('HeapProfiler.collectGarbage');
  const usage = await session.cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function heapRun(browser: Browser, origin: string, target: Target): Promise<number[]> {
  const session = await openSession(browser, `${origin}/${target === 'browser' ? NO_ADS : ''}`, {
    native: target === 'native',
    cpu: 1,
    scripts: [watchFirst('first', '.programme')],
  });
  try {
    // The slides run ten times faster: the same code, in a tenth of the time.
    await session.cdp.send('Animation.enable');
    await session.cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
    await session.heard('first', 'frame');
    const heaps: number[] = [];
    let done = 0;
    for (const mark of MARKS) {
      await walk(session.page, done, mark - done);
      done = mark;
      heaps.push(await heapAfterGc(session));
    }
    return heaps;
  } finally {
    await session.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// Found with heap snapshots compared at whole tours: past 192 navigations everything but compiled code
// holds still; the code grows as V8 compiles the functions run most into faster, bigger code.
const WHY_OVER = {
  early:
    "by the 10th navigation nine of the fifteen screens have not been opened yet: their code and V8's compiled code of the app's functions come later; past 192 navigations all but compiled code holds still",
  late: "V8 keeps compiling the app's most-run functions (Lit's rendering, Ionic's transitions) into bigger, faster code, a growth that slows down (about 0.15 KB a navigation from 600 to 1,800); all else holds still",
};

export const heapBenchmark: Benchmark = {
  name: 'heap over navigations',
  async run({ browser }) {
    const figures: Figure[] = [];
    const targets: Target[] = ['browser', 'native'];
    const servers = await Promise.all(targets.map(async (target) => serveApp(await appBuild(target))));
    try {
      const runs = await Promise.all(
        targets.map((target, i) => Promise.all(Array.from({ length: RUNS }, () => heapRun(browser, servers[i].origin, target)))),
      );
      targets.forEach((target, i) => {
        const label = target === 'browser' ? 'in-browser build' : 'native build';
        const heaps = runs[i];
        const sizes = heaps.map((run) => run.map(mb).join(' / ')).join('; ');
        figures.push(
          {
            name: `heap after a forced GC, 200 navigations / 10, ${label}`,
            baseline: 'of the heap at 10',
            target: 1.1,
            ratios: heaps.map(([at10, at200]) => at200 / at10),
            gate: false,
            detail: `heap at ${MARKS.join(' / ')} per page: ${sizes}`,
            whyOver: WHY_OVER.early,
          },
          {
            name: `heap after a forced GC, 600 navigations / 200, ${label}`,
            baseline: 'of the heap at 200',
            target: 1.05,
            ratios: heaps.map(([, at200, at600]) => at600 / at200),
            gate: false,
            detail: `growth ${heaps.map(([, at200, at600]) => `${((at600 - at200) / 400 / 1024).toFixed(2)} KB`).join(', ')} per navigation from 200 to 600`,
            whyOver: WHY_OVER.late,
          },
        );
      });
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
    return figures;
  },
};
