import { expect, test, type Page, type Route } from '@playwright/test';
import { NO_ADS, pageViews, screen, watchFeeds } from '../helpers/e2e';
import { pullDown } from '../helpers/touch';
import { buildDateMAJ } from '../../src/modules/stamp';

// Saturday 7 March 2015, noon, local time.
const SATURDAY = new Date(2015, 2, 7, 12, 0, 0);
const HEADLINES = '**/ws/infos/index-une.php?*';

/** A pull between the area's start and its automatic refresh. */
const PULL = 130;

function headlines(titres: string[]): string {
  const items = titres.map((t, i) => `<actualite id_news="${i + 1}" date="07/03/2015"><titre>${t}</titre><photo></photo></actualite>`);
  return `<?xml version="1.0" encoding="UTF-8"?><actualites>${items.join('')}</actualites>`;
}

/** Answers the headline list from `answers`, one per request in order; a held answer waits for its release. */
function answerHeadlines(page: Page, answers: ({ body: string; status?: number } | 'held')[]) {
  const held: Route[] = [];
  let n = 0;
  const ready = page.route(HEADLINES, (route) => {
    const answer = answers[Math.min(n++, answers.length - 1)];
    if (answer === 'held') held.push(route);
    else void route.fulfill({ status: answer.status ?? 200, contentType: 'text/xml; charset=utf-8', body: answer.body });
  });
  return { ready, held };
}

const titles = (page: Page) => screen(page, 'quillo-infos').locator('.news-titre');
const refresherState = (page: Page) =>
  screen(page, 'quillo-infos')
    .locator('ion-refresher')
    .evaluate(
      (el) => ['pulling', 'ready', 'refreshing', 'completing'].filter((s) => el.classList.contains(`refresher-${s}`)).join(' ') || 'closed',
    );

test('headline rows show date, theme and title and open their article; page views at creation', async ({ page }) => {
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}#/app/infos`);
  const list = screen(page, 'quillo-infos');
  const first = list.locator('.news-row').first();
  await expect(first.locator('.news-titre')).not.toBeEmpty();
  expect(feeds[0].path).toBe('ws/infos/index-une.php');
  expect(feeds[0].pairs.map(([k]) => k)).toEqual(['rand', 'e']);
  // The sample list holds "Bleus - La liste...", cut at its spaced hyphen, and two titles whose hyphens
  // stand inside words, each shown whole under an empty theme.
  const row = (titre: RegExp) => list.locator('.news-row', { has: page.locator('.news-titre', { hasText: titre }) });
  await expect(row(/^ La liste du sélectionneur attendue jeudi$/).locator('.news-theme')).toHaveText('Bleus');
  for (const titre of [/^Ligue 1-Le classement après la journée$/, / : l'entraîneur fait le point avant le week-end$/]) {
    await expect(row(titre)).toHaveCount(1);
    await expect(row(titre).locator('.news-theme')).toHaveText('');
  }
  await expect.poll(() => pageViews(page)).toEqual(['News A la UNE']);
  await first.click();
  await expect(page).toHaveURL(/#\/app\/infos\/1001$/);
  await expect.poll(() => pageViews(page)).toEqual(['News A la UNE', 'Info 1001']);
});

test('zap rows keep hyphens in their title, show the type as label and open the zap article', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/lezap`);
  const list = screen(page, 'quillo-lezap');
  await expect(list.locator('.news-row')).toHaveCount(16);
  await expect.poll(() => pageViews(page)).toEqual(['Infos Zap']);
  await list.locator('.news-row').nth(1).click();
  await expect(page).toHaveURL(/#\/app\/lezap\/2002$/);
});

test('a pull does nothing for 1 s after its release; then the list empties, the stamp changes, a new load goes out and the spinner stops', async ({
  page,
}) => {
  await page.clock.install({ time: SATURDAY });
  const feeds = watchFeeds(page);
  const answers = answerHeadlines(page, [{ body: headlines(['A', 'B']) }, 'held']);
  await answers.ready;
  await page.goto(`/${NO_ADS}#/app/infos`);
  const list = screen(page, 'quillo-infos');
  await expect(titles(page)).toHaveText(['A', 'B']);
  const stamp = list.locator('.refresher-stamp');
  const before = await stamp.textContent();
  await page.evaluate(() => document.addEventListener('ionRefresh', () => ((window as { releasedAt?: number }).releasedAt = Date.now())));

  const pull = await pullDown(page, list.locator('ion-content'), PULL);
  // Ionic handles the last moves and draws the state on frames to come.
  await expect.poll(() => refresherState(page)).toBe('ready');
  await expect(list.locator('.refresher-pulling-text')).toHaveText('Relâcher pour mettre à jour...');
  await expect(stamp).toBeVisible();
  // From here the page's time moves only when the test says so.
  // Pausing needs a time still ahead of the page's clock, which a busy machine can overtake: aim further.
  for (let margin = 10; ; margin *= 10) {
    const paused = await page.clock.pauseAt((await page.evaluate(() => Date.now())) + margin).then(
      () => true,
      (error: unknown) => {
        if (margin < 10_000) return false;
        throw error;
      },
    );
    if (paused) break;
  }
  await pull.release();
  await page.clock.runFor(20);
  const releasedAt = await page.evaluate(() => (window as { releasedAt?: number }).releasedAt);
  expect(releasedAt).toBeDefined();
  const now = await page.evaluate(() => Date.now());

  await page.clock.runFor(releasedAt! + 999 - now);
  expect([await titles(page).allTextContents(), feeds.length, await stamp.textContent()]).toEqual([['A', 'B'], 1, before]);
  expect(await refresherState(page)).toBe('refreshing');
  await expect(list.locator('.refresher-refreshing-text')).toHaveText('Chargement !');
  await expect(list.locator('.refresher-refreshing ion-spinner')).toBeVisible();

  await page.clock.runFor(1);
  await expect(titles(page)).toHaveCount(0);
  await expect(stamp).toHaveText(`Mis à jour le jour le ${buildDateMAJ(new Date(releasedAt! + 1000))}`);
  expect(feeds).toHaveLength(2);
  expect(feeds[1].pairs.map(([k]) => k)).toEqual(['rand', 'e']);
  expect(feeds[1].pairs[0][1]).not.toBe(feeds[0].pairs[0][1]);
  // Ionic draws its state on the next frames.
  await page.clock.runFor(50);
  expect(await refresherState(page)).toBe('completing');

  await page.clock.resume();
  await expect.poll(() => refresherState(page)).toBe('closed');
  await answers.held[0].fulfill({ contentType: 'text/xml', body: headlines(['C']) });
  await expect(titles(page)).toHaveText(['C']);
  expect(await pageViews(page)).toEqual(['News A la UNE']);
});

