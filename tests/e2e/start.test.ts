import { expect, test } from '@playwright/test';

test('serves the app page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quillo');
});
