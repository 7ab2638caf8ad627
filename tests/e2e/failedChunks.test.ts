// A code part whose first download fails is asked for again, and the app comes back once it arrives.
import { expect, test, type Page } from '@playwright/test';
import { NO_ADS, openMenu, screen } from '../helpers/e2e';

const SHELL_CHUNK = /\/assets\/shell-[^/]+\.js$/;
const SCREENS_CHUNK = /\/assets\/screens-[^/]+\.js$/;

/**
 * The first download of `chunk` fails: every request for it is dropped on the network (the module
 * preload and the import itself may each ask) until the app has reported the failed import; later
 * ones go through. Gives the number of requests that went through.
 */
async function failOnce(page: Page, chunk: RegExp): Promise<() => number> {
  let failed = false;
  let through = 0;
  page.on('console', (message) => {
    const failure = /Failed to fetch dynamically imported module: (\S+)/.exec(message.text());
    if (failure && chunk.test(failure[1])) failed = true;
  });
  await page.route(chunk, (route) => {
    if (!failed) return route.abort('internetdisconnected');
    through++;
    return route.continue();
  });
  return () => through;
}

test('the shell failing once at a launch on home: the home screen keeps its rows, then upgrades in place', async ({ page }) => {
  const requests = await failOnce(page, SHELL_CHUNK);
  await page.goto(`/${NO_ADS}`);
  const home = screen(page, 'quillo-accueil');
  await expect(home.locator('.programme').first()).toBeVisible();
  await expect.poll(requests).toBe(1);
  await expect(home.locator('ion-content.hydrated')).toHaveCount(1);
  await expect(home.locator('.programme').first()).toBeVisible();
  await openMenu(page);
});

for (const [name, chunk] of [
  ['shell', SHELL_CHUNK],
  ['screens', SCREENS_CHUNK],
] as const) {
  test(`the ${name} part failing once at a launch on another screen: that screen shows once it comes`, async ({ page }) => {
    const requests = await failOnce(page, chunk);
    await page.goto(`/${NO_ADS}#/app/ligues`);
    await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
    expect(requests()).toBe(1);
  });
}

test('the screens part failing once at a launch on home: a screen is reached by the menu once it comes', async ({ page }) => {
  const requests = await failOnce(page, SCREENS_CHUNK);
  await page.goto(`/${NO_ADS}`);
  await expect(screen(page, 'quillo-accueil').locator('.programme').first()).toBeVisible();
  await expect.poll(requests).toBe(1);
  await openMenu(page);
  await page.locator('ion-menu .menu-entry', { hasText: 'Par Ligue' }).click();
  await expect(page).toHaveURL(/#\/app\/ligues$/);
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
});

test('a tap asks again at once for a part that failed, without waiting for its next try', async ({ page }) => {
  // A clock that moves only when told: no timer of the app's can ask again in the shell's place.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const requests = await failOnce(page, SHELL_CHUNK);
  const failure = page.waitForEvent('console', (message) => message.text().includes('Failed to fetch dynamically imported module'));
  await page.goto(`/${NO_ADS}#/app/ligues`);
  await failure;
  expect(requests()).toBe(0);
  await page.mouse.click(10, 300);
  // Taps are reported once the tapped control has handled them, on a timer of no delay.
  await page.clock.runFor(1);
  await expect.poll(requests).toBe(1);
  await page.clock.resume();
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
});
