// Helpers for the end-to-end tests: feed requests seen on the wire, the stand-ins' record of page
// views, and page addresses that keep the stand-in ads out of the way.
import { expect, type Page, type Request, type Route } from '@playwright/test';

/** Stand-in ads that never show, for tests about something else than ads. */
export const NO_ADS = '?fill=admob.interstitial:nofill,admob.banner:nofill,widespace.banner:nofill,widespace.interstitial:nofill';

export interface FeedRequest {
  /** `ws/tv/index.php` */
  path: string;
  /** Query pairs in order. */
  pairs: [string, string][];
  url: string;
}

/** Every feed request the page sends from now on, in order. */
export function watchFeeds(page: Page): FeedRequest[] {
  const seen: FeedRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/ws/')) return;
    seen.push({ path: url.pathname.slice(1), pairs: [...url.searchParams.entries()], url: request.url() });
  });
  return seen;
}

/** Names of the page views the stand-in tracker recorded. */
export function pageViews(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const holder = window as Window & { __quillo?: { native?: { views: { name: string }[] } } };
    return (holder.__quillo?.native?.views ?? []).map((view) => view.name);
  });
}

/** The screen element shown now (the outlet holds one once a transition has ended). */
export function screen(page: Page, tag: string) {
  return page.locator(`ion-router-outlet > ${tag}`);
}

export async function openMenu(page: Page): Promise<void> {
  // Once the slide has ended the outlet holds the one screen shown.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await page.locator('ion-router-outlet > .ion-page ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** The device goes to the background or comes back, as the stand-ins announce it. */
export function device(page: Page, what: 'pause' | 'resume'): Promise<void> {
  return page.evaluate((name) => {
    const holder = window as Window & { __quillo?: { native?: { pause(): void; resume(): void } } };
    holder.__quillo?.native?.[name]();
  }, what);
}

/** Requests held by `holdRoute`, let through one at a time by the test. */
export interface HeldRoute {
  /** How many matching requests have been held so far, released ones included. */
  readonly count: number;
  /**
   * Waits for the oldest request not yet released, lets it through to the service (or answers it
   * with `answer`) and resolves once its answer has fully arrived in the page.
   */
  release(answer?: Parameters<Route['fulfill']>[0]): Promise<void>;
}

/** Holds every request matching `url` until the test releases it. */
export async function holdRoute(page: Page, url: string | RegExp): Promise<HeldRoute> {
  const queue: Route[] = [];
  let count = 0;
  const wake: (() => void)[] = [];
  await page.route(url, (route) => {
    count++;
    queue.push(route);
    for (const step of wake.splice(0)) step();
  });
  return {
    get count() {
      return count;
    },
    async release(answer) {
      while (queue.length === 0) await new Promise<void>((resolve) => wake.push(resolve));
      const route = queue.shift()!;
      const arrived = page.waitForEvent('requestfinished', (request) => request === route.request());
      await (answer ? route.fulfill(answer) : route.continue());
      await arrived;
    },
  };
}

/**
 * From the next page load on, the paths the router has finished moving to, in order. The router
 * tells a move once the screen left has been taken out of the outlet.
 */
export async function watchMoves(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const holder = window as Window & { __moves?: string[] };
    holder.__moves = [];
    window.addEventListener('ionRouteDidChange', (event) => holder.__moves?.push((event as CustomEvent<{ to: string }>).detail.to));
  });
  return () => page.evaluate(() => (window as Window & { __moves?: string[] }).__moves ?? []);
}

/** The screens in the outlet now, by tag. */
export function screensInOutlet(page: Page): Promise<string[]> {
  return page.locator('ion-router-outlet > .ion-page').evaluateAll((elements) => elements.map((element) => element.tagName.toLowerCase()));
}
