// The app on Cordova's own bridge in Chromium: every plug-in call goes through cordova.exec, to the
// plug-ins' browser sides or to the stand-ins registered as command proxies.
import { expect, test, type Page } from '@playwright/test';

interface ShellCall {
  service: string;
  action: string;
  args: unknown[];
  afterDeviceReady: boolean;
}

type ShellWindow = Window & {
  __quillo?: { shell?: { calls: ShellCall[]; releaseDeviceReady(): void }; native?: { views: { name: string }[] } };
  cordova?: { fireDocumentEvent(name: string): void };
};

/** Every cordova.exec call so far, but the status-bar plug-in's own start-up call. */
const calls = (page: Page): Promise<ShellCall[]> =>
  page.evaluate(() => ((window as ShellWindow).__quillo?.shell?.calls ?? []).filter((call) => call.action !== '_ready'));
const named = async (page: Page, ...services: string[]) =>
  (await calls(page)).filter((call) => services.includes(call.service)).map((call) => `${call.service}.${call.action}`);
const views = (page: Page) => page.evaluate(() => ((window as ShellWindow).__quillo?.native?.views ?? []).map((view) => view.name));
const fireDocumentEvent = (page: Page, name: string) =>
  page.evaluate((event) => (window as ShellWindow).cordova?.fireDocumentEvent(event), name);

const NO_ADS = 'fill=admob.interstitial:nofill,admob.banner:nofill,widespace.banner:nofill,widespace.interstitial:nofill';
const STARTUP = ['AdMob', 'CDVIonicKeyboard', 'Widespace', 'StatusBar'];

test('start-up waits for deviceready, then sends its platform steps through cordova.exec in order', async ({ page }) => {
  await page.goto('/?holdDeviceReady');
  // The rows are drawn: start-up has run and the home screen has loaded, all before deviceready.
  await expect(page.locator('.programme').first()).toBeVisible();
  expect(await calls(page)).toEqual([]);

  await page.evaluate(() => (window as ShellWindow).__quillo?.shell?.releaseDeviceReady());
  await expect.poll(() => named(page, 'StatusBar')).toEqual(['StatusBar.styleDefault']);
  const sent = (await calls(page)).filter((call) => STARTUP.includes(call.service)).slice(0, 5);
  expect(sent.map(({ service, action, args }) => [service, action, args])).toEqual([
    ['AdMob', 'setOptions', [expect.objectContaining({ publisherId: 'ca-app-pub-0000000000000000/1000000003', autoShow: true })]],
    ['AdMob', 'createInterstitialView', [{ autoShow: false }]],
    ['CDVIonicKeyboard', 'hideFormAccessoryBar', [true]],
    [
      'Widespace',
      'widespaceSettings',
      [
        {
          theBannerSid: '00000000-0000-4000-8000-000000000002',
          theInterstitialSid: '00000000-0000-4000-8000-000000000001',
          displayBannerTop: false,
        },
      ],
    ],
    ['StatusBar', 'styleDefault', []],
  ]);
  expect(sent.every((call) => call.afterDeviceReady)).toBe(true);
});

test('the home screen asks Widespace for a banner and records the page view "Accueil" through the bridge', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => views(page)).toEqual(['Accueil']);
  const afterStartUp = (await named(page, 'Widespace', 'FirebaseAnalytics')).slice(1);
  expect(afterStartUp).toEqual(['Widespace.showBannerAd', 'FirebaseAnalytics.setEnabled', 'FirebaseAnalytics.setCurrentScreen']);
  // The Widespace stand-in fills: its banner is up, and AdMob was asked for none.
  await expect(page.locator('[data-stand-in]').first()).toBeVisible();
  expect(await named(page, 'AdMob')).toEqual(['AdMob.setOptions', 'AdMob.createInterstitialView']);
});

