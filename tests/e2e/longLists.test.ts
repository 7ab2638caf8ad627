// Long lists: a full day of 300 rows, and feeds gone wrong with 50,000 items. A long day draws in
// full, its pictures below the first screen waiting until the list nears them; a huge list holds in
// the page only the rows near what the user has scrolled through, its end still reached by scrolling,
// and its rows still open their article. The tests check what is in the page; the time things took
// at four times slower CPU is printed beside them (the bench owns the figures).
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { NO_ADS, holdRoute, screen } from '../helpers/e2e';

const HOME = '**/ws/tv/index.php?*';
const HEADLINES = '**/ws/infos/index-une.php?*';
const LEAGUE = '**/ws/tv/programmes-date.php?*';
/** Pictures the generated feeds point at, answered here and counted. */
const PICTURES = '**/long-list-pictures/**';
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#369"/></svg>';

function daySchedule(count: number): string {
  const items: string[] = [];
  for (let i = 1; i <= count; i++) {
    items.push(
      `<emission><heure>${String(i % 24).padStart(2, '0')}:00</heure><titre>Émission ${i}</titre><categorie>Football</categorie>` +
        `<chaine>Chaîne ${i}</chaine><logo>/long-list-pictures/logo-${i}.svg</logo><direct>0</direct>` +
        `<image>/long-list-pictures/image-${i}.svg</image></emission>`,
    );
  }
  return `<?xml version="1.0" encoding="UTF-8"?><emissions nbr="${count}">${items.join('')}</emissions>`;
}

