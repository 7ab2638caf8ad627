/*
 * Drives the `quillo-devpanel` element in a real page and checks what it shows against the app's
 * behaviour. Each test loads the app with query settings before the hash, acts through the panel
 * or the app's own controls, then reads the panel's text or the record kept under
 * `window.__quillo.native`. Ad requests appear as lanes of stations, so the order of codes in a
 * lane is the order of events a test compares. Reads of the page that don't wait by themselves are
 * polled, or come after a step that has already waited for the result.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { NO_ADS, pageViews, screen, watchFeeds } from '../helpers/e2e';

const panel = (page: Page) => page.locator('quillo-devpanel');
/**
 * `.first()` keeps the click valid should a segment inside an open section carry the same value as
 * a section's own button.
 */
const tab = (page: Page, name: string) => panel(page).locator(`ion-segment-button[value="${name}"]`).first().click();
const lanes = (page: Page) => panel(page).locator('.lane');
/**
 * Reads every station present at that moment without waiting, so a lane still being filled gives a
 * shorter list, and an empty one gives []. That is why callers poll it unless an earlier wait has
 * settled the lane.
 */
const codes = (lane: Locator) => lane.locator('.station').evaluateAll((stations) => stations.map((s) => (s as HTMLElement).dataset.code));
const state = (page: Page, key: string) => panel(page).locator(`dd[data-state="${key}"]`);
const homeRows = (page: Page) => screen(page, 'quillo-accueil').locator('.programme').first();

/** What the app has recorded so far through the stand-ins. */
const recorded = (page: Page) =>
  page.evaluate(() => {
    // Each step of this path is optional, so a page without the record doesn't throw here but
    // yields the fallbacks below.
    const native = (
      window as Window & {
        __quillo?: { native?: { calls: { service: string; action: string; answer: unknown }[]; views: unknown[]; journal: unknown[] } };
      }
    ).__quillo?.native;
    // A missing record gives -1 for the three numbers, so it can't pass for a real count of 0:
    // waiting for `unanswered` to be 0 then fails instead of succeeding on nothing. `calls` falls
    // back to an empty list.
    return {
      calls: native?.calls.map((call) => `${call.service}.${call.action}`) ?? [],
      unanswered: native?.calls.filter((call) => call.answer === null).length ?? -1,
      views: native?.views.length ?? -1,
      journal: native?.journal.length ?? -1,
    };
  });
/**
 * Counts exact "Service.action" matches once, at the moment of the call. A call expected soon has
 * to be polled for; a plain read only suits a count that is already settled.
 */
const countOf = (page: Page, action: string) => recorded(page).then((r) => r.calls.filter((call) => call === action).length);

/**
 * The codes a banner leaves once AdMob takes over, in order. They follow the two Widespace codes
 * when Widespace was asked first, and stand alone when it was skipped.
 */
const BANNER_BY_PASSBACK = [
  'passback:AdMobPassbackBanner',
  'admob:destroyBannerView',
  'admob:createBannerView',
  'admob:showAd',
  'admob:onReceiveAd',
];

test('draws a banner request with Widespace on "no fill": request, no fill, AdMobPassbackBanner, then AdMob destroy, create and show', async ({
  page,
}) => {
  await page.goto('/?devpanel=chronologie&fill=widespace.banner:nofill#/app/accueil');
  const lane = lanes(page).first();
  await expect.poll(() => codes(lane)).toEqual(['widespace:showBannerAd', 'widespace:onNoAdRecieved', ...BANNER_BY_PASSBACK]);
  await expect(lane).toHaveAttribute('data-lane', 'banner');
  // The whole hand-over stays in one lane: the road names both networks, while the next badge
  // names only the one whose banner is up. The count of one lane further down holds the same rule.
  await expect(lane.locator('.badge.road')).toHaveText('Widespace → AdMob');
  await expect(lane.locator('.badge.shown')).toHaveText('affichée : AdMob');
  await expect(lane.locator('.station[data-code="widespace:showBannerAd"] .answer')).toHaveText(/^✗ \d+ ms$/);
  await expect(lane.locator('.station[data-code="admob:showAd"] .answer')).toHaveText(/^✓/);
  await expect(lanes(page)).toHaveCount(1);
  await expect(page.locator('[data-stand-in="banner"][data-network="admob"]')).toBeVisible();
});

