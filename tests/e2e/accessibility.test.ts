// axe-core over every screen, in both looks, at a phone's and a tablet's width, light and dark: no
// serious or critical violation. `meta-viewport` is left out: the page forbids zooming on purpose, as
// a phone app whose pictures zoom by pinching does.
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { NO_ADS, holdRoute, openMenu, screen } from '../helpers/e2e';
import { TABS } from '../../src/devpanel/tabs';

/**
 * Test files here load as ES modules, which have no `require`, so one is made from this module's
 * address. Only the path of axe's script is wanted; the code itself runs in the page.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core');

/**
 * One row of the tour. `tag` finds the screen's element through the `screen` helper, and `ready`
 * is then looked up inside that element.
 */
interface Screen {
  name: string;
  hash: string;
  tag: string;
  /** What shows once the screen's document is in. */
  ready: string;
}

/**
 * Seventeen screens once the four themes are spread in. With two looks that gives 34 tests, and
 * each of them runs axe four times (two schemes by two widths).
 */
const SCREENS: Screen[] = [
  { name: 'home', hash: '/app/accueil', tag: 'quillo-accueil', ready: '.programme' },
  ...['1', '2', '3', '4'].map((id) => ({
    name: `theme ${id}`,
    hash: `/app/programmes/${id}`,
    tag: 'quillo-programmes',
    ready: '.programmes',
  })),
  { name: 'leagues', hash: '/app/ligues', tag: 'quillo-ligues', ready: '.link-row' },
  { name: 'league', hash: '/app/ligue/1', tag: 'quillo-ligue', ready: '.groupe-heading' },
  { name: 'clubs', hash: '/app/clubs', tag: 'quillo-clubs', ready: '.link-row' },
  { name: 'club', hash: '/app/club/102', tag: 'quillo-club', ready: '.groupe-heading' },
  { name: 'headline news', hash: '/app/infos', tag: 'quillo-infos', ready: '.news-row' },
  { name: 'zap news', hash: '/app/lezap', tag: 'quillo-lezap', ready: '.news-row' },
  // 1002 and 2001 carry a video frame.
  { name: 'headline article', hash: '/app/infos/1002', tag: 'quillo-info', ready: '.article-contenu p' },
  { name: 'zap article', hash: '/app/lezap/2001', tag: 'quillo-infozap', ready: '.article-contenu p' },
  { name: 'albums', hash: '/app/photos', tag: 'quillo-photos', ready: '.album-row' },
  { name: 'album', hash: '/app/photos/301', tag: 'quillo-photo', ready: '.photo-thumb' },
  { name: 'zoom', hash: '/app/zoom/30101', tag: 'quillo-zoom', ready: '.zoom-photo' },
  { name: 'partner apps', hash: '/app/applications', tag: 'quillo-applications', ready: '.appli-row' },
];

/**
 * Each `search` goes between `/` and `#` in the address. `NO_ADS` has to open the query string
 * already, since the iOS entry is appended to it with `&`.
 */
const LOOKS = [
  { name: 'Material', search: NO_ADS },
  { name: 'iOS', search: `${NO_ADS}&ionic:mode=ios` },
];

const WIDTHS = [375, 768];
/**
 * `as const` keeps the literal types that `emulateMedia` asks for; a plain `string[]` would not
 * compile there.
 */
const SCHEMES = ['light', 'dark'] as const;

/** The serious and critical violations axe finds in the page now (of the rules `only`, when given), as readable lines. */
async function seriousViolations(page: Page, only?: string[]): Promise<string[]> {
  // The injected script lives as long as the document. A change of width keeps it, a new page load
  // drops it, so it is looked for before each run instead of being added once per test.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // `runOnly` replaces the whole rule set, so `meta-viewport` needs switching off only when no
  // list of rules is given.
  const options = only ? { runOnly: { type: 'rule', values: only } } : { rules: { 'meta-viewport': { enabled: false } } };
  // The function runs in the browser and cannot see this file's variables, so `options` travels as
  // an argument. `resultTypes` asks axe for full detail on violations alone, which keeps the
  // result sent back small.
  const results = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(document, {
        ...options,
        resultTypes: ['violations'],
      }),
    options,
  );
  // One line comes out per offending element, not per rule: a contrast rule broken by three
  // elements gives three lines, each with its selector. A violation of moderate or minor impact is
  // dropped.
  return results.violations
    .filter((violation: Result) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation: Result) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
    );
}

