import { expect, test, type Page } from '@playwright/test';
import { NO_ADS, device, screen } from '../helpers/e2e';

const MINUTE = 60_000;

async function onLeagues(page: Page, search = NO_ADS): Promise<void> {
  await page.clock.install();
  await page.goto(`/${search}#/app/ligues`);
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
}

test('stays on the screen after 14:59 away, returns home after 15:00', async ({ page }) => {
  await onLeagues(page);
  await device(page, 'pause');
  await page.clock.fastForward(15 * MINUTE - 1000);
  await device(page, 'resume');
  // The resume decides on the move home at once, and a move writes its address at once.
  expect(await page.evaluate(() => window.location.hash)).toBe('#/app/ligues');

  await device(page, 'pause');
  await page.clock.fastForward(15 * MINUTE);
  await device(page, 'resume');
  await expect(page).toHaveURL(/#\/app\/accueil$/);
  const home = screen(page, 'quillo-accueil');
  await expect(home.locator('ion-title')).toHaveText('Quillo');
  await expect(home.locator('.back-button')).toHaveCount(0);
});

test('measures from the shell creation when no pause came before the resume', async ({ page }) => {
  await onLeagues(page);
  await page.clock.fastForward(15 * MINUTE);
  await device(page, 'resume');
  await expect(page).toHaveURL(/#\/app\/accueil$/);
});

test('a tap at counter 0 shows the interstitial; after it was shown and closed, taps show nothing until the reset', async ({ page }) => {
  // Only the interstitial may show: banners would cover the rows.
  const held = page.waitForEvent('console', (line) => line.text().includes('onReceiveInterstitialAd'));
  await onLeagues(page, '?fill=admob.banner:nofill,widespace.banner:nofill');
  // The AdMob manager holds an interstitial only once its first preload has been answered.
  await held;
  const interstitial = page.locator('[data-stand-in="interstitial"]');
  const title = screen(page, 'quillo-ligues').locator('ion-title');

  await title.click();
  await expect(interstitial).toBeVisible();
  await interstitial.locator('[data-stand-in-close]').click();
  await expect(interstitial).toHaveCount(0);

  await page.clock.fastForward(MINUTE);
  await title.click();
  await page.clock.runFor(2000);
  await expect(interstitial).toHaveCount(0);

  // The counter is set back to 0 every five minutes from start-up.
  await page.clock.fastForward(5 * MINUTE);
  await title.click();
  await expect(interstitial).toBeVisible();
});

test('the stand-in interstitial takes the focus on its close button, keeps Tab there and closes on Escape first', async ({ page }) => {
  const held = page.waitForEvent('console', (line) => line.text().includes('onReceiveInterstitialAd'));
  await onLeagues(page, '?fill=admob.banner:nofill,widespace.banner:nofill');
  await held;
  const interstitial = page.locator('[data-stand-in="interstitial"]');
  await screen(page, 'quillo-ligues').locator('ion-title').click();
  await expect(interstitial).toBeVisible();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  await expect.poll(focused).toBe('Fermer la publicité');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('Fermer la publicité');
  await page.keyboard.press('Escape');
  await expect(interstitial).toHaveCount(0);
  // Nothing behind it took the key: the screen and its menu are as they were.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/#\/app\/ligues$/);
});
