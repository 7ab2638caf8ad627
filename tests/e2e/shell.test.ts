import { devices, expect, test, type Page } from '@playwright/test';
import { NO_ADS, openMenu, screen, screensInOutlet, watchFeeds, watchMoves } from '../helpers/e2e';

test('launches on the home screen titled "Quillo", with the menu button and no back button', async ({ page }) => {
  await page.goto(`/${NO_ADS}`);
  await expect(page).toHaveURL(/#\/app\/accueil$/);
  const home = screen(page, 'quillo-accueil');
  await expect(home.locator('ion-title')).toHaveText('Quillo');
  await expect(home.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  await expect(home.locator('.back-button')).toHaveCount(0);
  await expect(home.locator('.programme').first()).toBeVisible();
});

for (const address of ['#/app', '#/app/nowhere', '#/app/ligue/', '#/ailleurs']) {
  test(`shows the home screen for the unmatched address ${address}`, async ({ page }) => {
    await page.goto(`/${NO_ADS}${address}`);
    await expect(page).toHaveURL(/#\/app\/accueil$/);
    await expect(screen(page, 'quillo-accueil').locator('ion-title')).toHaveText('Quillo');
  });
}

test('sends an address typed while running that matches no route to the home screen', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/ligues`);
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
  await page.evaluate(() => (window.location.hash = '#/app/inconnu'));
  await expect(page).toHaveURL(/#\/app\/accueil$/);
  await expect(screen(page, 'quillo-accueil')).toHaveCount(1);
});

test('opens a league schedule from its row with a back button, and back loads the directory again', async ({ page }) => {
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}#/app/ligues`);
  const ligues = screen(page, 'quillo-ligues');
  const first = ligues.locator('.link-row').first();
  const name = (await first.textContent())?.trim() ?? '';
  await first.click();
  await expect(page).toHaveURL(/#\/app\/ligue\/1$/);
  const ligue = screen(page, 'quillo-ligue');
  await expect(ligue.locator('ion-title')).toHaveText(name);
  await expect(ligue.locator('.groupe-heading').first()).toBeVisible();
  const dated = feeds.find((f) => f.path === 'ws/tv/programmes-date.php');
  expect(dated?.pairs.map(([k]) => k)).toEqual(['id', 'mode', 'rand', 'e']);
  expect(dated?.pairs.slice(0, 2)).toEqual([
    ['id', '1'],
    ['mode', '0'],
  ]);

  await ligue.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/#\/app\/ligues$/);
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
  expect(feeds.filter((f) => f.path === 'ws/tv/ligues.php')).toHaveLength(2);
  await expect(screen(page, 'quillo-ligues').locator('.back-button')).toHaveCount(0);
});

/** The transforms of the slides that move the content and the title of the screen `tag`, caught while its transition runs. */
function slideOf(page: Page, tag: string): Promise<{ content: string[]; title: string[] }> {
  return page.evaluate(
    (name) =>
      new Promise<{ content: string[]; title: string[] }>((resolve) => {
        const until = performance.now() + 2000;
        const framesOf = (part: string) =>
          (document.querySelector(name)?.getAnimations({ subtree: true }) ?? [])
            .map((animation) => animation.effect as KeyframeEffect)
            .filter((effect) => effect.target instanceof Element && effect.target.matches(part))
            .map((effect) => effect.getKeyframes().map((frame) => String(frame.transform ?? '')))
            .find((frames) => frames.some((frame) => frame.startsWith('translateX'))) ?? [];
        const look = () => {
          const slide = { content: framesOf('ion-content'), title: framesOf('ion-title') };
          if ((slide.content.length > 0 && slide.title.length > 0) || performance.now() > until) resolve(slide);
          else requestAnimationFrame(look);
        };
        look();
      }),
    tag,
  );
}

const FROM_THE_RIGHT = ['translateX(99.5%)', 'translateX(0%)'];

for (const [look, device, mode] of [
  ['Material', 'Pixel 5', 'md'],
  ['iOS', 'iPhone 13', 'ios'],
] as const) {
  test.describe(`in the ${look} look`, () => {
    const { defaultBrowserType: _ignored, ...emulation } = devices[device];
    test.use(emulation);

    for (const [way, goBack] of [
      ['the back button', (page: Page) => screen(page, 'quillo-ligue').getByRole('button', { name: 'Retour' }).click()],
      ['the system back', (page: Page) => page.evaluate(() => history.back())],
    ] as const) {
      test(`a screen slides in from the right going forward, and from the left going back by ${way}, titles with it`, async ({ page }) => {
        await page.goto(`/${NO_ADS}#/app/ligues`);
        // The look is settled when the shell's code arrives, which may be after the page's load event.
        const firstRow = screen(page, 'quillo-ligues').locator('.link-row').first();
        await firstRow.waitFor();
        expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
        await firstRow.click();
        expect(await slideOf(page, 'quillo-ligue')).toEqual({ content: FROM_THE_RIGHT, title: FROM_THE_RIGHT });
        await screen(page, 'quillo-ligue').locator('.groupe-heading').first().waitFor();
        // Once the slide has ended the outlet holds the one screen shown.
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
        await goBack(page);
        const back = await slideOf(page, 'quillo-ligues');
        for (const frames of [back.content, back.title]) {
          expect(frames[0]).toMatch(/^translateX\(-\d/);
          expect(frames.at(-1)).toBe('translateX(0%)');
        }
        await expect(page).toHaveURL(/#\/app\/ligues$/);
      });
    }
  });
}

test('a double tap on a row opens its screen once: one back returns to the directory', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/ligues`);
  await screen(page, 'quillo-ligues').locator('.link-row').first().dblclick();
  await expect(page).toHaveURL(/#\/app\/ligue\/1$/);
  await screen(page, 'quillo-ligue').getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/#\/app\/ligues$/);
  await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
});

test('a menu tap from a detail screen opens the theme screen with no back button', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/clubs`);
  await screen(page, 'quillo-clubs').locator('.link-row').first().click();
  await expect(screen(page, 'quillo-club').locator('.back-button')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu .menu-entry', { hasText: 'Match' }).click();
  await expect(page).toHaveURL(/#\/app\/programmes\/1$/);
  const theme = screen(page, 'quillo-programmes');
  await expect(theme.locator('ion-title')).toHaveText('Les matchs à la TV');
  await expect(theme.locator('.back-button')).toHaveCount(0);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});

for (const [move, from, tap, tag, feed] of [
  ['a menu entry', '#/app/accueil', 'ion-menu .menu-entry >> text=Match', 'quillo-programmes', '/ws/tv/programmes.php'],
  ['a row', '#/app/ligues', 'quillo-ligues .link-row >> nth=0', 'quillo-ligue', '/ws/tv/programmes-date.php'],
] as const) {
  test(`${move} makes its screen and sends its feed request in the tap's own task, and the router's move shows that screen`, async ({
    page,
  }) => {
    const feeds = watchFeeds(page);
    await page.goto(`/${NO_ADS}${from}`);
    await expect(page.locator('ion-router-outlet > .ion-page .loading-card')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    if (move === 'a menu entry') await openMenu(page);
    const target = page.locator(tap);
    await target.waitFor();
    // Counted in the page: the fetch is called within the click's task, before any later task runs.
    const atTap = await target.evaluate(
      (element, [screenTag, feedPath]) => {
        const sent: string[] = [];
        const fetchOf = window.fetch;
        window.fetch = (input, init) => {
          sent.push(String(input instanceof Request ? input.url : input));
          return fetchOf(input, init);
        };
        (element as HTMLElement).click();
        window.fetch = fetchOf;
        const made = document.querySelectorAll(`ion-router-outlet > ${screenTag}`);
        return { made: made.length, feed: sent.some((url) => url.includes(feedPath)) };
      },
      [tag, feed] as const,
    );
    expect(atTap).toEqual({ made: 1, feed: true });
    const shown = screen(page, tag);
    await expect(shown.locator('ion-title')).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(shown).not.toHaveClass(/ion-page-invisible/);
    // One screen, one request: the router's move took the screen made at the tap.
    expect(feeds.filter((request) => `/${request.path}` === feed)).toHaveLength(1);
  });
}

/**
 * Taps the menu entry `text` the moment the outlet begins its next transition; the screens in the
 * outlet at that moment are read with `screensAtTap`.
 */
function tapEntryWhenTransitionStarts(page: Page, text: string): Promise<void> {
  return page.evaluate((label) => {
    const holder = window as Window & { __atTap?: string[] };
    document.querySelector('ion-router-outlet')?.addEventListener(
      'ionNavWillChange',
      () => {
        holder.__atTap = [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((element) => element.tagName.toLowerCase());
        [...document.querySelectorAll<HTMLElement>('ion-menu .menu-entry')].find((entry) => entry.textContent?.trim() === label)?.click();
      },
      { once: true },
    );
  }, text);
}

const screensAtTap = (page: Page) => page.evaluate(() => (window as Window & { __atTap?: string[] }).__atTap);

for (const { during, menuOpen, first, firstPath, firstScreen } of [
  {
    during: 'a screen slides in',
    menuOpen: false,
    first: (page: Page) => screen(page, 'quillo-ligues').locator('.link-row').first().click(),
    firstPath: '/app/ligue/1',
    firstScreen: 'quillo-ligue',
  },
  {
    during: 'the screen of a first menu tap comes in',
    menuOpen: true,
    first: (page: Page) => page.locator('ion-menu .menu-entry', { hasText: 'Match' }).click(),
    firstPath: '/app/programmes/1',
    firstScreen: 'quillo-programmes',
  },
]) {
  test(`a menu tap while ${during} leaves its own screen alone in the outlet`, async ({ page }) => {
    const moves = await watchMoves(page);
    await page.goto(`/${NO_ADS}#/app/ligues`);
    await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
    // Opened once, the menu keeps its entries drawn when it closes; a menu still opening refuses to close.
    await openMenu(page);
    if (!menuOpen) {
      await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false))).toBe(true);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    }
    await tapEntryWhenTransitionStarts(page, 'En Direct');
    await first(page);
    await expect.poll(moves).toEqual(['/app/ligues', firstPath, '/app/programmes/4']);
    expect(await screensAtTap(page)).toEqual(['quillo-ligues', firstScreen]);
    // The router tells a move once the screen left is out of the outlet: only the last one stays.
    expect(await screensInOutlet(page)).toEqual(['quillo-programmes']);
    await expect(page).toHaveURL(/#\/app\/programmes\/4$/);
    await expect(screen(page, 'quillo-programmes').locator('ion-title')).toHaveText('Emissions en direct');
    await expect(screen(page, 'quillo-programmes').locator('.back-button')).toHaveCount(0);
  });
}

test('a tap on the menu button right at launch opens the menu', async ({ page }) => {
  await page.goto(`/${NO_ADS}`);
  await screen(page, 'quillo-accueil').getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu .menu-entry')).toHaveCount(12);
});

test('an entry tapped while the menu is still sliding in shows its screen and closes the menu once it is in', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/ligues`);
  await openMenu(page);
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false))).toBe(true);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The tap comes one frame into the slide, while Ionic refuses any other move of the menu.
  const refusedMidSlide = await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
    const opening = menu.open();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const entry = [...document.querySelectorAll<HTMLElement>('ion-menu .menu-entry')].find((item) => item.textContent?.trim() === 'Photos');
    entry?.click();
    const refused = !(await menu.close(false));
    await opening;
    return refused;
  });
  expect(refusedMidSlide).toBe(true);
  await expect(page).toHaveURL(/#\/app\/photos$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(screen(page, 'quillo-photos').locator('.album-row').first()).toBeVisible();
});

test('"News" and "Brask" leave the menu open and the screen unchanged', async ({ page }) => {
  const moves = await watchMoves(page);
  await page.goto(`/${NO_ADS}#/app/ligues`);
  await openMenu(page);
  await page.evaluate(() => {
    const holder = window as Window & { __closings?: number };
    holder.__closings = 0;
    document.querySelector('ion-menu')?.addEventListener('ionWillClose', () => holder.__closings!++);
  });
  const entry = (text: string) => page.locator('ion-menu .menu-entry', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
  for (const text of ['News', 'Brask']) {
    await entry(text).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  }
  // A move or a closing set off by those two would be told before the ones of this last tap.
  await entry('Photos').click();
  await expect.poll(moves).toEqual(['/app/ligues', '/app/photos']);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  expect(await page.evaluate(() => (window as Window & { __closings?: number }).__closings)).toBe(1);
  await expect(page.locator('ion-menu .menu-entry')).toHaveText(
    [
      'Accueil',
      'Match',
      'En ce moment',
      'Ce soir',
      'En Direct',
      'Par Ligue',
      'Par club',
      'News',
      'Vi ZOR Oraz',
      'News Foot à la UNE',
      'Photos',
      'Brask',
    ].map((t) => new RegExp(`^\\s*${t}\\s*$`)),
  );
});

test('the partner applications address shows its screen', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/applications`);
  await expect(page).toHaveURL(/#\/app\/applications$/);
  await expect(screen(page, 'quillo-applications').locator('ion-title')).toHaveText('Quillo');
});

test('the page fills the width at scale 1 and cannot be zoomed', async ({ page }) => {
  await page.goto(`/${NO_ADS}`);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).toContain('initial-scale=1');
  expect(viewport).toContain('user-scalable=no');
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
});

test.describe('the focus', () => {
  const focusedIn = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active ? `${active.closest('.ion-page')?.tagName.toLowerCase() ?? 'page'} ${active.tagName.toLowerCase()}` : 'none';
    });

  test('goes back to the menu button when the menu closes by Escape', async ({ page }) => {
    await page.goto(`/${NO_ADS}#/app/ligues`);
    await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
    await openMenu(page);
    await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(true);
    await page.locator('ion-menu .menu-entry').first().focus();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect.poll(() => focusedIn(page)).toBe('quillo-ligues ion-menu-button');
  });

  test("goes to the new screen's heading after a menu entry, and after a row's move", async ({ page }) => {
    await page.goto(`/${NO_ADS}#/app/ligues`);
    await expect(screen(page, 'quillo-ligues').locator('.link-row').first()).toBeVisible();
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Par club' }).click();
    await expect(screen(page, 'quillo-clubs').locator('.link-row').first()).toBeVisible();
    await expect.poll(() => focusedIn(page)).toBe('quillo-clubs ion-title');
    await screen(page, 'quillo-clubs').locator('.link-row').first().click();
    await expect(screen(page, 'quillo-club').locator('ion-title')).toBeVisible();
    await expect.poll(() => focusedIn(page)).toBe('quillo-club ion-title');
  });
});

test('each screen gives the page a title that names it', async ({ page }) => {
  for (const [path, tag, name] of [
    ['#/app/accueil', 'quillo-accueil', 'Accueil'],
    ['#/app/ligues', 'quillo-ligues', 'Par Ligue'],
    ['#/app/ligue/1', 'quillo-ligue', null],
    ['#/app/infos/1001', 'quillo-info', null],
    ['#/app/applications', 'quillo-applications', 'Applications'],
  ] as const) {
    await page.goto('about:blank');
    await page.goto(`/${NO_ADS}${path}`);
    const shown = screen(page, tag);
    await expect(shown.locator('.loading-card')).toHaveCount(0);
    // The league's bar title, or the article's own title, where the screen has a name of its own.
    const expected =
      name ??
      (tag === 'quillo-info' ? await shown.locator('.article-titre').textContent() : await shown.locator('ion-title').textContent());
    await expect(page).toHaveTitle(`${expected?.trim()} – Quillo`);
  }
});
