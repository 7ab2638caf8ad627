/*
 * Drives the partner apps screen in a browser and checks its rows, its page view and the store
 * address that a tap hands over. `rows` finds the list, while `opened` reads back the addresses
 * the page has recorded, so no store is visited. Routes are set before the launch so that they
 * catch the first requests.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import { NO_ADS, holdRoute, pageViews, screen } from '../helpers/e2e';

/**
 * Gives an empty list while the page has no record yet, so it can be polled from the start.
 */
function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { __quillo?: { native?: { opened: string[] } } }).__quillo?.native?.opened ?? []);
}

const rows = (page: Page) => screen(page, 'quillo-applications').locator('.appli-row');

test('on an Android phone a row opens its Play Store page; an empty store address opens nothing', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/applications`);
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).locator('.appli-nom')).toHaveText(['Brask Rugby', 'Brask Tennis', 'Brask Basket', 'Brask Vélo', 'Brask Hand']);
  await expect(rows(page).nth(3).locator('.appli-desc')).toHaveCount(0);
  await expect(rows(page).nth(0).locator('.appli-desc')).toHaveText('Le Top 14 et le Tournoi des Six Nations en direct.');
  await rows(page).nth(0).click();
  // The last row's tap must add nothing: the list ends with the rugby address alone.
  await rows(page).nth(4).click();
  await expect.poll(() => opened(page)).toEqual(['https://play.google.com/store/apps/details?id=fr.brask.rugby']);
  await expect(page).toHaveURL(/#\/app\/applications$/);
  expect(await pageViews(page)).toEqual(['Applications Brask']);
});

test('a failed load shows no rows and still records the page view once', async ({ page }) => {
  await page.route('**/ws/applications/index.php?*', (route) => route.fulfill({ status: 500, body: 'panne' }));
  await page.goto(`/${NO_ADS}#/app/applications`);
  await expect.poll(() => pageViews(page)).toEqual(['Applications Brask']);
  await expect(rows(page)).toHaveCount(0);
});

test('a small spinner stands in for an icon until the icon has arrived', async ({ page }) => {
  const icon = await holdRoute(page, '**/sample-media/apps/1.jpg');
  await page.goto(`/${NO_ADS}#/app/applications`);
  const first = rows(page).first();
  // The second icon's arrival shows that icons do load and that only the first is held.
  await expect(rows(page).nth(1).locator('.appli-loading')).toBeHidden();
  await expect(first.locator('.appli-loading')).toBeVisible();
  await icon.release();
  await expect(first.locator('.appli-loading')).toBeHidden();
  await expect(first.locator('.appli-logo img')).toHaveCSS('opacity', '1');
});

test.describe('on an iPhone', () => {
  // Chromium with the iPhone's screen, touch and user agent.
  const { defaultBrowserType: _ignored, ...iPhone } = devices['iPhone 13'];
  // The browser type is taken out above because Playwright does not accept it inside a group.
  test.use(iPhone);

  test('a row opens its App Store page', async ({ page }) => {
    await page.goto(`/${NO_ADS}#/app/applications`);
    // The row that opens nothing on Android has an address here, so each platform reads its own.
    await rows(page).nth(4).click();
    await expect.poll(() => opened(page)).toEqual(['https://apps.apple.com/fr/app/brask-hand/id912000005']);
  });
});
