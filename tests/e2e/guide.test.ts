import { expect, test, type Page, type Route } from '@playwright/test';
import { NO_ADS, holdRoute, openMenu, pageViews, screen, screensInOutlet, watchFeeds, watchMoves } from '../helpers/e2e';

// Saturday 7 March 2015, noon, local time.
const SATURDAY = new Date(2015, 2, 7, 12, 0, 0);

interface Row {
  titre: string;
  heure?: string;
  chaine?: string;
  logo?: string;
  direct?: string;
  image?: string;
}

function schedule(nbr: string | null, emissions: Row[]): string {
  const count = nbr === null ? '' : ` nbr="${nbr}"`;
  const items = emissions
    .map(
      (e) =>
        `<emission><heure>${e.heure ?? '21h00'}</heure><titre>${e.titre}</titre><categorie>Ligue 1</categorie><chaine>${e.chaine ?? 'beIN'}</chaine><logo>${e.logo ?? 'img/favicon.png'}</logo><direct>${e.direct ?? '0'}</direct><image>${e.image ?? ''}</image></emission>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><emissions${count}>${items}</emissions>`;
}

/** Answers the home feed with `body` (or `status`) instead of the sample service. */
async function homeFeed(page: Page, answer: { body?: string; status?: number }): Promise<void> {
  await page.route('**/ws/tv/index.php?*', (route: Route) =>
    route.fulfill({ status: answer.status ?? 200, contentType: 'text/xml; charset=utf-8', body: answer.body ?? '' }),
  );
}

test('asks the home feed for the day with date, rand and e in that order, a fresh rand each time', async ({ page }) => {
  await page.clock.install({ time: SATURDAY });
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}`);
  const home = screen(page, 'quillo-accueil');
  await expect(home.locator('.loading-card')).toHaveCount(0);
  await home.getByRole('button', { name: 'Jour suivant' }).click();
  await expect.poll(() => feeds.length).toBe(2);
  const [today, tomorrow] = feeds;
  expect(today.path).toBe('ws/tv/index.php');
  expect(today.pairs.map(([k]) => k)).toEqual(['date', 'rand', 'e']);
  expect([today.pairs[0][1], tomorrow.pairs[0][1]]).toEqual(['2015-3-7', '2015-3-8']);
  for (const feed of feeds) expect(feed.pairs[1][1]).toMatch(/^\d{1,6}$/);
  expect(today.pairs[1][1]).not.toBe(tomorrow.pairs[1][1]);
  expect(today.pairs[2]).toEqual(['e', '0']);
});

test('steps through six days between the bounds, with their labels', async ({ page }) => {
  await page.clock.install({ time: SATURDAY });
  await page.goto(`/${NO_ADS}`);
  const home = screen(page, 'quillo-accueil');
  const label = home.locator('.day-label');
  const earlier = home.getByRole('button', { name: 'Jour précédent' });
  const later = home.getByRole('button', { name: 'Jour suivant' });
  await expect(label).toHaveText("Aujourd'hui");
  await expect(earlier).toHaveCount(0);
  const labels = ['Demain', 'Lundi 9  Mars', 'Mardi 10  Mars', 'Mercredi 11  Mars', 'Jeudi 12  Mars'];
  for (const text of labels) {
    await later.click();
    await expect(label).toHaveText(text, { useInnerText: false });
  }
  await expect(later).toHaveCount(0);
  await earlier.click();
  await expect(label).toHaveText('Mercredi 11  Mars');
  await expect(later).toHaveCount(1);
});

test('a 404 keeps the loading card and records no "Accueil"', async ({ page }) => {
  await page.clock.install();
  await homeFeed(page, { status: 404, body: 'absent' });
  const answered = page.waitForEvent('requestfinished', (request) => request.url().includes('/ws/tv/index.php'));
  await page.goto(`/${NO_ADS}`);
  const home = screen(page, 'quillo-accueil');
  await answered;
  await expect(home.locator('.loading-card')).toContainText('Chargement...');
  // Anything the answer would still set off, after a delay or not, has run once these seconds have.
  await page.clock.runFor(5000);
  await expect(home.locator('.loading-card')).toBeVisible();
  await expect(home.locator('.programme')).toHaveCount(0);
  await expect(home.locator('.empty-message')).toHaveCount(0);
  expect(await pageViews(page)).not.toContain('Accueil');
});

test('a malformed document clears the card, adds no row and still records "Accueil"', async ({ page }) => {
  await homeFeed(page, { body: '<emissions nbr="2"><emission><titre>coupé' });
  await page.goto(`/${NO_ADS}`);
  const home = screen(page, 'quillo-accueil');
  await expect(home.locator('.loading-card')).toHaveCount(0);
  await expect(home.locator('.programme')).toHaveCount(0);
  await expect(home.locator('.empty-message')).toHaveCount(0);
  await expect.poll(() => pageViews(page)).toContain('Accueil');
});

for (const [nbr, rows, empty] of [
  ['0', 3, true],
  ['', 0, true],
  [null, 0, false],
] as const) {
  test(`count ${JSON.stringify(nbr)} with ${rows} programmes: empty message ${empty}`, async ({ page }) => {
    await homeFeed(page, {
      body: schedule(
        nbr,
        Array.from({ length: rows }, (_, i) => ({ titre: `P${i}` })),
      ),
    });
    await page.goto(`/${NO_ADS}`);
    const home = screen(page, 'quillo-accueil');
    await expect(home.locator('.loading-card')).toHaveCount(0);
    await expect(home.locator('.programme')).toHaveCount(rows);
    await expect(home.locator('.empty-message')).toHaveCount(empty ? 1 : 0);
    if (empty) await expect(home.locator('.empty-message')).toHaveText('Aucune émission programmée');
  });
}

test('shows the live badge only where direct denotes 1, and a picture only where there is one', async ({ page }) => {
  await homeFeed(page, {
    body: schedule('4', [
      { titre: 'un', direct: '1', image: 'img/favicon.png' },
      { titre: 'zero', direct: '0', image: 'img/favicon.png' },
      { titre: 'vide', direct: '' },
      { titre: 'oui', direct: 'oui' },
    ]),
  });
  await page.goto(`/${NO_ADS}`);
  const rows = screen(page, 'quillo-accueil').locator('.programme');
  await expect(rows).toHaveCount(4);
  await expect(rows.locator('.live')).toHaveCount(1);
  await expect(rows.nth(0).locator('.live')).toHaveText(/live/i);
  await expect(rows.nth(0).locator('.live')).toHaveCSS('text-transform', 'uppercase');
  await expect(rows.locator('.programme-image img')).toHaveCount(2);
  await expect(rows.nth(3).locator('.programme-logo img')).toHaveAttribute('alt', 'Chaîne beIN');
});

test('a quick change of day drops the late document of the day left, so the list never mixes two days', async ({ page }) => {
  const feed = await holdRoute(page, '**/ws/tv/index.php?*');
  const day = (titre: string) => ({ contentType: 'text/xml', body: schedule('1', [{ titre }]) });
  await page.goto(`/${NO_ADS}`);
  const home = screen(page, 'quillo-accueil');
  await home.getByRole('button', { name: 'Jour suivant' }).click();
  await expect.poll(() => feed.count).toBe(2);
  // Today's document comes in once the screen is on tomorrow, before tomorrow's: read, it would
  // head the list that tomorrow's rows are added to.
  await feed.release(day('jour 0'));
  await feed.release(day('jour 1'));
  await expect(home.locator('.programme-titre')).toHaveText(['jour 1']);
});

test('theme 2 has no day bar, and each theme records its page view', async ({ page }) => {
  const feeds = watchFeeds(page);
  const moves = await watchMoves(page);
  await page.goto(`/${NO_ADS}#/app/programmes/2`);
  const theme = screen(page, 'quillo-programmes');
  await expect(theme.locator('ion-title')).toHaveText('En ce moment');
  await expect(theme.locator('.day-bar')).toHaveCount(0);
  await expect.poll(() => pageViews(page)).toContain('Programme : 2');
  expect(feeds[0].pairs.map(([k]) => k)).toEqual(['id', 'date', 'rand', 'e']);
  await openMenu(page);
  await page.locator('ion-menu .menu-entry', { hasText: 'En Direct' }).click();
  // Both themes are the same screen element: until the move has ended, the outlet holds the two.
  await expect.poll(moves).toEqual(['/app/programmes/2', '/app/programmes/4']);
  expect(await screensInOutlet(page)).toEqual(['quillo-programmes']);
  await expect(theme.locator('ion-title')).toHaveText('Emissions en direct');
  await expect(theme.locator('.day-bar')).toHaveCount(1);
  await expect.poll(() => pageViews(page)).toContain('Programme : 4');
});

