/*
 * Runs the headline and zap article screens in a browser, on the sample feeds or on a made-up
 * answer. For the latter, `articleDoc` writes the XML and `headlineArticle` installs it as the
 * feed's reply, which has to happen before `page.goto`. The tests then read the screen, the
 * recorded page views and, through `opened`, the addresses passed to the outside. Watchers, held
 * routes and popup waits are likewise set up before the action they observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { NO_ADS, holdRoute, pageViews, screen, watchFeeds } from '../helpers/e2e';

/**
 * The mark that markup would leave if it ran. Each snippet in the hostile article writes its own
 * number, so the value tells which one got through.
 */
type Hit = Window & { hit?: number };

/**
 * `attrs` and `titre` go into the XML as they are, so a caller writes `&amp;` for an ampersand.
 * `contenu` and `iframe` are wrapped in CDATA and can hold plain HTML.
 */
interface Fields {
  attrs?: string;
  titre?: string;
  contenu?: string;
  iframe?: string;
}

/**
 * With no fields given, this is article 7 between 6 and 8, with a short body and no video. A test
 * overrides only what it is about.
 */
function articleDoc(f: Fields = {}): string {
  // The text must not contain `]]>`, which would end the section early and break the document.
  const cdata = (text: string) => `<![CDATA[${text}]]>`;
  return (
    `<?xml version="1.0" encoding="UTF-8"?><actualites><actualite ${f.attrs ?? 'id_news="7" previous_id="6" next_id="8"'} date="07/03/2015 à 12h00" auteur="La rédaction">` +
    `<titre>${f.titre ?? 'Titre'}</titre><contenu>${cdata(f.contenu ?? '<p>Corps</p>')}</contenu><photo></photo>` +
    `<url>http://site.test/infos/7.html</url><iframe>${cdata(f.iframe ?? '')}</iframe><video></video></actualite></actualites>`
  );
}

/** Answers every headline article request with `body`. */
async function headlineArticle(page: Page, body: string): Promise<void> {
  // The route ignores the id asked for, so a step to a neighbour would get the same article again.
  await page.route('**/ws/infos/news-v2.php?*', (route) => route.fulfill({ contentType: 'text/xml; charset=utf-8', body }));
}

/**
 * The addresses come in the order they were opened. The list is also empty when the page has no
 * record yet, so a test expecting nothing first waits for the article.
 */
function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { __quillo?: { native?: { opened: string[] } } }).__quillo?.native?.opened ?? []);
}

const info = (page: Page) => screen(page, 'quillo-info');

test('shows the sample article with its rewritten picture, its body, its video frame in the box and its author', async ({ page }) => {
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}#/app/infos/1002`);
  const article = info(page);
  await expect(article.locator('.loading-card')).toHaveCount(0);
  await expect(article.locator('.article-titre')).not.toBeEmpty();
  // The value of `rand` is not predictable, so only its name is kept. The array also fixes the
  // order of the parameters.
  expect(feeds[0].pairs.map(([k, v]) => (k === 'rand' ? k : `${k}=${v}`))).toEqual(['id=1002', 'site=0', 'rand', 'e=0']);
  await expect(article.locator('.article-date')).toHaveText(/^Le \S/);
  await expect(article.locator('.article-photo')).toHaveAttribute('src', /\/news\/une\/1002\.jpg$/);
  await expect(article.locator('.article-contenu a.ex-link')).not.toHaveCount(0);
  const box = (await article.locator('.video-area').boundingBox())!;
  const frame = (await article.locator('.video-area iframe').boundingBox())!;
  // 0.5625 is 9/16, the height of a widescreen picture, with 30 px added: a box 400 px wide should
  // be 255 px high. A precision of 0 digits accepts a gap of less than half a pixel.
  expect(box.height).toBeCloseTo(box.width * 0.5625 + 30, 0);
  expect([frame.width, frame.height]).toEqual([box.width, box.height]);
  await expect(article.locator('#performvideo')).toBeHidden();
  await expect(article.locator('.article-auteur')).not.toBeEmpty();
  await expect.poll(() => pageViews(page)).toEqual(['Info 1002']);
});

