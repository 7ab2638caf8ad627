// A world for screen controllers and screen elements: a fake feed server (answers held until the test
// releases them), recorded banner requests and page views, a fixed clock, a host that counts updates.
import { createBraskConfig, type BraskConfig } from '../../src/config/settings';
import { ProgrammesService } from '../../src/app/programmesService';
import { WsUrl } from '../../src/modules/wsurl';
import type { ScreenDeps, ScreenHost } from '../../src/controllers/shared/deps';
import { fakeConsole, type FakeConsole } from './fakeConsole';

export interface HeldRequest {
  url: string;
  /** The query pairs in order, as [name, value]. */
  pairs: [string, string][];
  answer(body: string, status?: number, contentType?: string): Promise<void>;
  fail(): Promise<void>;
}

export interface ScreenWorld {
  deps: ScreenDeps;
  config: BraskConfig;
  out: FakeConsole;
  /** Requests in the order they were sent; each waits for `answer` or `fail`. */
  requests: HeldRequest[];
  /** Everything asked of the ads and the tracker, in order: 'banner' or 'view:<name>'. */
  calls: string[];
  /** Makes every banner request throw until set back to false. */
  bannerThrows: boolean;
  host: ScreenHost & { updates: number };
  /** The path of the address without base and query (`ws/tv/index.php`). */
  pathOf(url: string): string;
  /** Reports the platform ready (worlds made with `ready: false`). */
  makeReady(): void;
}

/** Resolves once pending promise callbacks (the load's body read and trailing step) have run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function screenWorld(options: { now?: Date; ready?: boolean } = {}): ScreenWorld {
  const config = createBraskConfig();
  config.BASE_URL = 'http://feeds.test/';
  const out = fakeConsole();
  const requests: HeldRequest[] = [];
  const calls: string[] = [];
  const now = options.now ?? new Date(2015, 2, 7, 12, 0, 0);
  const waiting: (() => void)[] = [];
  let isReady = options.ready ?? true;
  const world: ScreenWorld = {
    config,
    out,
    requests,
    calls,
    bannerThrows: false,
    host: {
      updates: 0,
      addController() {},
      requestUpdate() {
        world.host.updates++;
      },
    },
    pathOf: (url) => url.slice(config.BASE_URL.length).split('?')[0],
    makeReady() {
      isReady = true;
      for (const step of waiting.splice(0)) step();
    },
    deps: {
      shell: {
        config,
        analytic: { track: (name) => void calls.push(`view:${name}`) },
        getStore: () => {},
      },
      ready: (step) => (isReady ? step() : waiting.push(step)),
      wideS: () => ({
        showBannerAd: () => {
          if (world.bannerThrows) throw new Error('banner refused');
          calls.push('banner');
        },
      }),
      wsUrl: () => new WsUrl(config, () => 0.5),
      programmes: () => new ProgrammesService(() => now),
      feed: {
        console: out,
        fetch: (url) =>
          new Promise<Response>((resolve, reject) => {
            const query = new URL(url).searchParams;
            const settled = async (done: () => void) => {
              done();
              // Let the body be read and the trailing step run.
              await settle();
              await settle();
            };
            requests.push({
              url,
              pairs: [...query.entries()],
              answer: (body, status = 200, contentType = 'text/xml; charset=utf-8') =>
                settled(() => resolve(new Response(body, { status, headers: { 'content-type': contentType } }))),
              fail: () => settled(() => reject(new TypeError('Failed to fetch'))),
            });
          }),
      },
    },
  };
  return world;
}

/** The last request sent, failing the test when there is none. */
export function lastRequest(world: ScreenWorld): HeldRequest {
  const request = world.requests.at(-1);
  if (!request) throw new Error('no request was sent');
  return request;
}

/** A day schedule document: `nbr` as given (null: no attribute), one `emission` per title. */
export function daySchedule(nbr: string | null, titres: string[]): string {
  const count = nbr === null ? '' : ` nbr="${nbr}"`;
  const items = titres.map((t) => `<emission><titre>${t}</titre><heure>20h00</heure></emission>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?><emissions${count}>${items}</emissions>`;
}