// The tests are created while the file loads. Look and screen name both go into the title because
// Playwright refuses two tests with the same title in a file.
for (const look of LOOKS) {
  for (const s of SCREENS) {
    test(`${s.name}, ${look.name} look: no serious violation at 375 and 768 px, light and dark`, async ({ page }) => {
      // Findings from the four passes gather here and are judged once at the end, so one failure
      // lists every scheme and width concerned instead of stopping at the first.
      const found: string[] = [];
      for (const colorScheme of SCHEMES) {
        // The scheme is the system's from the launch on, as on a phone set to it.
        await page.emulateMedia({ colorScheme });
        // Going again to an address that has a hash and is otherwise unchanged would not reload
        // the document. The blank page between the two forces a full launch under the new scheme.
        await page.goto('about:blank');
        await page.goto(`/${look.search}#${s.hash}`);
        const shown = screen(page, s.tag);
        // Being in the document is enough here. Together with the absence of the loading card, it
        // keeps axe from judging a screen that is still waiting for its data.
        await expect(shown.locator(s.ready).first()).toBeAttached();
        await expect(shown.locator('.loading-card')).toHaveCount(0);
        // Once the slide has ended the outlet holds the one screen shown.
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
        // The widths share one load. The dark pass starts at the 768 px left by the light one,
        // which does no harm because the size is set before each axe run.
        for (const width of WIDTHS) {
          await page.setViewportSize({ width, height: 800 });
          found.push(...(await seriousViolations(page)).map((line) => `${colorScheme} ${width}px ${line}`));
        }
      }
      expect(found).toEqual([]);
    });
  }
}

/** WCAG contrast ratio of two computed colours (`rgb(...)` / `rgba(...)`, opaque). */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white). Black against white gives 1.05 / 0.05 = 21,
  // and two equal colours give 1.
  const luminance = (colour: string) => {
    // Takes the first three numbers of the text, so an alpha value is ignored; a translucent
    // colour would be measured as if it were opaque.
    const [r, g, bl] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB curve for each channel: a straight line near black, a power above it. The
      // weights below apply to linear light only.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the ratio is at least 1 and callers may pass the two colours
  // in either order.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Presses Tab until `target` holds the keyboard focus (Ionic marks it `ion-focused`). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The walk goes on from wherever the focus is now, not from the top of the page. Thirty presses
  // bound it, so a target that cannot be reached fails with a clear message instead of looping.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    // Either sign will do, since `:focus-visible` also covers an element that does not carry
    // Ionic's class.
    if (await target.evaluate((el) => el.classList.contains('ion-focused') || el.matches(':focus-visible'))) return;
  }
  throw new Error('the target never took the focus');
}

/** The focus ring of `target` and the colour it is drawn on (the part of `target` that paints). */
function ring(target: Locator, painted: string) {
  return target.evaluate((el, part) => {
    const style = getComputedStyle(el);
    // Looks for the painted part in three places: the element's own shadow root (`.item-native` of
    // a row), then that of the toolbar around it (`.toolbar-background` for the menu button), and
    // finally the element itself. Reading the host directly could give a transparent background
    // and a meaningless ratio.
    const under = el.shadowRoot?.querySelector(part) ?? el.closest('ion-toolbar')?.shadowRoot?.querySelector(part) ?? el;
    // Computed widths come as text such as `2px`; `parseFloat` turns that into 2 for the
    // comparison with the minimum.
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      colour: style.outlineColor,
      background: getComputedStyle(under).backgroundColor,
    };
  }, painted);
}

