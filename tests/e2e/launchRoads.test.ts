// Every visit at any moment of the launch: with the shell and screens parts held or failing, the
// screen shown has its bar and the loading card until its code is in, home comes back fresh, and a
// quick run of back and forward moves ends on the screen the address names.
import { expect, test, type Page } from '@playwright/test';
import { NO_ADS, device, holdRoute, openMenu, pageViews, screen, watchFeeds } from '../helpers/e2e';

const SHELL_CHUNK = /\/assets\/shell-[^/]+\.js$/;
const SCREENS_CHUNK = /\/assets\/screens-[^/]+\.js$/;
const MINUTE = 60_000;

/** The bar and the loading card of the screen `tag`, whose code is not in yet. */
async function expectWaiting(page: Page, tag: string): Promise<void> {
  const waiting = page.locator(`ion-router-outlet > ${tag}`);
  await expect(waiting.locator('ion-toolbar')).toBeVisible();
  await expect(waiting.locator('ion-title')).toHaveText('Quillo');
  await expect(waiting.getByRole('status')).toHaveText('Chargement...');
}

/** Every request for `chunk` fails until `letThrough` is called. */
async function failUntil(page: Page, chunk: RegExp): Promise<{ tries: () => number; letThrough: () => void }> {
  let failing = true;
  let tries = 0;
  await page.route(chunk, (route) => {
    tries++;
    return failing ? route.abort('internetdisconnected') : route.continue();
  });
  return { tries: () => tries, letThrough: () => (failing = false) };
}

test.describe('opening the app on a screen whose code is not in', () => {
  test('shows the bar and the loading card while both parts are held, then the screen and its rows', async ({ page }) => {
    const shell = await holdRoute(page, SHELL_CHUNK);
    const screens = await holdRoute(page, SCREENS_CHUNK);
    const feeds = watchFeeds(page);
    await page.goto(`/${NO_ADS}#/app/ligues`);
    await expectWaiting(page, 'quillo-ligues');
    await shell.release();
    await expectWaiting(page, 'quillo-ligues');
    expect(feeds).toHaveLength(0);
    await screens.release();
    await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
    await expect(page.locator('quillo-ligues .loading-card')).toHaveCount(0);
    expect(feeds).not.toHaveLength(0);
  });

  test('a menu tapped at launch on home opens with the shell part; the screens part coming first waits for the shell', async ({ page }) => {
    const shell = await holdRoute(page, SHELL_CHUNK);
    const screens = await holdRoute(page, SCREENS_CHUNK);
    await page.goto(`/${NO_ADS}`);
    const home = page.locator('ion-router-outlet > quillo-accueil');
    await expect(home.locator('.programme').first()).toBeVisible();
    await home.locator('ion-menu-button').click();
    await expect.poll(() => shell.count + screens.count).toBe(2);
    await screens.release();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await shell.release();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu .menu-entry', { hasText: 'Par club' }).click();
    await expect(screen(page, 'quillo-clubs').locator('.link-row').first()).toBeVisible();
  });

  for (const [name, chunk] of [
    ['shell', SHELL_CHUNK],
    ['screens', SCREENS_CHUNK],
  ] as const) {
    test(`keeps the bar and the loading card while the ${name} part fails, and a tap brings the screen once it can come`, async ({
      page,
    }) => {
      const part = await failUntil(page, chunk);
      await page.goto(`/${NO_ADS}#/app/clubs`);
      await expectWaiting(page, 'quillo-clubs');
      await expect.poll(part.tries).toBeGreaterThan(1);
      await expectWaiting(page, 'quillo-clubs');
      part.letThrough();
      const before = part.tries();
      await page.mouse.click(200, 400);
      await expect.poll(part.tries).toBeGreaterThan(before);
      await expect(screen(page, 'quillo-clubs').locator('.link-row').first()).toBeVisible();
    });
  }
});