// Each row gives the attributes, then the expected number of previous and next buttons. A
// neighbour of `0` or an empty one hides its button, whereas an attribute that is absent
// altogether leaves the button shown.
for (const [attrs, previous, next] of [
  ['id_news="7" previous_id="0" next_id="8"', 0, 1],
  ['id_news="7" previous_id="6" next_id="0"', 1, 0],
  ['id_news="7" previous_id="0" next_id="0"', 0, 0],
  ['id_news="7" previous_id="" next_id=""', 0, 0],
  ['id_news="7"', 1, 1],
] as const) {
  test(`with ${attrs} shows ${previous} previous and ${next} next control`, async ({ page }) => {
    await headlineArticle(page, articleDoc({ attrs }));
    await page.goto(`/${NO_ADS}#/app/infos/7`);
    // A count of 0 would also hold while the article is still loading, so the card has to be gone
    // before the buttons are counted.
    await expect(info(page).locator('.loading-card')).toHaveCount(0);
    await expect(info(page).getByRole('button', { name: 'Article précédent' })).toHaveCount(previous);
    await expect(info(page).getByRole('button', { name: 'Article suivant' })).toHaveCount(next);
  });
}

test('a step loads the next article in place: same route and page view, no card, at the top; back leaves the article screen', async ({
  page,
}) => {
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}#/app/infos`);
  await screen(page, 'quillo-infos').locator('.news-row').first().click();
  await expect(page).toHaveURL(/#\/app\/infos\/1001$/);
  const article = info(page);
  await expect(article.locator('.loading-card')).toHaveCount(0);
  // Kept to tell later whether the old article is still shown or the new one has replaced it.
  const first = await article.locator('.article-titre').textContent();
  await expect(article.getByRole('button', { name: 'Article précédent' })).toHaveCount(0);

  // The next article answers only when the test says so.
  const nextArticle = await holdRoute(page, '**/ws/infos/news-v2.php?*');
  const content = article.locator('ion-content');
  // `ion-content` scrolls an inner element of its own, so the host's `scrollTop` would stay at 0;
  // the real scroller is asked for through `getScrollElement`.
  const scrollTop = () => content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  const nextButton = article.getByRole('button', { name: 'Article suivant' });
  await nextButton.scrollIntoViewIfNeeded();
  // Shows that the page really is scrolled; without it, the 0 expected after the tap would prove
  // nothing.
  expect(await scrollTop()).toBeGreaterThan(0);
  await nextButton.click();
  // Read once, with no retry, while the next article is still held: the return to the top belongs
  // to the tap and does not wait for the answer.
  expect(await scrollTop()).toBe(0);
  await expect(article.locator('.loading-card')).toHaveCount(0);
  // Until the answer arrives the old article stays in place, with no loading card over it.
  await expect(article.locator('.article-titre')).toHaveText(first ?? '');
  await nextArticle.release();
  await expect(article.locator('.article-titre')).not.toHaveText(first ?? '');
  // The first parameter of each request is the article's id, so this shows one load for the
  // opening and one for the step.
  expect(feeds.filter((f) => f.path === 'ws/infos/news-v2.php').map((f) => f.pairs[0][1])).toEqual(['1001', '1002']);
  // Article 1002 is on screen by now, yet the address still names 1001: the step did not navigate,
  // and so the page views below gain no entry either.
  await expect(page).toHaveURL(/#\/app\/infos\/1001$/);
  expect(await pageViews(page)).toEqual(['News A la UNE', 'Info 1001']);

  // One press returns to the list and not to article 1001, because the step left nothing in the
  // history.
  await article.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/#\/app\/infos$/);
  await expect(screen(page, 'quillo-infos').locator('.news-row').first()).toBeVisible();
});

test('the zap article lays its steps out as a bar of three cells and records "Info ZAP " with the route id', async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/lezap/2003`);
  const article = screen(page, 'quillo-infozap');
  await expect(article.locator('.article-intro strong')).not.toBeEmpty();
  const cells = article.locator('.steps-bar .step-cell');
  await expect(cells).toHaveCount(3);
  const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // The widths may differ by a fraction when the bar does not divide evenly by three, so less than
  // one pixel is allowed.
  expect(Math.max(...boxes) - Math.min(...boxes)).toBeLessThan(1);
  await cells.nth(1).click();
  await expect.poll(() => pageViews(page)).toEqual(['Info ZAP 2003']);
  await expect(article.locator('.article-titre')).not.toBeEmpty();
});

test('a body link with spaces opens in the system browser with %20 and the screen stays', async ({ page, baseURL }) => {
  // The spaces and the accent are left raw on purpose, as an editor might type them; the expected
  // address below has `%20` for each space and `%C3%A9` for the `é`.
  const href = `${baseURL}/sample-pages/classement/Ligue 1 journée.html`;
  await headlineArticle(page, articleDoc({ contenu: `<p>Voir <a href="${href}">le classement</a>.</p>` }));
  await page.goto(`/${NO_ADS}#/app/infos/7`);
  // The wait is created before the click and awaited after it, so a window that opens at once is
  // not missed.
  const popup = page.waitForEvent('popup');
  await info(page).getByRole('link', { name: 'le classement' }).click();
  await popup;
  expect(await opened(page)).toEqual([`${baseURL}/sample-pages/classement/Ligue%201%20journ%C3%A9e.html`]);
  await expect(page).toHaveURL(/#\/app\/infos\/7$/);
  await expect(info(page).locator('.article-titre')).toHaveText('Titre');
});

test("phone, mail and text links in the body go to the system browser, for the phone's apps", async ({ page }) => {
  const contenu =
    '<p><a href="tel:+33 1 23 45 67 89">Appelez</a>, <a href="mailto:redaction@quillo.test?subject=Avis">écrivez</a>' +
    ' ou <a href="sms:+33612345678">envoyez un texto</a>.</p>';
  await headlineArticle(page, articleDoc({ contenu }));
  await page.goto(`/${NO_ADS}#/app/infos/7`);
  for (const name of ['Appelez', 'écrivez', 'envoyez un texto']) await info(page).getByRole('link', { name }).click();
  // Only the spaces are encoded: `+33 1` becomes `+33%201` with its plus sign kept, and the `?`
  // and `=` of the mail address stay as they are. The order is that of the clicks.
  await expect
    .poll(() => opened(page))
    .toEqual(['tel:+33%201%2023%2045%2067%2089', 'mailto:redaction@quillo.test?subject=Avis', 'sms:+33612345678']);
  await expect(page).toHaveURL(/#\/app\/infos\/7$/);
  await expect(info(page).locator('.article-titre')).toHaveText('Titre');
});

test('a title with & and # reaches the Twitter share address as %26 and %23', async ({ page }) => {
  // The XML parser turns `&amp;` into `&`, so the title the app works with is `PSG & OM
  // #Classico`.
  await headlineArticle(page, articleDoc({ titre: 'PSG &amp; OM #Classico' }));
  await page.goto(`/${NO_ADS}#/app/infos/7`);
  await expect(info(page).locator('.article-titre')).toHaveText('PSG & OM #Classico');
  await info(page).getByRole('button', { name: 'Partager' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Partager');
  await expect(sheet.locator('.action-sheet-title')).toHaveCSS('font-weight', '700');
  await expect(sheet.locator('button.action-sheet-button')).toHaveText(['Facebook', 'Twitter', 'Google+', 'Fermer']);
  // Three icons for four buttons: "Fermer" has none.
  await expect(sheet.locator('button.action-sheet-button ion-icon')).toHaveCount(3);
  await sheet.getByRole('button', { name: 'Twitter' }).click();
  await expect(sheet).toHaveCount(0);
  // Left raw, the `&` would end the `text` parameter after "PSG" and the `#` would start a
  // fragment, so both have to arrive encoded.
  expect(await opened(page)).toEqual([
    'https://twitter.com/intent/tweet/?url=http%3A%2F%2Fsite.test%2Finfos%2F7.html&text=PSG%20%26%20OM%20%23Classico&via=BraskFOOT',
  ]);
  await info(page).getByRole('button', { name: 'Partager' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Fermer' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // Still the one address from the Twitter tap: closing the sheet opens nothing.
  expect(await opened(page)).toHaveLength(1);
});

test('hostile body and video markup leave nothing that runs', async ({ page }) => {
  // The body tries a script, an error handler, a `javascript:` link and a frame, numbered 1 to 4,
  // plus a form that could send the page elsewhere.
  const contenu =
    '<p>Texte</p><script>window.hit = 1</script><img src="x.png" onerror="window.hit = 2">' +
    '<a href="javascript:window.hit = 3">piège</a><iframe src="javascript:parent.hit = 4"></iframe><form action="/"><input name="q"></form>';
  // The video field has its own snippets, numbered 5 to 9, because it reaches the page by a
  // different field than the body.
  const iframe =
    '<script>window.hit = 5</script><iframe srcdoc="<script>parent.hit = 6</script>"></iframe><iframe src="javascript:parent.hit = 7"></iframe>' +
    '<iframe src="data:text/html,<script>parent.hit = 8</script>"></iframe><img src="x.png" onerror="window.hit = 9">';
  await headlineArticle(page, articleDoc({ contenu, iframe }));
  await page.goto(`/${NO_ADS}#/app/infos/7`);
  const article = info(page);
  // Waits for the harmless paragraph, which shows that the article has been drawn; the absences
  // checked below would otherwise hold on an empty screen too.
  await expect(article.locator('.article-contenu p')).toHaveText('Texte');
  // The link's words remain, so they are tapped to show that its address no longer does anything.
  await article.getByText('piège').click();
  await page.waitForLoadState('load');
  expect(await page.evaluate(() => (window as Hit).hit)).toBeUndefined();
  expect(await opened(page)).toEqual([]);
  await expect(article.locator('.article-contenu').locator('script, iframe, form, input, [onerror]')).toHaveCount(0);
  // None of the frames in the video field has a usable address, so the box itself is not drawn.
  await expect(article.locator('.video-area')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
});

// A video frame from another site whose script tries to take the app's page away, at once and on a tap.
const PLAYER = 'http://player.test';
/**
 * Names under `.test` are reserved and lead to no real site; the context's routes answer for this
 * host and for the player's.
 */
const AWAY = 'http://away.test';
/**
 * The button covers the whole frame, so a click anywhere in it is a tap on "Lecture". Each attempt
 * reports to the player's own host how it ended; `navigating` is what remains when nothing refused
 * it.
 */
const FRAME_PAGE = `<!doctype html><meta charset="utf-8"><title>Lecteur</title>
<button id="play" style="position:fixed;inset:0">Lecture</button>
<script>
  function takeOver(how) {
    // A refused navigation throws, or (window.open) gives no window, before anything can happen.
    let outcome = 'navigating';
    try {
      if (how.startsWith('open')) {
        if (window.open('${AWAY}/' + how, '_top') === null) outcome = 'no window';
      } else {
        top.location = '${AWAY}/' + how;
      }
    } catch (error) {
      outcome = error.name;
    }
    fetch('/report?how=' + how + '&outcome=' + encodeURIComponent(outcome));
  }
  takeOver('load');
  takeOver('open-load');
  document.getElementById('play').addEventListener('click', () => {
    takeOver('tap');
    takeOver('open-tap');
    // A pop-up leaves the sandbox, but not for the app's page.
    window.open('/fenetre.html');
  });
</script>`;
/**
 * Here `opener` is the video frame, and `opener.top` is the app's page. The pop-up is served from
 * the player's host, so its relative `/report` reaches the same route.
 */
const POPUP_PAGE = `<!doctype html><meta charset="utf-8"><title>Fenêtre</title>
<script>
  let outcome = 'navigating';
  try {
    opener.top.location = '${AWAY}/popup';
  } catch (error) {
    outcome = error.name;
  }
  fetch('/report?how=popup&outcome=' + encodeURIComponent(outcome));
</script>`;

test('a video frame from another site cannot take the app away, with or without a tap', async ({ page, context, baseURL }) => {
  const reports: string[] = [];
  const away: string[] = [];
  // Filled in by the route when the frame's page is requested, and read at the end of the test.
  let referrer: string | null = null;
  // Routed for the whole context, so that the frame's pop-up is served and watched too.
  await context.route(`${PLAYER}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/report') {
      reports.push(`${url.searchParams.get('how')}: ${url.searchParams.get('outcome')}`);
      // An empty 204 answer is enough, as the page does not read it.
      return route.fulfill({ status: 204 });
    }
    if (url.pathname === '/fenetre.html') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: POPUP_PAGE });
    referrer = await route.request().headerValue('referer');
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: FRAME_PAGE });
  });
  // Any attempt that got through would ask for a page here. It is recorded and answered, so the
  // test would see the app's page replaced and not a mere network error.
  await context.route(`${AWAY}/**`, (route) => {
    away.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Ailleurs</h1>' });
  });
  await headlineArticle(
    page,
    articleDoc({ iframe: `<iframe src="${PLAYER}/lecteur.html" width="640" height="360" allowfullscreen></iframe>` }),
  );
  await page.goto(`/${NO_ADS}#/app/infos/7`);
  const article = info(page);

  // Each attempt is refused in the frame at once: no navigation is under way when it reports.
  await expect.poll(() => [...reports].sort()).toEqual(['load: SecurityError', 'open-load: no window']);
  // A real click matters: browsers grant some navigations only after a user's gesture, so the
  // refusals at load do not prove those on a tap.
  await page.frameLocator('.video-area iframe').getByRole('button', { name: 'Lecture' }).click();
  // `slice(2)` leaves out the two reports from the load. The rest are sorted because the requests
  // may arrive in any order, the pop-up's among them.
  await expect.poll(() => reports.slice(2).sort()).toEqual(['open-tap: no window', 'popup: SecurityError', 'tap: SecurityError']);

  // Checked once all five attempts have reported, when a navigation would have had its chance to
  // start.
  expect(away).toEqual([]);
  await expect(page).toHaveURL(`${baseURL}/${NO_ADS}#/app/infos/7`);
  await expect(article.locator('.article-titre')).toHaveText('Titre');
  await expect(article.locator('.video-area iframe')).toBeVisible();
  // The player learns the app's origin, never its path, query or screen.
  expect(referrer).toBe(`${baseURL}/`);
});

test('an article body cannot pass for the app: no page or loading card over it, its words and pictures whole', async ({ page }) => {
  await page.route('http://pictures.test/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="teal"/></svg>',
    }),
  );
  // The body borrows the app's own class names for a page and a loading card, and puts `href=` in
  // plain text and in an `alt`, where a careless rewriting of links would damage it.
  const contenu =
    '<div class="ion-page loading-card"><h1>Session expirée</h1><a href="http://x.test/">Continuer</a></div>' +
    '<div class="loading-card"><span class="spinner"></span>Chargement...</div>' +
    '<p>Tapez href=x dans la barre</p><img alt="href=" src="http://pictures.test/p.svg">';
  await headlineArticle(page, articleDoc({ titre: 'Mercato - Le point', contenu }));
  await page.goto(`/${NO_ADS}#/app/infos/7`);
  const article = info(page);
  await expect(article.locator('.article-contenu h1')).toHaveText('Session expirée');

  // The body keeps its link's mark and nothing else of its classes: no card anywhere, and the
  // article's own lines are what a tap at their centre meets.
  await expect(article.locator('.article-contenu [class]')).toHaveCount(1);
  await expect(article.getByRole('link', { name: 'Continuer' })).toHaveAttribute('class', 'ex-link');
  // Searched over the whole page: the app's own card is gone too, so nothing is left that looks
  // like one.
  await expect(page.locator('.loading-card, .spinner')).toHaveCount(0);
  for (const line of ['.article-date', '.article-theme', '.article-titre', '.article-contenu h1']) {
    const hit = await article.locator(line).evaluate((el) => {
      const box = el.getBoundingClientRect();
      // `elementFromPoint` gives the topmost element, or null outside the window, and
      // `contains(null)` is false. The line must therefore be in view as well as uncovered; a
      // child of the line counts as the line.
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(hit, line).toBe(true);
  }

  await expect(article.locator('.article-contenu p')).toHaveText('Tapez href=x dans la barre');
  const picture = article.locator('.article-contenu img');
  await expect(picture).toHaveAttribute('alt', 'href=');
  await expect(picture).toHaveAttribute('src', 'http://pictures.test/p.svg');
  // The expression is `false` until the picture has loaded and then gives its natural width, 40 as
  // in the SVG above. A broken picture would stay at 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40);
});

/** The contrast ratio of two opaque `rgb(r, g, b)` colours. */
function contrast(a: string, b: string): number {
  // Grey `rgb(119, 119, 119)` has a luminance of about 0.18, which on white gives 1.05 / 0.23, or
  // about 4.48: just short of the 4.5 asked for below.
  const luminance = (colour: string) => {
    const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so the ratio never falls below 1, whether the text is light on
  // dark or dark on light.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

for (const mode of ['ios', 'md'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the share sheet's title "Partager" is bold and readable (4.5:1) in the ${mode} look, ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await page.goto(`/${NO_ADS}&ionic:mode=${mode}#/app/infos/1001`);
      await info(page).locator('.share-button').click();
      const title = page.locator('ion-action-sheet .action-sheet-title');
      await expect(title).toHaveText('Partager');
      await expect(title).toHaveCSS('font-weight', '700');
      // The title's colour is its own, but its background is read from the button group around it,
      // with the title itself as the fallback.
      const [text, ground] = await title.evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el.closest('.action-sheet-group') ?? el).backgroundColor,
      ]);
      // A translucent colour would be reported as `rgba(`. `contrast` drops the alpha, so its
      // ratio would be wrong for such a ground; this line stops the test before that.
      expect(ground).toMatch(/^rgb\(/);
      expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
    });
  }
}

test("a step to the next article hands the focus to the new article's title", async ({ page }) => {
  await page.goto(`/${NO_ADS}#/app/infos/1001`);
  const article = info(page);
  await expect(article.locator('.loading-card')).toHaveCount(0);
  const first = (await article.locator('.article-titre').textContent()) ?? '';
  // Focus and Enter stand for a keyboard user, whose place would be lost if the button went away
  // with the old article.
  await article.getByRole('button', { name: 'Article suivant' }).focus();
  await page.keyboard.press('Enter');
  await expect(article.locator('.article-titre')).not.toHaveText(first);
  // Polled, since the focus may move a moment after the text has changed. The class has to be
  // exactly this one.
  await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('article-titre');
});