test('the fill setting chosen in the panel answers the next request: a Widespace error hands over twice', async ({ page }) => {
  await page.goto('/?devpanel#/app/accueil');
  await expect(page.locator('[data-stand-in="banner"][data-network="widespace"]')).toBeVisible();
  // The launch's banner is already up, so this setting can only affect a later request. The read
  // that follows checks that the panel changed the live record before that request is made.
  await panel(page).locator('[data-fill="widespace.banner"] ion-segment-button[value="error"]').click();
  expect(
    await page.evaluate(
      () =>
        (window as Window & { __quillo?: { native?: { fill: { widespace: { banner: string } } } } }).__quillo?.native?.fill.widespace
          .banner,
    ),
  ).toBe('error');
  await tab(page, 'appareil');
  // A resume makes the app ask for a banner again, which gives the new fill setting a request to
  // answer.
  await panel(page).getByRole('button', { name: 'Reprise', exact: true }).click();
  await tab(page, 'chronologie');
  // The newest request comes first, so index 0 is the one made by the resume and the launch's lane
  // has moved down.
  const newest = lanes(page).first();
  // Only the first two codes are compared in order; what follows the error is checked by counting
  // the passbacks, which must reach 2.
  await expect.poll(async () => (await codes(newest)).slice(0, 2)).toEqual(['widespace:showBannerAd', 'widespace:didFailWithError']);
  await expect.poll(async () => (await codes(newest)).filter((code) => code === 'passback:AdMobPassbackBanner').length).toBe(2);
  await expect(panel(page).locator('.device-mark[data-device="resume"]')).toHaveCount(1);
});

test('a closed Widespace banner closes the gate: the next request within the minute goes straight to AdMob', async ({ page }) => {
  await page.goto('/?devpanel#/app/accueil');
  await expect(page.locator('[data-stand-in="banner"][data-network="widespace"]')).toBeVisible();
  await expect(state(page, 'gate')).toHaveText('ouverte');
  await panel(page).getByRole('button', { name: 'Fermer la bannière Widespace' }).click();
  await expect(page.locator('[data-stand-in="banner"][data-network="widespace"]')).toHaveCount(0);
  // The remaining seconds run down while the test works, so only the form of the text is fixed,
  // not its number.
  await expect(state(page, 'gate')).toHaveText(/^fermée, encore \d+ s$/);
  await expect(state(page, 'lastExcecution')).toHaveText('BANNER');
  // This is the baseline: the launch made the one Widespace request so far. The same count at the
  // end of the test shows that the resume added none.
  expect(await countOf(page, 'Widespace.showBannerAd')).toBe(1);

  await tab(page, 'appareil');
  await panel(page).getByRole('button', { name: 'Reprise', exact: true }).click();
  await tab(page, 'chronologie');
  const [newest, closed] = [lanes(page).nth(0), lanes(page).nth(1)];
  // No Widespace code comes before the passback here, unlike in a "no fill" lane, because a closed
  // gate skips that network altogether.
  await expect.poll(() => codes(newest)).toEqual(BANNER_BY_PASSBACK);
  await expect(newest).toHaveAttribute('data-road', 'AdMob');
  await expect(newest.locator('.badge.gate')).toBeVisible();
  // The close is added to the lane of the request that brought the banner, not to a lane of its
  // own.
  expect(await codes(closed)).toEqual(['widespace:showBannerAd', 'widespace:didLoadAd', 'widespace:didCloseAd']);
  expect(await countOf(page, 'Widespace.showBannerAd')).toBe(1);
});