test.describe('a launch on the home screen', () => {
  test('draws the home screen once: the rows shown before the shell part stay the same elements as it upgrades them', async ({ page }) => {
    const shell = await holdRoute(page, SHELL_CHUNK);
    await page.goto(`/${NO_ADS}`);
    const home = page.locator('ion-router-outlet > quillo-accueil');
    const firstRow = home.locator('.programme').first();
    await expect(firstRow).toBeVisible();
    await expect(home.locator('ion-content')).not.toHaveJSProperty('getScrollElement', expect.anything());
    await firstRow.evaluate((row) => row.setAttribute('data-seen-before', ''));
    await shell.release();
    await expect(home.locator('ion-content.hydrated')).toHaveCount(1);
    await expect(home.locator('.programme[data-seen-before]')).toBeVisible();
    await expect(page.locator('quillo-accueil')).toHaveCount(1);
    await openMenu(page);
  });

  test('a tap on the menu button before any code is in opens the menu once it comes; home reached again loads again', async ({ page }) => {
    const shell = await holdRoute(page, SHELL_CHUNK);
    const screens = await holdRoute(page, SCREENS_CHUNK);
    const feeds = watchFeeds(page);
    const banners: string[] = [];
    page.on('console', (line) => line.text() === 'WIDESPACE:showBannerAd' && banners.push(line.text()));
    await page.goto(`/${NO_ADS}`);
    await page.locator('quillo-accueil .programme').first().waitFor();
    await page.locator('quillo-accueil ion-menu-button').click();
    await shell.release();
    await screens.release();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu .menu-entry', { hasText: 'Par Ligue' }).click();
    await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
    const homeFeeds = () => feeds.filter((feed) => feed.pairs.some(([key]) => key === 'date')).length;
    const [homeLoads, bannersBefore] = [homeFeeds(), banners.length];

    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Accueil' }).click();
    await expect(screen(page, 'quillo-accueil').locator('.programme').first()).toBeVisible();
    expect(homeFeeds()).toBe(homeLoads + 1);
    await expect.poll(async () => (await pageViews(page)).filter((name) => name === 'Accueil').length).toBe(2);
    await expect.poll(() => banners.length).toBeGreaterThan(bannersBefore);
  });

  test('the menu opens on the shell part alone; an entry tapped before the screens part shows its screen waiting for it', async ({
    page,
  }) => {
    const screens = await holdRoute(page, SCREENS_CHUNK);
    await page.goto(`/${NO_ADS}`);
    await page.locator('quillo-accueil .programme').first().waitFor();
    await page.locator('quillo-accueil ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    expect(screens.count).toBe(1);
    await page.locator('ion-menu .menu-entry', { hasText: 'Par club' }).click();
    await expectWaiting(page, 'quillo-clubs');
    await screens.release();
    await expect(screen(page, 'quillo-clubs').locator('.link-row').first()).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('the 15-minute return after leaving home brings a fresh home screen', async ({ page }) => {
    await page.clock.install();
    const shell = await holdRoute(page, SHELL_CHUNK);
    await page.goto(`/${NO_ADS}`);
    await page.locator('quillo-accueil .programme').first().waitFor();
    await page.locator('quillo-accueil ion-menu-button').click();
    await shell.release();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu .menu-entry', { hasText: 'Par club' }).click();
    await expect(screen(page, 'quillo-clubs').locator('.link-row').first()).toBeVisible();
    await device(page, 'pause');
    await page.clock.fastForward(15 * MINUTE);
    await device(page, 'resume');
    await expect(page).toHaveURL(/#\/app\/accueil$/);
    await expect(screen(page, 'quillo-accueil').locator('.programme').first()).toBeVisible();
    await expect.poll(async () => (await pageViews(page)).filter((name) => name === 'Accueil').length).toBe(2);
  });
});

test('forty quick back and forward moves end on the screen the address names, without replaying a slide for each', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/ligues`);
  await screen(page, 'quillo-ligues').locator('.link-row').first().click();
  await expect(screen(page, 'quillo-ligue').locator('.programme, .empty-message').first()).toBeVisible();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // Every screen the outlet makes from now on.
  await page.evaluate(() => {
    const holder = window as Window & { __made?: string[] };
    holder.__made = [];
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) holder.__made?.push(node.localName);
    }).observe(document.querySelector('ion-router-outlet')!, { childList: true });
  });
  // Each move waits for its popstate only, not for the screen: the moves come faster than slides.
  const move = (way: 'back' | 'forward') =>
    page.evaluate(
      (step) =>
        new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          history[step]();
        }),
      way,
    );
  for (let i = 0; i < 20; i++) {
    await move('back');
    await move('forward');
  }
  await move('back');
  const madeBy = () => page.evaluate(() => (window as Window & { __made?: string[] }).__made ?? []);
  const beforeLast = (await madeBy()).length;
  await expect(page).toHaveURL(/#\/app\/ligues$/);
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // The moves still queued behind a slide when the address had moved on made no screen: after the
  // last move, at most the screen already on its way and the one the address names.
  expect((await madeBy()).length - beforeLast).toBeLessThanOrEqual(2);
});
