// Scripts the page benchmarks install in a page before its own scripts run, so that the app and the
// plain pages are watched the same way.
import { WIDESPACE_PLUGIN_ID } from '../src/config/settings';

/** What the probe leaves on `window.__bench`, read once the measured moment is over. */
export interface ProbeMark {
  /** When the watched element was first in the document. */
  inserted?: number;
  /** When it was first painted, from Element Timing (the earliest of its own and its parts' entries). */
  paint?: number;
  /** The end of the first frame after its insertion (a message posted from requestAnimationFrame). */
  frame?: number;
}

export interface ProbeRecord {
  marks: Record<string, ProbeMark>;
  longTasks: { start: number; duration: number }[];
  /** Input events by type: the time each was created (its timeStamp). */
  inputs: { type: string; at: number }[];
}

/**
 * `__bench.watch(name, selector)` waits for the first element matching `selector` and times its paint:
 * Element Timing, through the `elementtiming` attribute the probe puts on the element and on all
 * its parts as soon as it is inserted (before the frame that draws it), with a frame probe beside
 * it for a browser that reports no entry. `__benchTell(name, what)` (a binding the bench exposes)
 * hears of each; nothing of Playwright's runs in the page meanwhile.
 *
 * `__bench.watchOpen(name, selector, className)` times the first frame after an element takes a
 * class (the side menu's `show-menu`).
 *
 * Long tasks and the creation time of every pointer and click event are recorded from the start.
 */
export const PROBE = `(() => {
  const w = window;
  const bench = (w.__bench = { marks: {}, longTasks: [], inputs: [] });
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
  for (const type of ['pointerdown', 'touchstart', 'click']) {
    w.addEventListener(type, (event) => bench.inputs.push({ type, at: event.timeStamp }), { capture: true, passive: true });
  }
  const afterFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  const whenThere = (test, found) => {
    const now = test();
    if (now) return found(now);
    const observer = new MutationObserver(() => {
      const el = test();
      if (!el) return;
      observer.disconnect();
      found(el);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  };
  bench.watch = (name, selector) => {
    const mark = (bench.marks[name] = {});
    whenThere(() => document.querySelector(selector), (el) => {
      mark.inserted = performance.now();
      for (const part of [el, ...el.querySelectorAll('*')]) part.setAttribute('elementtiming', name);
      afterFrame((at) => {
        mark.frame = at;
        tell(name, 'frame');
      });
    });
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
export const watchFrom = (name: string, selector: string) => `window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(selector)});`;

// The optional plug-ins the fake shell lists, by the ids the app looks for.
const PLUGIN_IDS = [
  'cordova-plugin-firebase-analytics',
  'cordova-plugin-ionic-keyboard',
  'cordova-plugin-statusbar',
  process.env.WIDESPACE_PLUGIN_ID || WIDESPACE_PLUGIN_ID,
];

/**
 * The native bridge for the build made for a shell, outside one: `window.cordova` with `exec`
 * answering every plug-in call (AdMob, Widespace, analytics, the status bar, the keyboard) at once
 * with success and no ad, the plug-in list, the sticky plug-ins-ready channel and a sticky
 * `deviceready`, as cordova.js gives them. It keeps no record, so it adds nothing to the heap.
 */
export const FAKE_SHELL = `(() => {
  const w = window;
  const later = (fn) => setTimeout(fn, 0);
  const exec = (success, _failure, _service, _action, _args) => later(() => success?.('OK'));
  const ready = { subscribe: (listener) => later(listener) };
  const metadata = Object.fromEntries(${JSON.stringify(PLUGIN_IDS)}.map((id) => [id, '0.0.0']));
  const modules = { 'cordova/plugin_list': { metadata }, 'cordova/channel': { onPluginsReady: ready, onDeviceReady: ready }, 'cordova/exec': exec };
  const promised = (service, action) => (...args) => new Promise((resolve, reject) => exec(resolve, reject, service, action, args));
  w.cordova = {
    platformId: 'android',
    version: '13.0.0',
    exec,
    require(id) {
      if (!(id in modules)) throw new Error('module ' + id + ' not found');
      return modules[id];
    },
    plugins: {
      firebase: {
        analytics: {
          setEnabled: promised('FirebaseAnalytics', 'setEnabled'),
          setCurrentScreen: promised('FirebaseAnalytics', 'setCurrentScreen'),
          logEvent: promised('FirebaseAnalytics', 'logEvent'),
        },
      },
    },
  };
  w.StatusBar = { styleDefault: () => exec(() => {}, () => {}, 'StatusBar', 'styleDefault', []) };
  // cordova.js fires deviceready to listeners that come after it.
  let deviceReady = false;
  const add = document.addEventListener;
  document.addEventListener = function (type, listener, options) {
    if (type === 'deviceready' && deviceReady && listener) {
      later(() => (typeof listener === 'function' ? listener.call(document, new Event(type)) : listener.handleEvent(new Event(type))));
      return;
    }
    return add.call(this, type, listener, options);
  };
  w.addEventListener('DOMContentLoaded', () =>
    later(() => {
      deviceReady = true;
      document.dispatchEvent(new Event('deviceready'));
    }),
  );
})();`;