test('"resume after 14 minutes" keeps the screen, "after 16 minutes" brings the home screen back', async ({ page }) => {
  // `NO_ADS` must already open the query string, as further settings are joined to it with `&`.
  await page.goto(`/${NO_ADS}&devpanel=appareil#/app/infos`);
  await expect(screen(page, 'quillo-infos').locator('.news-titre').first()).toBeVisible();
  const minutes = panel(page).getByLabel('Minutes d’absence');
  const away = panel(page).getByRole('button', { name: 'Mettre en pause puis reprendre' });

  await minutes.fill('14');
  await away.click();
  await expect(state(page, 'clock')).toHaveText('avancée de 14 min');
  // The resume asks for its banner and then decides on the move home, in one go; a move writes its
  // address at once. So once the banner request is out, the address tells whether the move was made.
  await expect.poll(() => countOf(page, 'Widespace.showBannerAd')).toBe(2);
  expect(await page.evaluate(() => window.location.hash)).toBe('#/app/infos');

  await minutes.fill('16');
  await away.click();
  await expect(page).toHaveURL(/#\/app\/accueil$/);
  await expect(homeRows(page)).toBeVisible();
  // The shifts add up: 14 minutes from the first absence and 16 from the second make 30. The clock
  // isn't set back between them.
  await expect(state(page, 'clock')).toHaveText('avancée de 30 min');
});

test('opening the panel, going through its sections and closing it records nothing: no view, no request, no tap', async ({ page }) => {
  const lines: string[] = [];
  // The listener is attached before the page loads, so the lines written at launch are caught too.
  page.on('console', (message) => lines.push(message.text()));
  // The clock has to be installed before the app starts, so that the timers the app sets can be
  // run forward later in the test.
  await page.clock.install();
  await page.goto(`/${NO_ADS}#/app/accueil`);
  await expect(homeRows(page)).toBeVisible();
  await expect.poll(() => pageViews(page)).toEqual(['Accueil']);
  // The baseline waits until every launch call has its answer. An answer arriving later would
  // change `unanswered` and make the final comparison fail although the panel did nothing.
  await expect.poll(async () => (await recorded(page)).unanswered).toBe(0);
  const before = await recorded(page);
  // Counts the console lines that begin with this text; a tap on the app's title adds one, as the
  // end of the test shows.
  const tapLines = () => lines.filter((line) => line.startsWith('interstitiel_loaded = ')).length;
  expect(tapLines()).toBe(0);

  await page.getByRole('button', { name: 'Ouvrir le panneau de test' }).click();
  await expect(panel(page).getByRole('dialog', { name: 'Panneau de test' })).toBeVisible();
  for (const name of ['chronologie', 'console', 'vues', 'appareil', 'flux', 'pubs']) {
    await tab(page, name);
    await expect(panel(page).locator(`.body[data-tab="${name}"]`)).toBeVisible();
  }
  await panel(page).getByRole('button', { name: 'Fermer le panneau' }).click();
  await expect(panel(page)).toHaveCount(0);
  // Whatever the panel would still set off, after a delay or not, has run once this second has.
  await page.clock.runFor(1000);
  // Compares the call names in order along with the three counts, so one extra call, view or
  // journal entry is enough to fail.
  expect(await recorded(page)).toEqual(before);
  expect(tapLines()).toBe(0);

  // The same measure sees a tap on the app itself at once.
  await screen(page, 'quillo-accueil').locator('ion-title').click();
  await expect.poll(() => countOf(page, 'AdMob.showInterstitialAd')).toBe(1);
  expect(tapLines()).toBe(1);
});

test('lists the page views in order, the console lines by tag, and the feeds the screen asked for with their status', async ({ page }) => {
  await page.goto(`/${NO_ADS}&devpanel=vues#/app/accueil`);
  await expect(panel(page).locator('.views li')).toHaveCount(1);
  await expect(panel(page).locator('.views li').first()).toHaveAttribute('data-view', 'Accueil');
  await expect(panel(page).locator('.views li .at').first()).toHaveText(/^\d\d:\d\d:\d\d\.\d{3}$/);

  await tab(page, 'console');
  await panel(page).locator('ion-segment-button[value="ADMOB"]').click();
  // `evaluateAll` doesn't wait for rows, so a first line must be visible before the tags are
  // collected; otherwise the set could be empty.
  await expect(panel(page).locator('.line').first()).toBeVisible();
  const tags = await panel(page)
    .locator('.line')
    .evaluateAll((rows) => [...new Set(rows.map((row) => (row as HTMLElement).dataset.tag))]);
  // Repeated tags are reduced to one each, so a single entry means that every line left by the
  // filter carries it.
  expect(tags).toEqual(['ADMOB']);
  await expect(panel(page).locator('.line code', { hasText: /^ADMOB:init$/ })).toHaveCount(1);

  await tab(page, 'flux');
  const home = panel(page).locator('.feeds li[data-feed="ws/tv/index.php"]');
  await expect(home).toHaveCount(1);
  await expect(home.locator('[data-status]')).toHaveText('200');
  await expect(home.locator('.address')).toHaveText(/\/ws\/tv\/index\.php\?date=.*&rand=.*&e=0$/);
  await expect(panel(page).locator('.fault[data-fault="ws/tv/index.php"] select')).toHaveValue('');
});

test('the system back button on the first screen asks to leave the app, which the panel counts', async ({ page }) => {
  await page.goto(`/${NO_ADS}&devpanel=appareil#/app/accueil`);
  await expect(homeRows(page)).toBeVisible();
  const exits = panel(page).locator('[data-state="exits"]');
  await expect(exits).toHaveText('L’application n’a pas demandé à être quittée.');
  await panel(page).getByRole('button', { name: 'Retour (Android)' }).click();
  await expect(exits).toHaveText('Sorties de l’application demandées : 1.');
  // The request to leave is only counted: the address and the home rows stay as they were.
  await expect(page).toHaveURL(/#\/app\/accueil$/);
  await expect(homeRows(page)).toBeVisible();
});

// A delay of a millisecond on a feed no other test waits for: harmless to tests running beside this one.
const SWITCHED = 'ws/applications/index.php';

test('the panel switches a fault from the app’s page; the same switch posted from another site is refused', async ({
  page,
  request,
  baseURL,
}) => {
  // Asks the server directly, not through the page, so the answer shows what the server holds
  // rather than what the panel displays. The tests compare the whole map, so a fault switched on
  // elsewhere at the same moment would fail them too.
  const faults = async (): Promise<unknown> => (await request.get('/__feeds/faults')).json();
  await page.goto(`/${NO_ADS}&devpanel=flux#/app/accueil`);
  const delay = panel(page).getByLabel(`Délai de ${SWITCHED} en millisecondes`);
  await delay.fill('1');
  await delay.press('Enter');
  await expect.poll(faults).toEqual({ [SWITCHED]: 'delay:1' });
  // A delay of 0 removes the entry instead of storing "delay:0". It also leaves the server as it
  // was found, which matters because the faults outlive the page.
  await delay.fill('0');
  await delay.press('Enter');
  await expect.poll(faults).toEqual({});
  await expect(panel(page).getByRole('alert')).toHaveCount(0);

  // Another origin: the same server under the machine's other name.
  const elsewhere = await page.context().newPage();
  // The replacement needs `baseURL` to contain 127.0.0.1. With any other host it would change
  // nothing, and the page would share the app's origin.
  await elsewhere.goto(`${baseURL!.replace('127.0.0.1', 'localhost')}/sample-pages/ailleurs.html`);
  // The wait is set up before the request is sent, so a quick answer can't be missed.
  const refused = elsewhere.waitForResponse((response) => response.url().endsWith('/__feeds/faults'));
  // With `no-cors` a plain text body goes out without a preflight, so the server itself has to
  // refuse it. The sending page can't read the status of such an answer, hence the wait on the
  // network response.
  await elsewhere.evaluate(
    ([target, body]) => void fetch(target, { method: 'POST', mode: 'no-cors', body }),
    [`${baseURL}/__feeds/faults`, JSON.stringify({ [SWITCHED]: 'delay:1' })],
  );
  expect((await refused).status()).toBe(403);
  // The status alone wouldn't show that nothing was stored, so the server's map is read once more.
  expect(await faults()).toEqual({});
});

test('reopens the app as an iPad for the session, then as the browser’s own device', async ({ page }) => {
  // Watching starts before the first load, so that the home feed's request from that load is in
  // the list as well.
  const feeds = watchFeeds(page);
  await page.goto(`/${NO_ADS}&devpanel=appareil#/app/accueil`);
  await expect(state(page, 'platform-type')).toHaveText('0');
  await expect(state(page, 'form')).toHaveText('téléphone');
  await expect(state(page, 'os')).toHaveText('Android');

  await panel(page).getByRole('button', { name: 'iPad' }).click();
  await expect(state(page, 'platform-type')).toHaveText('1');
  await expect(state(page, 'form')).toHaveText('tablette (iPad)');
  await expect(state(page, 'os')).toHaveText('iOS');
  await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
  await expect(homeRows(page)).toBeVisible();
  // The device type goes out as the last pair of the home feed's address: `e` is 0 for the phone's
  // load and 1 for the iPad's, matching the platform type in the panel.
  expect(feeds.filter((feed) => feed.path === 'ws/tv/index.php').map((feed) => feed.pairs.at(-1))).toEqual([
    ['e', '0'],
    ['e', '1'],
  ]);

  await panel(page).getByRole('button', { name: 'Appareil du navigateur' }).click();
  await expect(state(page, 'platform-type')).toHaveText('0');
  await expect(state(page, 'os')).toHaveText('Android');
  await expect(page.locator('html')).toHaveAttribute('mode', 'md');
});

test('brings the interstitial counter’s reset forward: the counter is 0 again and the next reset a full period away', async ({ page }) => {
  await page.goto('/?fill=widespace.banner:nofill#/app/accueil');
  await expect(homeRows(page)).toBeVisible();
  // A tap made before the interstitial is ready would show none, and the click on its close button
  // would then wait in vain.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as Window & { __quillo?: { native?: { showing(): { admob: { interstitial: string } } } } }).__quillo?.native?.showing()
            .admob.interstitial,
      ),
    )
    .toBe('ready');
  await screen(page, 'quillo-accueil').locator('ion-title').click();
  await page.locator('[data-stand-in="interstitial"] [data-stand-in-close]').click();

  await page.getByRole('button', { name: 'Ouvrir le panneau de test' }).click();
  await expect(state(page, 'counter')).toHaveText('2');
  await expect(state(page, 'reset')).toHaveText(/^dans \d+ min \d\d s$/);
  await panel(page).getByRole('button', { name: 'Remettre à zéro maintenant' }).click();
  await expect(state(page, 'counter')).toHaveText('0');
  // The countdown restarts at five minutes and may lose a few seconds before it is read: "5 min
  // 00" and "4 min 50" to "4 min 59" pass, "4 min 49" doesn't.
  await expect(state(page, 'reset')).toHaveText(/^dans (5 min 00|4 min 5\d) s$/);
});

