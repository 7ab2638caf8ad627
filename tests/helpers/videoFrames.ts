// A video player on another site, for the end-to-end tests of the article's video area in both
// builds: its page tries to open a window at once and on a tap inside it, and tells the test how each
// try went. Chromium's pop-up blocker is on for these tests, as a phone's web view has one: Playwright
// turns it off unless told otherwise.
import { expect, type BrowserContext, type LaunchOptions, type Page } from '@playwright/test';
import inBrowser from '../../playwright.config';

export const PLAYER = 'http://player.quillo.test';

/** The launch options of the tests, with Chromium's pop-up blocker left on. */
export const WITH_POPUP_BLOCKER: LaunchOptions = {
  ...inBrowser.use?.launchOptions,
  ignoreDefaultArgs: ['--disable-popup-blocking'],
};

const FRAME_PAGE = `<!doctype html><meta charset="utf-8"><title>Lecteur</title>
<button id="play" style="position:fixed;inset:0">Lecture</button>
<script>
  function openWindow(how) {
    const opened = window.open('${PLAYER}/fenetre.html?' + how);
    fetch('/report?how=' + how + '&outcome=' + (opened === null ? 'no window' : 'window'));
    // And the app's page itself: a refused navigation throws before anything can happen.
    let outcome = 'navigating';
    try {
      top.location = '${PLAYER}/ailleurs.html?' + how;
    } catch (error) {
      outcome = error.name;
    }
    fetch('/report?how=top-' + how + '&outcome=' + outcome);
  }
  openWindow('load');
  document.getElementById('play').addEventListener('click', () => openWindow('tap'));
</script>`;

const WINDOW_PAGE = '<!doctype html><meta charset="utf-8"><title>Fenêtre</title><h1>Fenêtre du lecteur</h1>';

/** What the player saw: each try to open a window and how it went, and the windows' pages asked for. */
export interface PlayerWatch {
  reports: string[];
  windows: string[];
}

/** Serves the player and its window page for the whole context, so that a pop-up is served too. */
export async function servePlayer(context: BrowserContext): Promise<PlayerWatch> {
  const watch: PlayerWatch = { reports: [], windows: [] };
  await context.route(`${PLAYER}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/report') {
      watch.reports.push(`${url.searchParams.get('how')}: ${url.searchParams.get('outcome')}`);
      return route.fulfill({ status: 204 });
    }
    if (url.pathname === '/fenetre.html') {
      watch.windows.push(url.search.slice(1));
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: WINDOW_PAGE });
    }
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: FRAME_PAGE });
  });
  return watch;
}

/** A headline article document whose video area holds `iframe`. */
export function articleWithFrame(iframe: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?><actualites><actualite id_news="7" previous_id="6" next_id="8" date="07/03/2015 à 12h00" auteur="La rédaction">' +
    `<titre>Titre</titre><contenu><![CDATA[<p>Corps</p>]]></contenu><photo></photo>` +
    `<url>http://site.test/infos/7.html</url><iframe><![CDATA[${iframe}]]></iframe><video></video></actualite></actualites>`
  );
}

/** Answers every headline article request with `body`. */
export async function answerArticle(page: Page, body: string): Promise<void> {
  await page.route('**/ws/infos/news-v2.php?*', (route) => route.fulfill({ contentType: 'text/xml; charset=utf-8', body }));
}

/**
 * Opens the article at `address` (its video area holding the player) and checks that the player's
 * window opens only on a tap inside the player, as one new window, and that the player cannot send
 * the app's page elsewhere, with or without a tap: the page stays as it was.
 */
export async function checkPlayerWindows(page: Page, address: string): Promise<void> {
  const context = page.context();
  const watch = await servePlayer(context);
  await answerArticle(page, articleWithFrame(`<iframe src="${PLAYER}/lecteur.html" width="640" height="360"></iframe>`));
  await page.goto(address);
  const appAddress = page.url();
  // The tries at load are refused at once: no window and no navigation are on their way when the player reports.
  await expect.poll(() => [...watch.reports].sort()).toEqual(['load: no window', 'top-load: SecurityError']);

  const popup = page.waitForEvent('popup');
  await page.frameLocator('.video-area iframe').getByRole('button', { name: 'Lecture' }).click();
  const opened = await popup;
  await expect(opened).toHaveURL(`${PLAYER}/fenetre.html?tap`);
  await expect.poll(() => watch.reports.slice(2).sort()).toEqual(['tap: window', 'top-tap: SecurityError']);
  expect(watch.windows).toEqual(['tap']);
  expect(context.pages()).toEqual([page, opened]);
  expect(page.url()).toBe(appAddress);
  await expect(page.locator('ion-router-outlet > quillo-info .article-titre')).toHaveText('Titre');
}

/** Opens the article at `address` with a frame at the app's own origin: the article shows, without it. */
export async function checkOwnOriginFrameLeftOut(page: Page, address: string, origin: string): Promise<void> {
  const frames: string[] = [];
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) frames.push(request.url());
  });
  await answerArticle(page, articleWithFrame(`<iframe src="${origin}/" width="640" height="360"></iframe>`));
  await page.goto(address);
  const article = page.locator('ion-router-outlet > quillo-info');
  await expect(article.locator('.article-titre')).toHaveText('Titre');
  await expect(article.locator('.video-area')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(page.frames()).toEqual([page.mainFrame()]);
  expect(frames).toEqual([]);
}

/**
 * Opens the article at `address` with a player address that sends the frame on to `appPage`, the
 * app's own page: the frame shows that page, but no second app starts in it (no feed request, no
 * screen), and the app's page views stay its own.
 */
export async function checkRedirectedFrameStartsNoApp(page: Page, address: string, appPage: string): Promise<void> {
  const fromFrames: string[] = [];
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame() && new URL(request.url()).pathname.startsWith('/ws/')) fromFrames.push(request.url());
  });
  await page.context().route(`${PLAYER}/**`, (route) => route.fulfill({ status: 302, headers: { location: appPage } }));
  await answerArticle(page, articleWithFrame(`<iframe src="${PLAYER}/lecteur.html" width="640" height="360"></iframe>`));
  await page.goto(address);
  await expect(page.locator('ion-router-outlet > quillo-info .article-titre')).toHaveText('Titre');
  const frame = page.frameLocator('.video-area iframe');
  // The frame has loaded the app's page: its scripts have run by its load event.
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f !== page.mainFrame())
        ?.url(),
    )
    .toBe(appPage);
  const inner = page.frames().find((f) => f !== page.mainFrame())!;
  await inner.waitForLoadState('load');
  await expect(frame.locator('quillo-shell')).toHaveCount(0);
  expect(fromFrames).toEqual([]);
}
