// A fresh page per test for the embedder: a same-origin frame of a given size, torn down afterwards.
import { vi } from 'vitest';
import { createEmbedderSettings, loadEmbedder, type EmbedderOptions, type EmbedderSettings } from '../../../src/perform/index';
import type { PageState } from '../../../src/perform/pageState';

export const ORIGIN = location.origin;
export const PLAYER_PAGE = `${ORIGIN}/tests/fixtures/perform/player.html`;
export const EXTRA_SCRIPT = `${ORIGIN}/tests/fixtures/perform/extra.js`;
export const APP_ADDRESS = 'https://app.example.test/index.html';

/**
 * The page's window with the embedder's shared state on it; the Record part lets tests read entry
 * points and markers by name.
 */
export type TestWindow = Window & PageState & Record<string, unknown>;

export interface TestPage {
  win: TestWindow;
  doc: Document;
  host: HTMLIFrameElement;
  close(): void;
}

export interface PlayerPage extends Window {
  received: unknown[];
  calls: unknown[][];
  send(data: unknown): void;
}

/**
 * Pages not yet torn down: openPage adds to it and closePages empties it.
 */
const open: TestPage[] = [];

export async function openPage(body = '', width = 800, height = 600): Promise<TestPage> {
  const host = document.createElement('iframe');
  host.style.border = '0';
  host.width = String(width);
  host.height = String(height);
  host.srcdoc = `<!doctype html><html><head><style>body{margin:0}</style></head><body>${body}</body></html>`;
  // The listener has to be in place before append, which starts the load. Only after the load does
  // the window hold the document built from srcdoc.
  const loaded = new Promise((resolve) => host.addEventListener('load', resolve, { once: true }));
  document.body.append(host);
  await loaded;
  const win = host.contentWindow as unknown as TestWindow;
  const page: TestPage = {
    win,
    doc: win.document,
    host,
    close() {
      // The id is read at closing time, since it may be put on the window well after openPage has
      // returned. An undefined id clears nothing.
      globalThis.clearInterval(win.eplayerResizeTimerID as number);
      host.remove();
    },
  };
  open.push(page);
  return page;
}

export function closePages(): void {
  // splice(0) empties the list while handing over its pages, so a second call finds nothing to
  // close.
  for (const page of open.splice(0)) page.close();
}

export function testSettings(overrides: Partial<EmbedderSettings> = {}): EmbedderSettings {
  // Overrides are spread last, so a test can replace even the player page address.
  return createEmbedderSettings({ PATH_HTML5: PLAYER_PAGE, ...overrides });
}

export interface LoadOptions extends EmbedderOptions {
  query?: string;
  overrides?: Partial<EmbedderSettings>;
}

/** Vitest's fake timers for the embedder's timeouts and intervals (the clock itself stays real). */
export const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

export function fakeConsole() {
  return { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/** Loads the embedder into the page, as seen from the app's address with `query` appended. */
export function load(page: TestPage, { query = '', overrides, ...options }: LoadOptions = {}) {
  const console = fakeConsole();
  const entry = loadEmbedder({
    win: page.win,
    settings: testSettings(overrides),
    // The query is appended as it stands and must bring its own "?"; with the empty default the
    // address has no parameters.
    pageAddress: () => APP_ADDRESS + query,
    console,
    ...options,
  });
  return { entry, console };
}

export function byId<T extends HTMLElement = HTMLElement>(page: TestPage, id: string): T {
  const element = page.doc.getElementById(id);
  if (!element) throw new Error(`no element ${id}`);
  return element as T;
}

export async function playerPage(frame: HTMLIFrameElement): Promise<PlayerPage> {
  const win = frame.contentWindow as PlayerPage | null;
  if (!win) throw new Error('frame without a window');
  // A new frame can show a blank document that already counts as complete, so the presence of send
  // is tested too. If both hold, no further load event would come and waiting for one would hang.
  if (typeof win.send !== 'function' || win.document.readyState !== 'complete') {
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  }
  return win;
}

/** Posts `data` from the player page to its page, and waits until the page has handled it. */
export async function sendFrom(page: TestPage, from: Window, data: unknown): Promise<void> {
  // The listener is added before the message is sent. Listeners run in the order they were added,
  // so those already on the window have finished with the message when this one resolves.
  const handled = new Promise<void>((resolve) => {
    const listener = (event: MessageEvent) => {
      if (event.source !== from) return;
      page.win.removeEventListener('message', listener);
      resolve();
    };
    page.win.addEventListener('message', listener);
  });
  (from as PlayerPage).send(data);
  await handled;
}

/** What each player page has received so far, once every message already on its way has arrived. */
export async function received(...pages: PlayerPage[]): Promise<unknown[][]> {
  // Messages to a window arrive in the order they were posted. Once a page sees the mark posted
  // here, the ones posted to it earlier have been delivered.
  await Promise.all(
    pages.map(
      (p) =>
        new Promise<void>((resolve) => {
          // A random mark keeps this call from mistaking another call's mark for its own.
          const mark = `flush-${Math.random()}`;
          const check = (event: MessageEvent) => {
            if (event.data !== mark) return;
            p.removeEventListener('message', check);
            resolve();
          };
          p.addEventListener('message', check);
          p.postMessage(mark, '*');
        }),
    ),
  );
  // The marks can land in the page's received list as well, so strings that start with "flush-"
  // are dropped from the answer.
  return pages.map((p) => p.received.filter((data) => !(typeof data === 'string' && data.startsWith('flush-'))));
}