for (const look of LOOKS) {
  test.describe(`${look.name} look`, () => {
    test('the bar buttons and the rows show a focus ring of at least 3:1, in both schemes', async ({ page }) => {
      for (const colorScheme of SCHEMES) {
        await page.emulateMedia({ colorScheme });
        await page.goto('about:blank');
        await page.goto(`/${look.search}#/app/ligues`);
        const ligues = screen(page, 'quillo-ligues');
        await expect(ligues.locator('.link-row').first()).toBeVisible();
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

        const menuButton = ligues.locator('ion-menu-button');
        await tabTo(page, menuButton);
        const onBar = await ring(menuButton, '.toolbar-background');
        // The three facts are compared as one array, so a failure shows at once whether the style,
        // the width or the contrast is at fault.
        expect([onBar.style, onBar.width >= 2, contrast(onBar.colour, onBar.background) >= 3]).toEqual(['solid', true, true]);

        const row = ligues.locator('.link-row').first();
        // Starts from the menu button, where the first walk stopped, and moves on to the row.
        await tabTo(page, row);
        const onRow = await ring(row, '.item-native');
        expect([onRow.style, onRow.width >= 2, contrast(onRow.colour, onRow.background) >= 3]).toEqual(['solid', true, true]);
      }
    });

    test('a row held down takes the pressed shade, and opens its screen once let go', async ({ page }) => {
      await page.goto(`/${look.search}#/app/ligues`);
      const row = screen(page, 'quillo-ligues').locator('.link-row').first();
      await expect(row).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      // The shade is the opacity of the row's `::after` layer, which no locator can reach, hence
      // the computed style read in the page.
      const shade = () => row.evaluate((el) => Number(getComputedStyle(el, '::after').opacity));
      // The resting value is checked first; without it, a shade that was there all along would
      // pass for the pressed one.
      expect(await shade()).toBe(0);
      const box = await row.boundingBox();
      // A point just inside the row's top left corner. The mouse goes down there and stays down,
      // because a plain `click` would let go before the shade could be read.
      await page.mouse.move((box?.x ?? 0) + 40, (box?.y ?? 0) + 10);
      await page.mouse.down();
      // Ionic sets this class a moment after the press, so the retrying assertion has to come
      // before the single reading of the opacity.
      await expect(row).toHaveClass(/ion-activated/);
      expect(await shade()).toBeGreaterThan(0);
      // Letting go at the same point completes the click, and that is what opens the league
      // screen.
      await page.mouse.up();
      await expect(screen(page, 'quillo-ligue').locator('.programme').first()).toBeVisible();
    });

    test('the bar buttons and the article step buttons are at least 44 by 44 px', async ({ page }) => {
      await page.goto(`/${look.search}#/app/infos`);
      const list = screen(page, 'quillo-infos');
      // The second article has both a previous and a next one; opened from the list, it has a back button.
      await list.locator('.news-row').nth(1).click();
      const article = screen(page, 'quillo-info');
      await expect(article.locator('.step-next')).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      const targets = ['.back-button', 'ion-menu-button', '.share-button', '.step-previous', '.step-next'];
      // An element that is not drawn has no box and counts as 0 by 0 below, so it fails the size
      // check instead of being skipped.
      const sizes = await Promise.all(targets.map((selector) => article.locator(selector).boundingBox()));
      // Each result is paired with its selector: a button that is too small shows up as, say,
      // `.step-next` with false.
      expect(sizes.map((box, i) => [targets[i], (box?.width ?? 0) >= 44 && (box?.height ?? 0) >= 44])).toEqual(
        targets.map((t) => [t, true]),
      );
    });

    test('at 320 px, with the back and menu buttons, a long club name wraps instead of being cut', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await page.goto(`/${look.search}#/app/clubs`);
      // The club is reached through the list, not by its address, so that there is a screen to go
      // back to and the title shares the bar with the back button.
      await screen(page, 'quillo-clubs').locator('.link-row', { hasText: 'Olympique de Marseille' }).click();
      const club = screen(page, 'quillo-club');
      await expect(club.locator('ion-title')).toHaveText('Olympique de Marseille');
      await expect(club.locator('.back-button')).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      const fit = await club.locator('ion-title').evaluate((title) => {
        const box = title.shadowRoot?.querySelector('.toolbar-title');
        // A range measures the text itself. The title element's own box could stay inside the bar
        // while its words ran out of it.
        const text = document.createRange();
        text.selectNodeContents(title);
        const t = text.getBoundingClientRect();
        // If a box is missing, an empty rectangle at 0, 0 stands in for it, and the comparisons
        // below then fail.
        const b = box?.getBoundingClientRect() ?? new DOMRect();
        const bar = title.closest('ion-toolbar')?.getBoundingClientRect() ?? new DOMRect();
        // Half a pixel of tolerance absorbs fractional layout. The scroll size is compared as
        // well, as it exceeds the client size when the box hides part of its content.
        return {
          insideBox: t.left >= b.left - 0.5 && t.right <= b.right + 0.5 && t.top >= b.top - 0.5 && t.bottom <= b.bottom + 0.5,
          insideBar: t.top >= bar.top - 0.5 && t.bottom <= bar.bottom + 0.5,
          clipped: box ? box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight : true,
          lines: text.getClientRects().length,
        };
      });
      expect(fit).toEqual({ insideBox: true, insideBar: true, clipped: false, lines: fit.lines });
    });
  });
}

