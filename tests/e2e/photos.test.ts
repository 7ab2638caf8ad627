import { expect, test } from '@playwright/test';
import { NO_ADS, holdRoute, pageViews, screen, watchFeeds } from '../helpers/e2e';
import { doubleTap, drag, nextFrame, pinchOut, pullDown } from '../helpers/touch';
import type { Locator, Page } from '@playwright/test';

test('album rows show cover, date, photo count and theme over title, and open their album', async ({ page }) => {
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}#/app/photos`);
  const list = screen(page, 'quillo-photos');
  const first = list.locator('.album-row').first();
  await expect(first.locator('.album-titre')).toHaveText(' Les plus belles images', { useInnerText: false });
  await expect(first.locator('.album-theme')).toHaveText('Ligue des champions');
  await expect(first.locator('.album-count')).toHaveText('8 Photos');
  await expect(first.locator('.row-picture img')).toHaveAttribute('src', /\/photos\/301\/couverture\.jpg$/);
  await expect(list.locator('.album-row').nth(1).locator('.album-theme')).toHaveText('');
  expect(feeds[0].pairs.map(([k]) => k)).toEqual(['site', 'rand', 'e']);
  await expect.poll(() => pageViews(page)).toEqual(['Liste Photos']);
  await first.click();
  await expect(page).toHaveURL(/#\/app\/photos\/301$/);
});

test('a pull on the album list shows the pull texts, then reloads it with a new rand', async ({ page }) => {
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}#/app/photos`);
  const list = screen(page, 'quillo-photos');
  await expect(list.locator('.album-row')).toHaveCount(8);
  const pull = await pullDown(page, list.locator('ion-content'), 130);
  await expect(list.locator('.refresher-pulling-text')).toHaveText('Relâcher pour mettre à jour...');
  await expect(list.locator('.refresher-stamp')).toHaveText(/^Mis à jour le jour le \d\d\/\d\d\/\d{4} à \d\dh\d\d:\d\d$/);
  await pull.release();
  await expect(list.locator('.refresher-refreshing-text')).toHaveText('Chargement !');
  await expect.poll(() => feeds.length).toBe(2);
  expect(feeds[1].pairs[1][1]).not.toBe(feeds[0].pairs[1][1]);
  await expect(list.locator('.album-row')).toHaveCount(8);
  await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
});

