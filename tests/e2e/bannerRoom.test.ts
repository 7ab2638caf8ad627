// A stand-in banner takes its own room at the bottom, as the real ones do: what the app shows ends
// above it, and is what a tap there reaches.
import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { screen } from '../helpers/e2e';

/** Only banners come: no interstitial covers the page. */
const ONLY_BANNERS = 'admob.interstitial:nofill,widespace.interstitial:nofill';

const NETWORKS = [
  // Widespace fills the launch's banner request itself; on its "no fill" AdMob's banner comes instead.
  ['a Widespace', 'widespace', `?fill=${ONLY_BANNERS}`],
  ['an AdMob', 'admob', `?fill=${ONLY_BANNERS},widespace.banner:nofill`],
] as const;

const banner = (page: Page) => page.locator('[data-stand-in="banner"]');

/** Whether `target` lies wholly in the page above the banners, and a tap at its centre reaches it. */
function placeOf(target: Locator) {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const tray = document.getElementById('quillo-stand-in-banners')?.getBoundingClientRect();
    const floor = tray && tray.height > 0 ? tray.top : window.innerHeight;
    const root = element.getRootNode() as Document | ShadowRoot;
    const hit = root.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inView: box.height > 0 && box.top >= 0 && box.left >= 0 && box.right <= window.innerWidth && box.bottom <= floor,
      reached: hit !== null && element.contains(hit),
    };
  });
}

const SEEN = { inView: true, reached: true };

/** The bottom of the app's own area. */
const appBottom = (page: Page) => page.locator('ion-app').evaluate((app) => app.getBoundingClientRect().bottom);

for (const [look, device] of [
  ['Material', 'Pixel 5'],
  ['iOS', 'iPhone 13'],
] as const) {
  const { defaultBrowserType: _ignored, ...emulation } = devices[device];
  for (const [name, network, fill] of NETWORKS) {
    test.describe(`in the ${look} look, with ${name} banner up`, () => {
      test.use(emulation);

      test('the last row of a long list sits above the banner, and the room comes back when the banner goes', async ({ page }) => {
        await page.goto(`/${fill}#/app/clubs`);
        await expect(banner(page)).toHaveAttribute('data-network', network);
        const clubs = screen(page, 'quillo-clubs');
        const last = clubs.locator('.link-row').last();
        await last.waitFor();
        await clubs.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
        await expect.poll(() => placeOf(last)).toEqual(SEEN);
        const { top: bannerTop, height: bannerHeight } = await banner(page).evaluate(
          (element) => element.getBoundingClientRect().toJSON() as DOMRect,
        );
        expect(await appBottom(page)).toBe(bannerTop);
        const bottomOf = (row: Locator) => row.evaluate((element) => element.getBoundingClientRect().bottom);
        const lastAbove = await bottomOf(last);

        await banner(page).locator('[data-stand-in-close]').click();
        await expect(banner(page)).toHaveCount(0);
        await expect.poll(() => appBottom(page)).toBe(page.viewportSize()!.height);
        // Scrolled to its end again, the list reaches down into the room the banner gave back.
        await clubs.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
        expect((await bottomOf(last)) - lastAbove).toBeCloseTo(bannerHeight, 0);
      });

      test('both article step buttons and the share sheet’s "Fermer" sit above the banner and take the tap', async ({ page }) => {
        await page.goto(`/${fill}#/app/infos/1002`);
        await expect(banner(page)).toHaveAttribute('data-network', network);
        const article = screen(page, 'quillo-info');
        const steps = [
          article.getByRole('button', { name: 'Article précédent' }),
          article.getByRole('button', { name: 'Article suivant' }),
        ];
        for (const step of steps) await expect(step).toHaveCount(1);
        await article.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
        for (const step of steps) await expect.poll(() => placeOf(step)).toEqual(SEEN);

        await article.getByRole('button', { name: 'Partager' }).click();
        const close = page.locator('ion-action-sheet').getByRole('button', { name: 'Fermer' });
        await expect.poll(() => placeOf(close)).toEqual(SEEN);
        await page.touchscreen.tap(...(await centreOf(close)));
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        await expect(banner(page)).toBeVisible();
      });
    });
  }
}

async function centreOf(target: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}