for (const width of [375, 768]) {
  test(`at ${width} px the Outils tab has a room of its own at the right edge: the app's rows and buttons end left of it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(`/${NO_ADS}#/app/ligues`);
    const rows = screen(page, 'quillo-ligues').locator('.link-row');
    await rows.first().waitFor();
    // Within this test `tab` is the button's box and hides the helper of the same name.
    const tab = await page.getByRole('button', { name: /^Outils/ }).boundingBox();
    if (!tab) throw new Error('the Outils tab is not shown');
    expect(tab.x + tab.width).toBe(width);
    const rights = await page
      .locator('ion-app, ion-router-outlet > .ion-page ion-toolbar, ion-router-outlet > .ion-page .link-row')
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().right));
    // The selector covers the app, its toolbars and its rows. Without this minimum, a selector
    // that matched nothing would let the loop pass without comparing an edge.
    expect(rights.length).toBeGreaterThan(2);
    for (const right of rights) expect(right).toBeLessThanOrEqual(tab.x);
  });
}

test('with the panel off the app takes the whole width', async ({ page }) => {
  await page.goto(`/${NO_ADS}&devpanel=off#/app/ligues`);
  await screen(page, 'quillo-ligues').locator('.link-row').first().waitFor();
  // Checked only after a row is on screen, so the button's absence isn't merely that of an app
  // still starting.
  await expect(page.getByRole('button', { name: /^Outils/ })).toHaveCount(0);
  const { appRight, width } = await page.evaluate(() => ({
    appRight: document.querySelector('ion-app')?.getBoundingClientRect().right,
    width: window.innerWidth,
  }));
  // If `ion-app` were not found, `appRight` would be undefined and the comparison would fail.
  expect(appRight).toBe(width);
});