test('an album shows its card while loading, its title, then three cropped thumbnails a row opening the zoomed photo', async ({ page }) => {
  const albumFeed = await holdRoute(page, '**/ws/photos/photos-v2.php?*');
  await page.goto(`/${NO_ADS}#/app/photos/301`);
  const album = screen(page, 'quillo-photo');
  await expect(album.locator('.loading-card')).toHaveText('...Chargement des photos');
  await albumFeed.release();
  await expect(album.locator('.loading-card')).toHaveCount(0);
  await expect(album.locator('.album-divider')).toHaveText('Ligue des champions - Les plus belles images');
  const thumbs = album.locator('.photo-grid .photo-thumb');
  await expect(thumbs).toHaveCount(8);
  await expect(thumbs.locator('img').first()).toHaveJSProperty('complete', true);
  const boxes = await thumbs.evaluateAll((els) =>
    els.map((a) => {
      const cell = a.getBoundingClientRect();
      const img = (a.querySelector('img') as HTMLImageElement).getBoundingClientRect();
      return {
        top: Math.round(cell.top),
        width: cell.width,
        height: cell.height,
        fills: img.width === cell.width && img.height === cell.height,
        fit: getComputedStyle(a.querySelector('img')!).objectFit,
      };
    }),
  );
  const rows = [...new Set(boxes.map((b) => b.top))];
  expect(boxes.map((b) => rows.indexOf(b.top))).toEqual([0, 0, 0, 1, 1, 1, 2, 2]);
  for (const b of boxes) expect([b.height, b.fills, b.fit]).toEqual([b.width, true, 'cover']);
  await thumbs.nth(3).click();
  await expect(page).toHaveURL(/#\/app\/zoom\/30104$/);
  await expect.poll(() => pageViews(page)).toEqual(['Album photo 301', 'Photo zoom 30104']);
});

test('a failed album transfer keeps the card and an empty title', async ({ page }) => {
  await page.route('**/ws/photos/photos-v2.php?*', (route) => route.fulfill({ status: 404, body: 'absent' }));
  const failed = page.waitForResponse((r) => r.url().includes('photos-v2.php'));
  await page.goto(`/${NO_ADS}#/app/photos/301`);
  await failed;
  const album = screen(page, 'quillo-photo');
  await expect(album.locator('.album-divider')).toHaveText('');
  await expect(album.locator('.loading-card')).toBeVisible();
  await expect(album.locator('.photo-thumb')).toHaveCount(0);
});

test('the zoomed photo shows its card, then its picture in an area a pinch zooms, its title and its caption', async ({ page }) => {
  const feeds = watchFeeds(page);
  const zoomFeed = await holdRoute(page, '**/ws/photos/photos-zoom.php?*');
  await page.goto(`/${NO_ADS}#/app/zoom/30101`);
  const zoom = screen(page, 'quillo-zoom');
  await expect(zoom.locator('.loading-card')).toHaveText('...Chargement de la photo');
  await zoomFeed.release();
  await expect(zoom.locator('.loading-card')).toHaveCount(0);
  expect(feeds[0].pairs[0]).toEqual(['photo_num', '30101']);
  const photo = zoom.locator('pinch-zoom .zoom-photo');
  await expect(photo).toHaveAttribute('src', /\/photos\/301\/30101\.jpg$/);
  await expect(photo).toHaveJSProperty('complete', true);
  await expect(zoom.locator('.zoom-titre')).not.toBeEmpty();
  await expect(zoom.locator('.zoom-legende')).not.toBeEmpty();
  const area = zoom.locator('pinch-zoom');
  const before = (await photo.boundingBox())!;
  await pinchOut(page, area);
  await nextFrame(page);
  const scale = await area.evaluate((el) => (el as HTMLElement & { scale: number }).scale);
  expect(scale).toBeGreaterThan(1.5);
  const after = (await photo.boundingBox())!;
  expect(after.width).toBeGreaterThan(before.width * 1.5);
  // The zoomed picture stays inside its area.
  await expect(area).toHaveCSS('overflow', 'hidden');
});

test.describe('the photo viewer', () => {
  type Viewer = HTMLElement & { scale: number; x: number; y: number };
  /** The viewer's scale, and how far the picture sticks out of its frame on any side (0 when inside). */
  const state = (area: Locator) =>
    area.evaluate((el) => {
      const viewer = el as Viewer;
      const frame = viewer.getBoundingClientRect();
      const picture = viewer.querySelector('.zoom-photo')!.getBoundingClientRect();
      // A picture larger than its frame must cover it; a smaller one must stay inside it.
      const gaps =
        picture.width >= frame.width - 1
          ? [picture.left - frame.left, frame.right - picture.right]
          : [frame.left - picture.left, picture.right - frame.right];
      const vertical =
        picture.height >= frame.height - 1
          ? [picture.top - frame.top, frame.bottom - picture.bottom]
          : [frame.top - picture.top, picture.bottom - frame.bottom];
      return { scale: Math.round(viewer.scale * 100) / 100, out: Math.max(0, ...gaps, ...vertical) > 1, x: viewer.x, y: viewer.y };
    });

  async function openPhoto(page: Page): Promise<Locator> {
    await page.goto(`/${NO_ADS}#/app/zoom/30101`);
    const zoom = screen(page, 'quillo-zoom');
    await expect(zoom.locator('pinch-zoom .zoom-photo')).toHaveJSProperty('complete', true);
    await expect(zoom.locator('pinch-zoom')).toBeVisible();
    return zoom.locator('pinch-zoom');
  }

  test('a pinch stops at 4x, and the picture stays in its frame when dragged at any scale', async ({ page }) => {
    const area = await openPhoto(page);
    // At 1x a drag moves nothing.
    await drag(page, area, 120, 80);
    expect(await state(area)).toEqual({ scale: 1, out: false, x: 0, y: 0 });
    // Real two-finger pinches, far beyond 4x.
    await pinchOut(page, area, 20, 300);
    await pinchOut(page, area, 20, 300);
    const pinched = await state(area);
    expect(pinched.scale).toBe(4);
    expect(pinched.out).toBe(false);
    await drag(page, area, 600, 600);
    expect((await state(area)).out).toBe(false);
    await drag(page, area, -900, -900);
    expect((await state(area)).out).toBe(false);
  });

  test('a double tap zooms to 2.5x at the tapped point, and another goes back to 1x', async ({ page }) => {
    const area = await openPhoto(page);
    const box = (await area.boundingBox())!;
    await doubleTap(page, { x: box.x + box.width * 0.25, y: box.y + box.height * 0.5 });
    await expect.poll(async () => (await state(area)).scale).toBe(2.5);
    const zoomed = await state(area);
    expect(zoomed.out).toBe(false);
    // Zoomed at the left of the picture: it has moved right of where a centred zoom would put it.
    expect(zoomed.x).toBeGreaterThan(-(box.width * 1.5) / 2);
    await doubleTap(page, { x: box.x + box.width * 0.25, y: box.y + box.height * 0.5 });
    await expect.poll(() => state(area)).toEqual({ scale: 1, out: false, x: 0, y: 0 });
  });
});