test('each screen title is its level-1 heading; a date heading reads its count as programmes', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/club/102`);
  const club = screen(page, 'quillo-club');
  await expect(club.getByRole('heading', { level: 1 })).toHaveAccessibleName('Olympique de Marseille');
  const heading = club.locator('.groupe-heading').first();
  await expect(heading).toBeVisible();
  const [date, count] = await Promise.all([heading.locator('.groupe-date').textContent(), heading.locator('.groupe-count').textContent()]);
  // The number picks the spoken word: 3 gives "3 émissions", 1 gives "1 émission". The badge on
  // screen holds the bare number, so the word exists only in the accessible name.
  const n = Number(count);
  await expect(heading).toHaveAccessibleName(`${date}, ${n} ${n > 1 ? 'émissions' : 'émission'}`);
  // Seen as before: the date and the badge, nothing more.
  expect(await heading.evaluate((h) => (h as HTMLElement).innerText.replace(/\s+/g, ' ').trim())).toBe(`${date} ${count}`);
});

test('texts keep their own case; the side-menu entries are shown in capitals', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/photos`);
  const albums = screen(page, 'quillo-photos');
  // `toHaveText` reads the text of the document, which a CSS case transform leaves alone; the
  // `innerText` check that follows is the one that would catch capitals added by style.
  await expect(albums.locator('.album-count').first()).toHaveText('8 Photos');
  expect(
    await albums
      .locator('.album-count')
      .first()
      .evaluate((el) => (el as HTMLElement).innerText),
  ).toBe('8 Photos');

  await page.goto(`/${NO_ADS}#/app/infos`);
  const news = screen(page, 'quillo-infos');
  await expect(news.locator('.news-theme').first()).toBeAttached();
  // innerText is the text as drawn (case transforms applied, blanks at the ends dropped).
  const themes = await news
    .locator('.news-theme')
    .evaluateAll((els) => els.map((el) => [el.textContent?.trim(), (el as HTMLElement).innerText]));
  // Guards the comparison below: if every theme were already in capitals, or the list were empty,
  // text and drawing would agree whatever the style did.
  expect(themes.some(([text]) => /[a-zé]/.test(text ?? ''))).toBe(true);
  expect(themes.filter(([text, shown]) => text !== shown)).toEqual([]);

  await openMenu(page);
  const entries = await page
    .locator('ion-menu .menu-entry .tap-row-text')
    .evaluateAll((els) => els.map((el) => [el.textContent?.trim(), (el as HTMLElement).innerText.trim()]));
  // The count comes first because an empty list would satisfy the filter below without proving
  // anything.
  expect(entries).toHaveLength(12);
  expect(entries.filter(([text, shown]) => text?.toUpperCase() !== shown)).toEqual([]);
});

test('a logo or picture that fails to load takes no room, shows no broken icon and keeps its alt text for screen readers', async ({
  page,
}) => {
  // Both routes are set before the launch, so no logo or picture can arrive before its failure is
  // arranged.
  await page.route('**/sample-media/chaines/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.route('**/sample-media/tv/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`/${NO_ADS}#/app/accueil`);
  const home = screen(page, 'quillo-accueil');
  // Not every row need have a picture, so the first one holding both kinds of image is picked by
  // its content rather than by its position.
  const row = home
    .locator('.programme')
    .filter({ has: page.locator('.programme-image img') })
    .first();
  const logo = row.locator('.programme-logo img');
  const picture = row.locator('.programme-image img');
  await expect(logo).toHaveClass(/\bfailed\b/);
  await expect(picture).toHaveClass(/\bfailed\b/);
  for (const img of [logo, picture]) {
    const box = await img.boundingBox();
    // A missing box counts as 0, so this check alone would also accept an image removed with
    // `display: none`. The accessibility tree read further down rules that out for the logo.
    expect([box?.width ?? 0, box?.height ?? 0].every((side) => side <= 1)).toBe(true);
  }
  const alt = await logo.getAttribute('alt');
  expect(alt).toMatch(/^Chaîne /);
  // Still in Chromium's accessibility tree, as an image named by its alt text.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  expect(nodes.some((node) => !node.ignored && node.role?.value === 'image' && node.name?.value === alt)).toBe(true);
});

