// Serves a built page (the in-browser build, or a prepared browser platform's www) with the sample
// feed service on the same origin, for the WebKit run. WebDriver tells nothing of a page's own errors,
// so the page's head gets one small classic script first, which records them where the run reads them.
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, resolve } from 'node:path';
import { createFeedMiddleware } from '../../sample-service/handler.ts';
import { CONTENT_TYPES, fileHandler, pathOf } from '../staticFiles.ts';

/** Where the watch script is served: from the page's own origin, which a page's policy allows. */
const WATCH_PATH = '/__webkit/watch.js';

/**
 * Runs before any of the page's scripts. Records in `window.__webkit`: every error the page reports
 * (a script that fails to parse included) and unhandled rejections, the console's errors, scripts
 * and styles that fail to load, and when the first home row and the shell appear (ms from navigation).
 */
export const WATCH_SCRIPT = `(function () {
  var record = (window.__webkit = { errors: [], consoleErrors: [], marks: {} });
  var text = function (value) {
    if (value instanceof Error) return value.name + ': ' + value.message;
    try { return typeof value === 'string' ? value : JSON.stringify(value); } catch (e) { return String(value); }
  };
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target !== window && (target.src || target.href)) {
      if (target.tagName === 'SCRIPT' || target.tagName === 'LINK') record.errors.push('failed to load ' + (target.src || target.href));
      return;
    }
    record.errors.push(event.message + ' (' + event.filename + ':' + event.lineno + ')');
  }, true);
  window.addEventListener('unhandledrejection', function (event) {
    record.errors.push('unhandled rejection: ' + text(event.reason));
  });
  var consoleError = console.error;
  console.error = function () {
    record.consoleErrors.push(Array.prototype.map.call(arguments, text).join(' '));
    return consoleError.apply(console, arguments);
  };
  // The shell is in once Ionic's components have upgraded what was drawn before them.
  var marks = { rows: '.programme', shell: 'ion-content.hydrated' };
  var watch = new MutationObserver(function () {
    var left = 0;
    for (var name in marks) {
      if (record.marks[name] !== undefined) continue;
      if (document.querySelector(marks[name])) record.marks[name] = performance.now();
      else left++;
    }
    if (left === 0) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})();
`;

export interface PageServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves `root` on a free loopback port. */
export function servePage(rootDir: string): Promise<PageServer> {
  const root = resolve(rootDir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No index.html in ${root}: nothing to serve.`);
  const feeds = createFeedMiddleware();
  const files = fileHandler(root, {
    page: (html) => html.replace(/<head>/i, `<head>\n    <script src="${WATCH_PATH}"></script>`),
  });
  const server: Server = createServer((req, res) => {
    feeds(req, res, () => {
      if (pathOf(req.url) !== WATCH_PATH) return files(req, res);
      res.setHeader('Content-Type', CONTENT_TYPES['.js']);
      res.end(WATCH_SCRIPT);
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (typeof address !== 'object' || !address) return fail(new Error('no address'));
      done({
        origin: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
