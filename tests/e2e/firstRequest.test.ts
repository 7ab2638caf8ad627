// The home feed request leaves before the main script has arrived, and it stays the launch's one request.
import { expect, test } from '@playwright/test';
import { NO_ADS, holdRoute, pageViews, screen, watchFeeds } from '../helpers/e2e';

const MAIN_SCRIPT = /\/assets\/index-[^/]+\.js$/;
const HOME_FEED = 'ws/tv/index.php';

test('at a launch on home, the one home request leaves while the main script is still on its way, and the rows come from it', async ({
  page,
}) => {
  const feeds = watchFeeds(page);
  const main = await holdRoute(page, MAIN_SCRIPT);
  await page.goto(`/${NO_ADS}`, { waitUntil: 'commit' });
  await expect.poll(() => feeds.filter((feed) => feed.path === HOME_FEED).length).toBe(1);
  expect(main.count).toBe(1);
  await main.release();
  await expect(screen(page, 'quillo-accueil').locator('.programme').first()).toBeVisible();
  await expect.poll(() => pageViews(page)).toEqual(['Accueil']);
  const home = feeds.filter((feed) => feed.path === HOME_FEED);
  expect(home).toHaveLength(1);
  expect(home[0].pairs.map(([key]) => key)).toEqual(['date', 'rand', 'e']);
  expect(home[0].pairs.at(-1)).toEqual(['e', '0']);
});

test('at a launch on another screen, no home request is sent', async ({ page }) => {
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}#/app/ligues`);
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
  expect(feeds.map((feed) => feed.path)).toEqual(['ws/tv/ligues.php']);
});
