// The side menu of the home screen's plain drawing: it opens at once, before the menu's code is in.
import { expect, test } from '@playwright/test';
import { NO_ADS, holdRoute, screen } from '../helpers/e2e';

const SHELL_CHUNK = /\/assets\/shell-[^/]+\.js$/;
const SCREENS_CHUNK = /\/assets\/screens-[^/]+\.js$/;

test('opens at once before any code has come; an entry tapped there opens its screen once the code arrives', async ({ page }) => {
  const shell = await holdRoute(page, SHELL_CHUNK);
  const screens = await holdRoute(page, SCREENS_CHUNK);
  await page.goto(`/${NO_ADS}`);
  const drawing = page.locator('quillo-launch-drawing');
  await drawing.locator('.programme').first().waitFor();
  await drawing.getByRole('button', { name: 'Ouvrir le menu' }).click();
  const menu = drawing.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: 'Par Ligue' }).click();
  await expect(page).toHaveURL(/#\/app\/ligues$/);
  await expect(menu).not.toHaveClass(/show-menu/);
  await shell.release();
  await screens.release();
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
  await expect(drawing).toHaveCount(0);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});

test('stays up over the shell taking over until it is closed, then the Ionic home screen shows', async ({ page }) => {
  const shell = await holdRoute(page, SHELL_CHUNK);
  await page.goto(`/${NO_ADS}`);
  const drawing = page.locator('quillo-launch-drawing');
  await drawing.locator('.programme').first().waitFor();
  await drawing.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await shell.release();
  await screen(page, 'quillo-accueil').locator('.programme').first().waitFor({ state: 'attached' });
  await expect(drawing.getByRole('navigation', { name: 'Menu' })).toHaveClass(/show-menu/);
  await drawing.locator('.launch-menu-backdrop').click({ position: { x: 360, y: 400 } });
  await expect(drawing).toHaveCount(0);
  await expect(screen(page, 'quillo-accueil').locator('.programme').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/app\/accueil$/);
});