test('a body link and a share target open through the in-app browser plug-in, to the system', async ({ page, baseURL }) => {
  const href = `${baseURL}/sample-pages/classement/ligue1.html`;
  await page.route('**/ws/infos/news-v2.php?*', (route) =>
    route.fulfill({
      contentType: 'text/xml; charset=utf-8',
      body:
        '<?xml version="1.0" encoding="UTF-8"?><actualites><actualite id_news="7" previous_id="6" next_id="8" date="07/03/2015 à 12h00" auteur="La rédaction">' +
        `<titre>Titre</titre><contenu><![CDATA[<p>Voir <a href="${href}">le classement</a>.</p>]]></contenu><photo></photo>` +
        '<url>http://site.test/infos/7.html</url><iframe></iframe><video></video></actualite></actualites>',
    }),
  );
  await page.goto(`/?${NO_ADS}#/app/infos/7`);
  const article = page.locator('ion-router-outlet > quillo-info');
  const popup = page.waitForEvent('popup');
  await article.getByRole('link', { name: 'le classement' }).click();
  await popup;
  await article.getByRole('button', { name: 'Partager' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Facebook' }).click();
  await expect.poll(async () => (await calls(page)).filter((call) => call.service === 'InAppBrowser').length).toBe(2);
  const opened = (await calls(page)).filter((call) => call.service === 'InAppBrowser');
  expect(opened.map(({ action, args }) => [action, args[0], args[1], args[2]])).toEqual([
    ['open', href, '_system', 'location=yes'],
    ['open', expect.stringMatching(/^https:\/\/www\.facebook\.com\/.*site\.test%2Finfos%2F7\.html/), '_system', 'location=yes'],
  ]);
  await expect(page).toHaveURL(/#\/app\/infos\/7$/);
});

test('pause and resume from the bridge: the AdMob banner goes, a banner is asked again, home after 15 minutes', async ({ page }) => {
  await page.clock.install();
  await page.goto(`/?fill=widespace.banner:nofill#/app/infos`);
  await expect(page.locator('ion-router-outlet > quillo-infos')).toBeVisible();
  // Widespace has none: the passback builds and shows an AdMob banner.
  await expect.poll(() => named(page, 'AdMob')).toContain('AdMob.showAd');
  const before = (await calls(page)).length;

  await fireDocumentEvent(page, 'pause');
  await page.clock.fastForward('15:00');
  await fireDocumentEvent(page, 'resume');
  await expect(page).toHaveURL(/#\/app\/accueil$/);
  const since = (await calls(page)).slice(before).map((call) => `${call.service}.${call.action}`);
  expect(since.slice(0, 2)).toEqual(['AdMob.destroyBannerView', 'Widespace.showBannerAd']);
});

test('pause and resume 14 minutes apart keep the screen', async ({ page }) => {
  await page.clock.install();
  await page.goto(`/?${NO_ADS}#/app/infos`);
  await expect(page.locator('ion-router-outlet > quillo-infos')).toBeVisible();
  await expect.poll(() => named(page, 'StatusBar')).toEqual(['StatusBar.styleDefault']);
  const before = (await calls(page)).length;
  await fireDocumentEvent(page, 'pause');
  await page.clock.fastForward('14:59');
  await fireDocumentEvent(page, 'resume');
  // The banner request of the resume is the proof that the resume has been handled.
  await expect
    .poll(async () => (await calls(page)).slice(before).map((call) => `${call.service}.${call.action}`))
    .toContain('Widespace.showBannerAd');
  await expect(page).toHaveURL(/#\/app\/infos$/);
});

test('with the Widespace plug-in missing from the plug-in list, banner requests fail and no banner shows', async ({ page }) => {
  await page.route('**/cordova_plugins.js', async (route) => {
    const response = await route.fetch();
    const list = (await response.text()).replace(/"quillo-stand-ins": "[^"]*",?/, '');
    await route.fulfill({ response, body: list });
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  // The line written just before the plug-in would be called: the home screen's request was made.
  await expect.poll(() => lines).toContain('WIDESPACE:timeIsOkForBanner = IS NULL');
  await expect.poll(() => named(page, 'StatusBar')).toEqual(['StatusBar.styleDefault']);
  expect(await named(page, 'Widespace')).toEqual([]);
  expect(await named(page, 'AdMob')).toEqual(['AdMob.setOptions', 'AdMob.createInterstitialView']);
  expect(lines.filter((line) => line.includes('dispatchEvent'))).toEqual([]);

  // The resume's request fails the same way: only the pause's AdMob banner removal goes out.
  await fireDocumentEvent(page, 'pause');
  await fireDocumentEvent(page, 'resume');
  await expect.poll(() => lines.filter((line) => line === 'WIDESPACE:timeIsOkForBanner = IS NULL').length).toBe(2);
  expect(await named(page, 'Widespace', 'AdMob')).toEqual(['AdMob.setOptions', 'AdMob.createInterstitialView', 'AdMob.destroyBannerView']);
  expect(lines.filter((line) => line.includes('dispatchEvent'))).toEqual([]);
  await expect(page.locator('[data-stand-in]')).toHaveCount(0);
});
