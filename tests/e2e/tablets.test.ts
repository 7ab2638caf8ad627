import { devices, expect, test } from '@playwright/test';
import { NO_ADS, screen, watchFeeds } from '../helpers/e2e';

for (const [name, device, e] of [
  ['an iPad', 'iPad Pro 11', '1'],
  ['an Android tablet', 'Galaxy Tab S4', '0'],
] as const) {
  test(`${name} sends e=${e} on every feed request`, async ({ browser }) => {
    const { defaultBrowserType: _ignored, ...emulation } = devices[device];
    const context = await browser.newContext(emulation);
    const page = await context.newPage();
    const feeds = watchFeeds(page);
    await page.goto(`/${NO_ADS}`);
    await expect(screen(page, 'quillo-accueil').locator('.programme').first()).toBeVisible();
    await page.goto(`/${NO_ADS}#/app/ligues`);
    await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
    expect(feeds.length).toBeGreaterThanOrEqual(2);
    for (const feed of feeds) expect(feed.pairs.at(-1)).toEqual(['e', e]);
    await context.close();
  });
}