/** A league schedule of one date per count, with that many programmes each. */
function datedSchedule(counts: number[]): string {
  let n = 0;
  const groups = counts.map((count, g) => {
    const items: string[] = [];
    for (let i = 0; i < count; i++)
      items.push(
        `<emission><heure>21:00</heure><titre>Match ${++n}</titre><logo>/long-list-pictures/logo-${n}.svg</logo><image></image></emission>`,
      );
    return `<dates val="Jour ${g + 1}">${items.join('')}</dates>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?><emissions val="Ligue">${groups.join('')}</emissions>`;
}

function headlines(count: number): string {
  const items: string[] = [];
  for (let i = 1; i <= count; i++) {
    items.push(
      `<actualite id_news="${i}" date="07/03/2015"><titre>Nouvelle ${i}</titre><photo>/long-list-pictures/news-${i}.svg</photo></actualite>`,
    );
  }
  return `<?xml version="1.0" encoding="UTF-8"?><actualites>${items.join('')}</actualites>`;
}

/** Answers `url` with `body`, and every picture with a small one, keeping the pictures' paths in order of request. */
async function serve(page: Page, url: string, body: string): Promise<string[]> {
  const pictures: string[] = [];
  await page.route(url, (route: Route) => route.fulfill({ contentType: 'text/xml; charset=utf-8', body }));
  await page.route(PICTURES, (route: Route) => {
    pictures.push(new URL(route.request().url()).pathname.replace('/long-list-pictures/', ''));
    return route.fulfill({ contentType: 'image/svg+xml', body: PICTURE });
  });
  return pictures;
}

/** Four times slower CPU, and a record of the page's long tasks (over 50 ms) from the start. */
async function slowPhone(page: Page): Promise<() => Promise<{ start: number; duration: number }[]>> {
  await page.addInitScript(() => {
    const holder = window as Window & { __longTasks?: { start: number; duration: number }[] };
    holder.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        holder.__longTasks!.push({ start: Math.round(entry.startTime), duration: Math.round(entry.duration) });
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return () => page.evaluate(() => (window as Window & { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? []);
}

/** The page's time now, for lining up with the long tasks. */
const pageNow = (page: Page) => page.evaluate(() => Math.round(performance.now()));

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return Math.round(usedSize / 1e5) / 10;
}

/** How far the list's content area is scrolled. */
function scrollTopOf(content: Locator): Promise<number> {
  return content.evaluate(async (element) => {
    // Ionic's content may still be upgrading, a component a frame, as the first rows show.
    await customElements.whenDefined('ion-content');
    return (await (element as HTMLIonContentElement).getScrollElement()).scrollTop;
  });
}

/**
 * Waits until the rows drawn reach two screens below the view, and checks that they stop near
 * there, a small part of the list; answers how many are drawn.
 */
async function expectDrawnAhead(content: Locator, rows: Locator): Promise<number> {
  const ahead = () =>
    content.evaluate(async (element) => {
      await customElements.whenDefined('ion-content');
      const scroller = await (element as HTMLIonContentElement).getScrollElement();
      const drawn = element.querySelectorAll('.programme, .news-row');
      const last = drawn[drawn.length - 1];
      return last ? (last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom) / scroller.clientHeight : 0;
    });
  await expect.poll(ahead).toBeGreaterThanOrEqual(2);
  const drawn = await rows.count();
  expect(drawn).toBeLessThan(100);
  return drawn;
}

/** Scrolls the list's content area to its end, as far as it goes now. */
function scrollToEnd(content: Locator): Promise<void> {
  return content.evaluate(async (element) => {
    await customElements.whenDefined('ion-content');
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('a day of 300 rows shows them all in order, the pictures below the first screen waiting their turn', async ({ page }) => {
  const longTasks = await slowPhone(page);
  const pictures = await serve(page, HOME, daySchedule(300));
  await page.goto(`/${NO_ADS}`);
  const home = screen(page, 'quillo-accueil');
  const rows = home.locator('.programmes > .programme');
  await rows.first().waitFor();
  const firstRow = await pageNow(page);
  await expect(rows).toHaveCount(300);
  await expect(rows.locator('.programme-titre')).toHaveText(Array.from({ length: 300 }, (_, i) => `Émission ${i + 1}`));

  const turns = await rows.evaluateAll((elements) =>
    elements.map((row) =>
      [...row.querySelectorAll('img')].map((img) => `${img.loading} ${img.getAttribute('fetchpriority')} ${img.decoding}`).join(' | '),
    ),
  );
  expect(turns.slice(0, 3)).toEqual(Array(3).fill('eager high async | eager high async'));
  expect(turns.slice(3, 10)).toEqual(Array(7).fill('eager auto async | eager auto async'));
  expect(turns.slice(10)).toEqual(Array(290).fill('lazy auto async | lazy auto async'));

  // The far end's pictures are asked for only once the list is scrolled to them.
  expect(pictures).not.toContain('image-300.svg');
  expect(pictures.slice(0, 20).sort()).toEqual(
    Array.from({ length: 10 }, (_, i) => [`image-${i + 1}.svg`, `logo-${i + 1}.svg`])
      .flat()
      .sort(),
  );
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last().locator('.programme-image img')).toHaveJSProperty('complete', true);
  await expect.poll(() => pictures).toContain('image-300.svg');

  const before = (await longTasks()).filter((task) => task.start < firstRow);
  console.log(`300-row day, 4x CPU: first row seen at ${firstRow} ms; long tasks before it: ${JSON.stringify(before)}`);
});

test('the home screen upgrading in place shows the rows the user had scrolled to before its code came', async ({ page }) => {
  await serve(page, HOME, daySchedule(300));
  const shell = await holdRoute(page, '**/assets/shell-*.js');
  await page.goto(`/${NO_ADS}`);
  const home = screen(page, 'quillo-accueil');
  await expect(home.locator('.programme')).toHaveCount(300);
  const row = home.locator('.programme').nth(199);
  // The user's own scroll, a turn of the wheel, from wherever the list opened (today's list opens at
  // what is on now, which such a scroll takes over from).
  const distance = await row.evaluate(
    (element) => element.getBoundingClientRect().top - (element.closest('ion-content')?.getBoundingClientRect().top ?? 0),
  );
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, distance);
  await expect(row).toBeInViewport();
  const top = await home.locator('ion-content').evaluate((element) => element.scrollTop);
  expect(top).toBeGreaterThan(0);

  await shell.release();
  await expect(home.locator('ion-content.hydrated')).toHaveCount(1);
  await expect.poll(() => scrollTopOf(home.locator('ion-content'))).toBe(top);
  await expect(home.locator('.programme').nth(199)).toBeInViewport();

  // Scrolled on after the upgrade, left and come back to: it is where the upgraded list was left.
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scrollTopOf(home.locator('ion-content'))).toBeGreaterThan(top);
  const left = await scrollTopOf(home.locator('ion-content'));
  await page.evaluate(() => (location.hash = '#/app/ligues'));
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
  await page.goBack();
  const again = screen(page, 'quillo-accueil');
  await expect(again.locator('.programme')).toHaveCount(300);
  await expect.poll(() => scrollTopOf(again.locator('ion-content'))).toBe(left);
});

test.describe('a feed of 50,000 items', () => {
  test.setTimeout(180_000);

  test('the home screen draws the first rows and what lies near, and grows as it is scrolled', async ({ page }) => {
    const longTasks = await slowPhone(page);
    await serve(page, HOME, daySchedule(50_000));
    await page.goto(`/${NO_ADS}`);
    const home = screen(page, 'quillo-accueil');
    const rows = home.locator('.programmes > .programme');
    await rows.first().waitFor();
    const firstRow = await pageNow(page);
    await expect(home.locator('.loading-card')).toHaveCount(0);
    await expectDrawnAhead(home.locator('ion-content'), rows);
    const heap = await heapMB(page);

    const content = home.locator('ion-content');
    for (let turn = 0; turn < 5; turn++) {
      const drawn = await rows.count();
      await scrollToEnd(content);
      await expect.poll(() => rows.count()).toBeGreaterThan(drawn);
    }
    const drawn = await rows.count();
    expect(drawn).toBeLessThan(1000);
    await expect(rows.nth(drawn - 1).locator('.programme-titre')).toHaveText(`Émission ${drawn}`);

    const after = (await longTasks()).filter((task) => task.start >= firstRow);
    console.log(
      `50,000-item day, 4x CPU: first row seen at ${firstRow} ms; heap ${heap} MB; long tasks from then: ${JSON.stringify(after)}`,
    );
  });

  test('the news list holds the rows near the view, and a tap on a row opens its article', async ({ page }) => {
    const longTasks = await slowPhone(page);
    await serve(page, HEADLINES, headlines(50_000));
    await page.goto(`/${NO_ADS}#/app/infos`);
    const infos = screen(page, 'quillo-infos');
    const rows = infos.locator('.news-row');
    await rows.first().waitFor();
    const firstRow = await pageNow(page);
    await expectDrawnAhead(infos.locator('ion-content'), rows);
    const heap = await heapMB(page);

    await page.evaluate(() => {
      const holder = window as Window & { __tap?: { down?: number; moved?: number } };
      holder.__tap = {};
      addEventListener('pointerdown', (event) => (holder.__tap!.down ??= event.timeStamp), { capture: true });
      addEventListener('ionRouteWillChange', () => (holder.__tap!.moved ??= performance.now()));
    });
    await rows.nth(2).tap();
    await expect(page).toHaveURL(/#\/app\/infos\/3$/);
    const tap = await page.evaluate(() => (window as Window & { __tap?: { down?: number; moved?: number } }).__tap);
    const answered = tap?.down !== undefined && tap.moved !== undefined ? Math.round(tap.moved - tap.down) : undefined;

    const after = (await longTasks()).filter((task) => task.start >= firstRow);
    console.log(
      `50,000-item news list, 4x CPU: first row seen at ${firstRow} ms; heap ${heap} MB; tap to navigation ${answered} ms; long tasks from then: ${JSON.stringify(after)}`,
    );
  });
});

test('a league schedule with a huge date counts all its programmes, and draws them as they are scrolled to', async ({ page }) => {
  await serve(page, LEAGUE, datedSchedule([3, 20_000, 2]));
  await page.goto(`/${NO_ADS}#/app/ligue/4`);
  const league = screen(page, 'quillo-ligue');
  const rows = league.locator('.programme');
  const content = league.locator('ion-content');
  // The first date's heading and programmes, then the second's heading and its first programmes.
  const drawn = await expectDrawnAhead(content, rows);
  await expect(league.locator('.groupe-count')).toHaveText(['3', '20000']);
  await expect(rows.last().locator('.programme-titre')).toHaveText(`Match ${drawn}`);
  await scrollToEnd(content);
  await expect.poll(() => rows.count()).toBeGreaterThan(drawn);
  await expect(rows.nth(drawn).locator('.programme-titre')).toHaveText(`Match ${drawn + 1}`);
});

test('a long news list come back to shows the rows it was left at, drawing as far as needed', async ({ page }) => {
  await serve(page, HEADLINES, headlines(2_000));
  await page.goto(`/${NO_ADS}#/app/infos`);
  const infos = screen(page, 'quillo-infos');
  const rows = infos.locator('.news-row');
  const content = infos.locator('ion-content');
  await expectDrawnAhead(content, rows);
  // Scrolled well down: the rows are drawn as the end of the drawn ones nears.
  while ((await rows.count()) < 420) {
    const drawn = await rows.count();
    await scrollToEnd(content);
    await expect.poll(() => rows.count()).toBeGreaterThan(drawn);
  }
  await rows.nth(399).scrollIntoViewIfNeeded();
  const left = await scrollTopOf(content);
  expect(left).toBeGreaterThan(300 * 50);

  await rows.nth(399).tap();
  await expect(page).toHaveURL(/#\/app\/infos\/400$/);
  const retour = screen(page, 'quillo-info').getByRole('button', { name: 'Retour' });
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await retour.click();
  // The screen is made afresh and reads its feed again; its rows come back where they were left.
  const back = screen(page, 'quillo-infos');
  await expect(back.locator('.news-row').nth(399)).toBeAttached();
  await expect.poll(() => scrollTopOf(back.locator('ion-content'))).toBe(left);
  await expect(back.locator('.news-row').nth(399).locator('.news-titre')).toHaveText('Nouvelle 400');
  await expect(back.locator('.news-row').nth(399)).toBeInViewport();
});
