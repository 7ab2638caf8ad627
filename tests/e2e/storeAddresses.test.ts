import { expect, test, type Page } from '@playwright/test';
import { NO_ADS, screen } from '../helpers/e2e';

function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { __quillo?: { native?: { opened: string[] } } }).__quillo?.native?.opened ?? []);
}

// The applications feed as a pretty-printer writes it: every text on its own indented line.
const PRETTY = `<?xml version="1.0" encoding="UTF-8"?>
<applications>
  <appli>
    <id>1</id>
    <nom>Brask Rugby</nom>
    <iphone>
      https://apps.apple.com/fr/app/brask-rugby/id912000001
    </iphone>
    <android>  https://play.google.com/store/apps/details?id=fr.brask.rugby  </android>
  </appli>
</applications>`;

test('a store address with spaces around it opens, trimmed, and the app stays on its screen', async ({ page }) => {
  await page.route('**/ws/applications/index.php?*', (route) => route.fulfill({ contentType: 'text/xml; charset=utf-8', body: PRETTY }));
  await page.goto(`/${NO_ADS}#/app/applications`);
  const row = screen(page, 'quillo-applications').locator('.appli-row');
  await expect(row).toHaveCount(1);
  await row.click();
  await expect.poll(() => opened(page)).toEqual(['https://play.google.com/store/apps/details?id=fr.brask.rugby']);
  await expect(page).toHaveURL(/#\/app\/applications$/);
});
