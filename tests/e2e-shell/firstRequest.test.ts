// In the native shell's page, under its script policy, the home request leaves from the first script,
// before the app's script has arrived, and stays the launch's one request.
import { expect, test } from '@playwright/test';

test('the one home request leaves while the app’s script is held, and the rows come from it', async ({ page }) => {
  const homeRequests: string[][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/ws/tv/index.php') homeRequests.push([...url.searchParams.keys()]);
  });
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => homeRequests.length).toBe(1);
  release();
  await expect(page.locator('ion-router-outlet > quillo-accueil .programme').first()).toBeVisible();
  expect(homeRequests).toEqual([['date', 'rand', 'e']]);
  expect(blocked).toEqual([]);
});
