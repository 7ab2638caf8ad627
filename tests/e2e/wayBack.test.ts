// The way back: a swipe from the left edge, and the list left behind shown where the user left it.
import { devices, expect, test, type Page } from '@playwright/test';
import { NO_ADS, holdRoute, pageViews, screen, watchMoves } from '../helpers/e2e';
import { swipeFromLeftEdge as edgeSwipe } from '../helpers/touch';

/** A swipe from the left edge across most of the screen, let go at once. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  await (await edgeSwipe(page, 0.8)).release();
}

/** How many times the side menu has begun to open since the page loaded. */
async function watchMenuOpenings(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const holder = window as Window & { __openings?: number };
    holder.__openings = 0;
    document.addEventListener('ionWillOpen', () => holder.__openings!++);
  });
  return () => page.evaluate(() => (window as Window & { __openings?: number }).__openings ?? 0);
}

const menu = (page: Page) => page.locator('ion-menu');
const oneScreen = (page: Page) => expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

for (const [look, device] of [
  ['Material', 'Pixel 5'],
  ['iOS', 'iPhone 13'],
] as const) {
  test.describe(`in the ${look} look`, () => {
    const { defaultBrowserType: _ignored, ...emulation } = devices[device];
    test.use(emulation);

    test('a swipe from the left edge opens the menu on the first screen of a history, and only goes back on a screen with a back button', async ({
      page,
    }) => {
      const openings = await watchMenuOpenings(page);
      const moves = await watchMoves(page);
      await page.goto(`/${NO_ADS}#/app/ligues`);
      const rows = screen(page, 'quillo-ligues').locator('.link-row');
      await rows.first().waitFor();
      await oneScreen(page);
      await expect(menu(page)).toHaveJSProperty('swipeGesture', true);

      await swipeFromLeftEdge(page);
      await expect(menu(page)).toHaveClass(/show-menu/);
      await expect(page).toHaveURL(/#\/app\/ligues$/);
      expect(await openings()).toBe(1);
      await expect.poll(() => menu(page).evaluate((element) => (element as HTMLIonMenuElement).close(false))).toBe(true);
      await expect(menu(page)).not.toHaveClass(/show-menu/);

      await rows.first().click();
      const ligue = screen(page, 'quillo-ligue');
      await expect(ligue.getByRole('button', { name: 'Retour' })).toBeVisible();
      await oneScreen(page);
      await swipeFromLeftEdge(page);
      await expect(page).toHaveURL(/#\/app\/ligues$/);
      await expect(rows.first()).toBeVisible();
      await oneScreen(page);
      // Back on the first screen of its history, the edge swipe is the menu's again; it had not begun to open since.
      expect(await openings()).toBe(1);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await swipeFromLeftEdge(page);
      await expect(menu(page)).toHaveClass(/show-menu/);
      expect(await openings()).toBe(2);
      expect(await moves()).toEqual(['/app/ligues', '/app/ligue/1', '/app/ligues']);
    });

    test('the screen follows the finger back: let go past the middle it goes back, let go before it slides back into place', async ({
      page,
    }) => {
      const moves = await watchMoves(page);
      await page.goto(`/${NO_ADS}#/app/ligues`);
      const rows = screen(page, 'quillo-ligues').locator('.link-row');
      const ligue = screen(page, 'quillo-ligue');
      const standIn = page.locator('ion-router-outlet > .swipe-stand-in');
      const width = page.viewportSize()?.width ?? 390;
      // The slide moves the screen's content (its bar has a slide of its own).
      const leftEdge = () => ligue.locator('ion-content').evaluate((element) => element.getBoundingClientRect().left);
      const openLigue = async () => {
        await rows.first().click();
        await expect(ligue.getByRole('button', { name: 'Retour' })).toBeVisible();
        await oneScreen(page);
      };
      await rows.first().waitFor();
      await openLigue();
      const views = (await pageViews(page)).length;

      // Held at 60 % of the width: the league screen has moved with the finger (about half the width; the
      // gesture counts from where it took hold), the list's bar is under it.
      const held = await edgeSwipe(page, 0.6);
      await held.still();
      expect(await leftEdge()).toBeGreaterThan(width * 0.4);
      expect(await leftEdge()).toBeLessThan(width * 0.7);
      await expect(standIn.locator('ion-title')).toBeVisible();
      await expect(standIn.locator('.loading-card')).toHaveCount(1);
      await expect(page).toHaveURL(/#\/app\/ligue\/1$/);
      await held.release();
      await expect(page).toHaveURL(/#\/app\/ligues$/);
      await expect(rows.first()).toBeVisible();
      await oneScreen(page);
      await expect(standIn).toHaveCount(0);
      expect((await pageViews(page)).length).toBe(views + 1);

      // Let go slowly at 30 %: nothing moved, and the screen it would have gone back to was never made.
      await openLigue();
      const shortly = await edgeSwipe(page, 0.3);
      await shortly.still();
      expect(await leftEdge()).toBeGreaterThan(width * 0.2);
      await shortly.release();
      await expect.poll(leftEdge).toBe(0);
      await expect(standIn).toHaveCount(0);
      await oneScreen(page);
      await expect(page).toHaveURL(/#\/app\/ligue\/1$/);
      await expect(ligue.locator('.programme').first()).toBeVisible();
      expect((await pageViews(page)).length).toBe(views + 2);
      expect(await moves()).toEqual(['/app/ligues', '/app/ligue/1', '/app/ligues', '/app/ligue/1']);
      // The slides run as before once a swipe is over.
      await expect(page.locator('ion-router-outlet')).toHaveJSProperty('animated', true);
    });
  });
}

/** How far the list of the screen `tag` is scrolled. */
const scrollTopOf = (page: Page, tag: string) =>
  screen(page, tag)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);

for (const [list, address, tag, row, feed, next] of [
  ['the club directory', '#/app/clubs', 'quillo-clubs', '.link-row', /\/ws\/tv\/equipes\.php/, 'quillo-club'],
  ['the headline news list', '#/app/infos', 'quillo-infos', '.news-row', /\/ws\/infos\/index-une\.php/, 'quillo-info'],
] as const) {
  test(`back to ${list} loads its rows again and shows them where they were left`, async ({ page }) => {
    const held = await holdRoute(page, feed);
    await page.goto(`/${NO_ADS}${address}`);
    await held.release();
    const rows = screen(page, tag).locator(row);
    await rows.first().waitFor();
    await oneScreen(page);
    const content = screen(page, tag).locator('ion-content');
    const room = await content.evaluate(async (element) => {
      const scroller = await (element as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
    // A list long enough to leave it well down.
    expect(room).toBeGreaterThan(400);
    await content.evaluate((element, top) => (element as HTMLIonContentElement).scrollToPoint(0, top, 0), Math.round(room / 2));
    const left = await scrollTopOf(page, tag);
    expect(left).toBe(Math.round(room / 2));

    const { width, height } = page.viewportSize() ?? { width: 390, height: 800 };
    await page.touchscreen.tap(width / 2, height / 2);
    await expect(screen(page, next).getByRole('button', { name: 'Retour' })).toBeVisible();
    await oneScreen(page);
    await screen(page, next).getByRole('button', { name: 'Retour' }).click();
    // The screen is made afresh: no rows, at the top, until its feed answers again.
    await expect(screen(page, tag).locator('ion-content')).toHaveCount(1);
    expect(held.count).toBe(2);
    await expect(rows).toHaveCount(0);
    expect(await scrollTopOf(page, tag)).toBe(0);
    await held.release();
    await rows.first().waitFor();
    await expect.poll(() => scrollTopOf(page, tag)).toBe(left);
  });
}
