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

/** A small picture, for showing that a picture is never drawn wider than it is. */
const SMALL_PICTURE = {
  status: 200,
  contentType: 'image/svg+xml',
  body: '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="60" viewBox="0 0 100 60"><rect width="100" height="60" fill="#369"/></svg>',
};

test.describe('at 768 px', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('programme rows have no wide gap after the logo, and pictures keep at most their own size', async ({ page }) => {
    await page.route('**/sample-media/tv/**', (route) => route.fulfill(SMALL_PICTURE));
    await page.goto(`/${NO_ADS}`);
    const row = screen(page, 'quillo-accueil')
      .locator('.programme')
      .filter({ has: page.locator('.programme-image img') })
      .first();
    await expect(row.locator('.programme-image img')).toHaveJSProperty('complete', true);
    const layout = await row.evaluate((el) => {
      const logo = el.querySelector('.programme-logo img')?.getBoundingClientRect();
      const text = el.querySelector('.programme-titre')?.getBoundingClientRect();
      const picture = el.querySelector<HTMLImageElement>('.programme-image img');
      return {
        gap: (text?.left ?? 0) - (logo?.right ?? 0),
        width: picture?.getBoundingClientRect().width ?? 0,
        natural: picture?.naturalWidth ?? 0,
      };
    });
    expect(layout.natural).toBe(100);
    expect(layout.gap).toBeLessThanOrEqual(24);
    expect(layout.width).toBeLessThanOrEqual(layout.natural);
  });

  test('an article reads in a column of about 40 em, its picture at most at its own size', async ({ page }) => {
    await page.route('**/sample-media/news/une/**', (route) => route.fulfill(SMALL_PICTURE));
    await page.goto(`/${NO_ADS}#/app/infos/1001`);
    const article = screen(page, 'quillo-info');
    await expect(article.locator('.article-photo')).toHaveJSProperty('complete', true);
    const layout = await article.evaluate((el) => {
      const main = el.querySelector('.article-main');
      const content = el.querySelector('ion-content')?.getBoundingClientRect();
      const box = main?.getBoundingClientRect();
      const em = parseFloat(getComputedStyle(main ?? el).fontSize);
      const photo = el.querySelector<HTMLImageElement>('.article-photo');
      return {
        ems: (box?.width ?? 0) / em,
        centred: Math.abs((box?.left ?? 0) - (content?.left ?? 0) - ((content?.right ?? 0) - (box?.right ?? 0))) <= 1,
        photo: photo?.getBoundingClientRect().width ?? 0,
        natural: photo?.naturalWidth ?? 0,
      };
    });
    expect(layout.ems).toBeGreaterThan(36);
    expect(layout.ems).toBeLessThanOrEqual(40.5);
    expect(layout.centred).toBe(true);
    expect(layout.natural).toBe(100);
    expect(layout.photo).toBeLessThanOrEqual(layout.natural);
  });
});

/** How many programme rows of the home screen are wholly in view. */
async function rowsInView(page: import('@playwright/test').Page): Promise<number> {
  const home = screen(page, 'quillo-accueil');
  await expect(home.locator('.programme').first()).toBeVisible();
  await expect(home.locator('.programme-image img').first()).toHaveJSProperty('complete', true);
  return home
    .locator('.programme')
    .evaluateAll(
      (rows) => rows.filter((row) => row.getBoundingClientRect().top >= 0 && row.getBoundingClientRect().bottom <= innerHeight).length,
    );
}

test('a tablet shows at least as many programme rows as a phone, and its directories in a centred column', async ({ browser }) => {
  const seen: Record<string, number> = {};
  for (const [name, viewport] of [
    ['phone', { width: 375, height: 812 }],
    ['tablet', { width: 768, height: 1024 }],
  ] as const) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto(`/${NO_ADS}`);
    seen[name] = await rowsInView(page);
    if (name === 'tablet') {
      for (const [path, tag, list] of [
        ['#/app/ligues', 'quillo-ligues', 'ion-list.directory'],
        ['#/app/photos', 'quillo-photos', 'ion-list.album-list'],
        ['#/app/applications', 'quillo-applications', 'ion-list.applis'],
      ] as const) {
        await page.goto(`/${NO_ADS}${path}`);
        const shown = screen(page, tag).locator(list);
        await expect(shown.locator('.tap-row').first()).toBeVisible();
        // Measured once the screen has slid in, in the app's width (the device panel's tab has its own room).
        const offCentre = () =>
          shown.evaluate((el) => {
            const app = el.closest('ion-app')?.getBoundingClientRect().right ?? innerWidth;
            return Math.abs(el.getBoundingClientRect().left - (app - el.getBoundingClientRect().right));
          });
        await expect.poll(offCentre, { message: path }).toBeLessThanOrEqual(1);
        expect(await shown.evaluate((el) => el.getBoundingClientRect().width), path).toBeLessThanOrEqual(40 * 16);
      }
    }
    await context.close();
  }
  expect(seen.tablet).toBeGreaterThanOrEqual(seen.phone);
});
