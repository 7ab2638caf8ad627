// Scripts the page benchmarks install in a page before its own scripts run, so that the app and the
// plain pages are watched the same way.
import { fileURLToPath } from 'node:url';
import { bundle } from './bundle';

/** What the probe leaves on `window.__bench`, read once the measured moment is over. */
export interface ProbeMark {
  /** When the watched element was first in the document. */
  inserted?: number;
  /** When it was first painted, from Element Timing (the earliest of its own and its parts' entries). */
  paint?: number;
  /** The end of the first frame after its insertion (a message posted from requestAnimationFrame). */
  frame?: number;
  /**
   * Watched with `shown`: the start of the first frame in which it is visible (within the view, and
   * neither it nor a parent transparent or hidden); `frame` is then the end of that frame.
   */
  visible?: number;
}

/** How `__bench.watch` tells the element it waits for. */
export interface WatchOptions {
  /** Only an element with some text counts (a screen drawn empty before its feed is read has none). */
  text?: boolean;
  /** Its frame is the first one that shows it, not the first after its insertion (a screen waiting to slide in is transparent). */
  shown?: boolean;
}

export interface ProbeRecord {
  marks: Record<string, ProbeMark>;
  longTasks: { start: number; duration: number }[];
  /** Input events by type: the time each was created (its timeStamp). */
  inputs: { type: string; at: number }[];
  /** Feed requests (addresses under /ws/), each with the time it was started, once it has ended. */
  feeds: { url: string; at: number }[];
}

/**
 * `__bench.watch(name, selector, options)` waits for the first element matching `selector` and times
 * its paint: Element Timing, through the `elementtiming` attribute the probe puts on the element and
 * on all its parts as soon as it is inserted (before the frame that draws it), with a frame probe
 * beside it for a browser that reports no entry (see `WatchOptions`). `__benchTell(name, what)` (a
 * binding the bench exposes) hears of each; nothing of Playwright's runs in the page meanwhile.
 *
 * `__bench.watchOpen(name, selector, className)` times the first frame after an element takes a
 * class (the side menu's `show-menu`).
 *
 * Long tasks, the creation time of every pointer and click event and the start of every feed request
 * are recorded from the start.
 */
export const PROBE = `(() => {
  const w = window;
  const bench = (w.__bench = { marks: {}, longTasks: [], inputs: [], feeds: [] });
  const tell = (name, what) => w.__benchTell?.(name, what);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      const first = {};
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.loadTime;
        if (!(e.identifier in bench.marks) || !at) continue;
        first[e.identifier] = Math.min(first[e.identifier] ?? Infinity, at);
      }
      for (const name of Object.keys(first)) {
        const mark = bench.marks[name];
        if (mark.paint !== undefined) continue;
        mark.paint = first[name];
        tell(name, 'paint');
      }
    }).observe({ type: 'element', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (new URL(e.name).pathname.startsWith('/ws/')) bench.feeds.push({ url: e.name, at: e.startTime });
    }).observe({ type: 'resource', buffered: true });
  } catch {}
  for (const type of ['pointerdown', 'touchstart', 'click']) {
    w.addEventListener(type, (event) => bench.inputs.push({ type, at: event.timeStamp }), { capture: true, passive: true });
  }
  // Called in a frame's animation callbacks: the message comes once that frame's work is done.
  const endOfFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const afterFrame = (done) => requestAnimationFrame(() => endOfFrame(done));
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    return inView && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // The first frame that shows the element: looked at in each frame's animation callbacks, where
  // the styles of that frame (an animation's current step too) are the ones it paints with.
  const whenShown = (el, shown) =>
    requestAnimationFrame(() => {
      if (!el.isConnected) return;
      if (visible(el)) shown(performance.now());
      else whenShown(el, shown);
    });
  const whenThere = (test, found, withText) => {
    const now = test();
    if (now) return found(now);
    const observer = new MutationObserver(() => {
      const el = test();
      if (!el) return;
      observer.disconnect();
      found(el);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'], characterData: withText });
  };
  bench.watch = (name, selector, options = {}) => {
    const mark = (bench.marks[name] = {});
    const test = options.text
      ? () => Array.from(document.querySelectorAll(selector)).find((el) => el.textContent.trim() !== '')
      : () => document.querySelector(selector);
    const framed = (at) => {
      mark.frame = at;
      tell(name, 'frame');
    };
    whenThere(test, (el) => {
      mark.inserted = performance.now();
      for (const part of [el, ...el.querySelectorAll('*')]) part.setAttribute('elementtiming', name);
      if (!options.shown) return afterFrame(framed);
      whenShown(el, (at) => {
        mark.visible = at;
        endOfFrame(framed);
      });
    }, Boolean(options.text));
  };
  bench.watchOpen = (name, selector, className) => {
    const mark = (bench.marks[name] = {});
    whenThere(() => document.querySelector(selector + '.' + className), () => {
      mark.inserted = performance.now();
      afterFrame((at) => {
        mark.frame = at;
        tell(name, 'frame');
      });
    });
  };
})();`;

/** Installed after `PROBE`: watches the first element matching `selector` as the mark `name`. */
export const watchFrom = (name: string, selector: string, options: WatchOptions = {}) =>
  `window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(selector)}, ${JSON.stringify(options)});`;

/**
 * The native bridge for the build made for a shell, outside one: the app's own fake cordova (the one
 * the in-browser build runs on), bundled into a script that installs it before any of the page's
 * scripts. Its plug-in list names the Widespace plug-in under the id the native build was given.
 */
export function fakeShell(): Promise<string> {
  built ??= buildFakeShell();
  return built;
}

let built: Promise<string> | undefined;

async function buildFakeShell(): Promise<string> {
  const env = process.env.WIDESPACE_PLUGIN_ID ? { WIDESPACE_PLUGIN_ID: process.env.WIDESPACE_PLUGIN_ID } : {};
  const code = await bundle(fileURLToPath(new URL('./fakeShell.page.ts', import.meta.url)), '__quilloFakeShell', {
    __QUILLO_ENV__: JSON.stringify(env),
  });
  return `${code}\n__quilloFakeShell.install();`;
}