test.describe('in the dark scheme', () => {
  // Applies to the browser context of each test in this group, so the scheme is in force before
  // the first navigation.
  test.use({ colorScheme: 'dark' });

  for (const tab of TABS) {
    test(`the stand-in banner and the device panel (${tab}) stay readable`, async ({ page }) => {
      // Stand-in banners shown (the interstitial stays away: it would cover the panel).
      await page.goto(`/?fill=admob.interstitial:nofill&devpanel=${tab}#/app/accueil`);
      await expect(page.locator('[data-stand-in="banner"]')).toBeVisible();
      await expect(page.locator('quillo-devpanel')).toBeVisible();
      await expect(screen(page, 'quillo-accueil').locator('.programme').first()).toBeVisible();
      // Only the contrast rule runs here, over the whole page with banner and panel included.
      expect(await seriousViolations(page, ['color-contrast'])).toEqual([]);
    });
  }

  for (const look of LOOKS) {
    test(`${look.name} look: the first frame, before Ionic's code, takes the dark palette, as the upgraded screen`, async ({ page }) => {
      // Holding this script keeps Ionic's components from being defined, so the page stays in its
      // first, plain state for as long as the test needs to measure it.
      const shell = await holdRoute(page, /\/assets\/shell-[^/]+\.js$/);
      await page.goto(`/${look.search}#/app/accueil`);
      const home = screen(page, 'quillo-accueil');
      await expect(home.locator('.programme').first()).toBeVisible();
      // One function reads both states, so the two sets of colours differ only if the drawing
      // does.
      const drawn = () =>
        home.evaluate((screen) => {
          const content = screen.querySelector('ion-content');
          const toolbar = screen.querySelector('ion-toolbar');
          // Once upgraded, Ionic paints the page and the bar inside its components.
          const page = content?.shadowRoot?.querySelector('#background-content') ?? content;
          const bar = toolbar?.shadowRoot?.querySelector('.toolbar-background') ?? toolbar;
          return {
            page: [getComputedStyle(page ?? screen).backgroundColor, getComputedStyle(content ?? screen).color],
            bar: getComputedStyle(bar ?? screen).backgroundColor,
          };
        });
      // Has to be read before the release; afterwards the plain first frame is gone.
      const first = await drawn();
      await shell.release();
      // The `hydrated` class is put on a component once it has rendered, so the second reading
      // sees the shadow parts and not the fallback elements.
      await expect(home.locator('ion-content.hydrated')).toHaveCount(1);
      const upgraded = await drawn();
      const colours = { page: first.page, ionic: upgraded.page, bar: first.bar, toolbar: upgraded.bar };
      expect(colours.page).toEqual(colours.ionic);
      expect(colours.bar).toBe(colours.toolbar);
      // Dark indeed: light text on a dark page.
      expect(contrast(colours.page[0], 'rgb(0, 0, 0)')).toBeLessThan(1.5);
    });
  }
});

for (const look of LOOKS) {
  test(`${look.name} look: the side menu and the share sheet have no serious violation, light and dark`, async ({ page }) => {
    const found: string[] = [];
    for (const colorScheme of SCHEMES) {
      await page.emulateMedia({ colorScheme });
      await page.goto('about:blank');
      await page.goto(`/${look.search}#/app/infos/1001`);
      const article = screen(page, 'quillo-info');
      await expect(article.locator('.article-contenu p').first()).toBeVisible();
      // Each overlay is checked once its entrance has ended.
      const presented = page.evaluate(
        () => new Promise<void>((resolve) => document.addEventListener('ionActionSheetDidPresent', () => resolve(), { once: true })),
      );
      // The wait for the sheet's event was started before this click and is awaited after it.
      // Started later, it could miss the event and hang.
      await article.locator('.share-button').click();
      await presented;
      const sheet = page.locator('ion-action-sheet.share-sheet');
      await expect(sheet.getByRole('button', { name: 'Fermer' })).toBeVisible();
      found.push(...(await seriousViolations(page)).map((line) => `${colorScheme} share sheet ${line}`));
      await sheet.getByRole('button', { name: 'Fermer' }).click();
      // The sheet must be gone before the menu opens, or its findings would be counted again under
      // the menu's name.
      await expect(sheet).toHaveCount(0);

      // The same order as for the sheet: listen first, open the menu, then await the event.
      const opened = page.evaluate(
        () => new Promise<void>((resolve) => document.addEventListener('ionDidOpen', () => resolve(), { once: true })),
      );
      await openMenu(page);
      await opened;
      await expect(page.locator('ion-menu .menu-entry')).toHaveCount(12);
      found.push(...(await seriousViolations(page)).map((line) => `${colorScheme} menu ${line}`));
    }
    expect(found).toEqual([]);
  });
}