test('a long pull waits for the release before it refreshes', async ({ page }) => {
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}#/app/infos`);
  const list = screen(page, 'quillo-infos');
  await expect(list.locator('.news-row').first()).toBeVisible();
  const pull = await pullDown(page, list.locator('ion-content'), 400, 30);
  await expect.poll(() => refresherState(page)).toBe('ready');
  await pull.release();
  await expect.poll(() => refresherState(page)).toBe('refreshing');
  await expect.poll(() => feeds.length).toBe(2);
});

test('a refresh whose load fails leaves the list empty and the area closed', async ({ page }) => {
  const answers = answerHeadlines(page, [{ body: headlines(['A']) }, { body: 'panne', status: 500 }]);
  await answers.ready;
  await page.goto(`/${NO_ADS}#/app/infos`);
  const list = screen(page, 'quillo-infos');
  await expect(titles(page)).toHaveText(['A']);
  const failed = page.waitForResponse((r) => r.url().includes('index-une.php') && r.status() === 500);
  await (await pullDown(page, list.locator('ion-content'), PULL)).release();
  await failed;
  await expect.poll(() => refresherState(page)).toBe('closed');
  await expect(titles(page)).toHaveCount(0);
  await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
});

test('a second pull before the first load came back shows the second load only', async ({ page }) => {
  const answers = answerHeadlines(page, [{ body: headlines(['A']) }, 'held']);
  await answers.ready;
  await page.goto(`/${NO_ADS}#/app/infos`);
  const list = screen(page, 'quillo-infos');
  await expect(titles(page)).toHaveText(['A']);
  await (await pullDown(page, list.locator('ion-content'), PULL)).release();
  await expect.poll(() => answers.held.length).toBe(1);
  await expect.poll(() => refresherState(page)).toBe('closed');
  await (await pullDown(page, list.locator('ion-content'), PULL)).release();
  await expect.poll(() => answers.held.length).toBe(2);
  // The first load comes back once the second is out, before it: read, it would head the list that
  // the second load's rows are added to.
  const [late, latest] = answers.held;
  for (const [route, titre] of [
    [late, 'first'],
    [latest, 'second'],
  ] as const) {
    const arrived = page.waitForEvent('requestfinished', (request) => request === route.request());
    await route.fulfill({ contentType: 'text/xml', body: headlines([titre]) });
    await arrived;
  }
  await expect(titles(page)).toHaveText(['second']);
});