test('the club schedule writes its address to the console before the request', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}#/app/club/104`);
  const club = screen(page, 'quillo-club');
  await expect(club.locator('ion-title')).toHaveText('AS Monaco');
  await expect(club.locator('.groupe-heading').first()).toBeVisible();
  await expect(club.locator('.empty-message')).toHaveCount(0);
  expect(feeds[0].pairs.slice(0, 2)).toEqual([
    ['id', '104'],
    ['mode', '1'],
  ]);
  expect(lines).toContain(feeds[0].url);
  await expect.poll(() => pageViews(page)).toContain('Club : 104');
});

test.describe('the channel of a programme', () => {
  const day = (rows: { chaine: string; logo: string }[]) =>
    schedule(
      null,
      rows.map((r, i) => ({ ...r, heure: `2${i}h00`, titre: `Match ${i}` })),
    );

  test('shows in words where its logo fails to load, and only there', async ({ page }) => {
    await homeFeed(page, {
      body: day([
        { chaine: 'beIN Sports 1', logo: '/no-such-logo.png' },
        { chaine: 'Canal+', logo: 'img/favicon.png' },
      ]),
    });
    await page.goto(`/${NO_ADS}`);
    const rows = screen(page, 'quillo-accueil').locator('.programme');
    await expect(rows.nth(0).locator('.programme-chaine')).toBeVisible();
    await expect(rows.nth(0).locator('.programme-chaine')).toHaveText('beIN Sports 1');
    // Read once: the logo's own text names the channel, the words beside it are for the eye.
    await expect(rows.nth(0).getByRole('img', { name: 'Chaîne beIN Sports 1' })).toHaveCount(1);
    await expect(rows.nth(1).locator('img').first()).toHaveJSProperty('complete', true);
    await expect(rows.nth(1).locator('.programme-chaine')).toBeHidden();
  });

  for (const [scheme, plate] of [
    ['light', 'rgba(0, 0, 0, 0)'],
    ['dark', 'rgb(244, 244, 244)'],
  ] as const) {
    test(`puts its logo on ${scheme === 'dark' ? 'a light plate' : 'no plate'} in the ${scheme} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await homeFeed(page, { body: day([{ chaine: 'Canal+', logo: 'img/favicon.png' }]) });
      await page.goto(`/${NO_ADS}`);
      const logo = screen(page, 'quillo-accueil').locator('.programme-logo img');
      await expect(logo).toBeVisible();
      expect(await logo.evaluate((img) => getComputedStyle(img).backgroundColor)).toBe(plate);
    });
  }
});

test.describe('programme times', () => {
  for (const [zone, shown] of [
    ['Europe/Paris', false],
    ['America/Toronto', true],
    ['Indian/Reunion', true],
  ] as const) {
    test.describe(`on a device on ${zone} time`, () => {
      test.use({ timezoneId: zone });
      test(`${shown ? 'say once' : 'do not say'} that they are Paris times, on a day schedule and a dated one`, async ({ page }) => {
        for (const [path, tag] of [
          ['#/app/accueil', 'quillo-accueil'],
          ['#/app/ligue/1', 'quillo-ligue'],
        ] as const) {
          await page.goto(`/${NO_ADS}${path}`);
          const shownScreen = screen(page, tag);
          await expect(shownScreen.locator('.loading-card')).toHaveCount(0);
          await expect(shownScreen.getByText('heure de Paris', { exact: true })).toHaveCount(shown ? 1 : 0);
        }
      });
    });
  }
});

test('stepping through the days by keyboard keeps the focus in the day bar, and the day is announced', async ({ page }) => {
  await page.goto(`/${NO_ADS}`);
  const home = screen(page, 'quillo-accueil');
  const label = home.locator('.day-label');
  await expect(label).toHaveText("Aujourd'hui");
  await expect(label).toHaveAttribute('aria-live', 'polite');
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  await home.getByRole('button', { name: 'Jour suivant' }).focus();
  for (let day = 1; day <= 5; day++) {
    const before = await label.textContent();
    await page.keyboard.press('Enter');
    await expect(label).not.toHaveText(before ?? '');
  }
  // "Jour suivant" went with the last day: the focus is on the arrow left, not on the page.
  await expect(home.getByRole('button', { name: 'Jour suivant' })).toHaveCount(0);
  await expect.poll(focused).toBe('Jour précédent');
  for (let day = 1; day <= 5; day++) {
    const before = await label.textContent();
    await page.keyboard.press('Enter');
    await expect(label).not.toHaveText(before ?? '');
  }
  await expect(label).toHaveText("Aujourd'hui");
  await expect.poll(focused).toBe('Jour suivant');
});

test.describe("today's schedule", () => {
  test.use({ timezoneId: 'Europe/Paris' });
  const hours = (from: number, count: number) =>
    schedule(
      null,
      Array.from({ length: count }, (_, i) => ({ heure: `${String(from + i).padStart(2, '0')}h00`, titre: `Programme ${from + i}` })),
    );

  const topRow = (page: Page) =>
    screen(page, 'quillo-accueil')
      .locator('ion-content')
      .evaluate(async (content) => {
        // Before Ionic's code is in, the content element scrolls by itself.
        const scroller = customElements.get('ion-content') ? await (content as HTMLIonContentElement).getScrollElement() : content;
        const top = scroller.getBoundingClientRect().top;
        const rows = [...content.querySelectorAll('.programme')];
        const first = rows.find((row) => row.getBoundingClientRect().bottom > top + 1);
        return { scrolled: scroller.scrollTop > 0, first: first?.querySelector('.programme-horaire')?.textContent?.trim().slice(0, 5) };
      });

  test('opens at the programme on air, the earlier ones above it', async ({ page }) => {
    // 08:10 in Paris: the 08h00 programme is on air.
    await page.clock.install({ time: new Date('2015-03-07T07:10:00Z') });
    await homeFeed(page, { body: hours(0, 24) });
    await page.goto(`/${NO_ADS}`);
    await expect(screen(page, 'quillo-accueil').locator('.programme')).toHaveCount(24);
    await expect.poll(() => topRow(page)).toEqual({ scrolled: true, first: '08h00' });
    // Still there once Ionic's code has upgraded the screen drawn before it.
    await expect(screen(page, 'quillo-accueil').locator('ion-content.hydrated')).toHaveCount(1);
    expect(await topRow(page)).toEqual({ scrolled: true, first: '08h00' });
  });

  test('opens at its top when nothing has started yet', async ({ page }) => {
    await page.clock.install({ time: new Date('2015-03-07T07:10:00Z') });
    await homeFeed(page, { body: hours(10, 12) });
    await page.goto(`/${NO_ADS}`);
    await expect(screen(page, 'quillo-accueil').locator('.programme')).toHaveCount(12);
    expect(await topRow(page)).toEqual({ scrolled: false, first: '10h00' });
  });
});
