// The in-browser build in a current WebKit, as an iPhone: the iOS look, the side menu, a league and
// back, an article's share sheet, an album's photo.
import type { Page, Scenario } from '../../scripts/webkit/page.ts';
import { NO_ADS } from '../helpers/e2e.ts';
import { homeRowsThenShell } from './homeScreen.ts';

/** The menu entry with this text, once the menu has finished opening. */
async function openMenuEntry(page: Page, screenTag: string, text: string): Promise<void> {
  await page.tap('the menu button', `screen('${screenTag}') && visible('ion-menu-button', screen('${screenTag}'))`);
  await page.session.executeAsync(`const done = arguments[arguments.length - 1];
const menu = document.querySelector('ion-menu');
const check = () => menu.isOpen().then((open) => (open ? done(true) : setTimeout(check, 50)));
// The shell's components may still be upgrading, a component a frame.
customElements.whenDefined('ion-menu').then(check);`);
  await page.tap(
    `the menu entry "${text}"`,
    `[...document.querySelectorAll('ion-menu .menu-entry')].find((entry) => entry.textContent.trim() === ${JSON.stringify(text)})`,
  );
}

export const scenarios: Scenario[] = [
  {
    name: 'home rows show in the iOS look, then the shell takes over',
    served: 'browser',
    path: `/${NO_ADS}`,
    async run(page) {
      const figures = await homeRowsThenShell(page);
      // The first script's look, then Ionic's own reading of the device.
      await page.until('the iOS look on the page', `document.documentElement.getAttribute('mode') === 'ios'`);
      await page.until("Ionic's iPhone platform", `document.documentElement.classList.contains('plt-iphone')`);
      await page.until('the iOS toolbar', `visible('ion-toolbar.ios', screen('quillo-accueil'))`);
      return figures;
    },
  },
  {
    name: 'the side menu opens, and "Match" and "Par Ligue" lead to their screens',
    served: 'browser',
    path: `/${NO_ADS}`,
    async run(page) {
      await homeRowsThenShell(page);
      await openMenuEntry(page, 'quillo-accueil', 'Match');
      await page.until('the "Match" rows', `screen('quillo-programmes') && visible('.programme', screen('quillo-programmes'))`);
      await openMenuEntry(page, 'quillo-programmes', 'Par Ligue');
      await page.until('the league rows', `screen('quillo-ligues') && visible('.link-row', screen('quillo-ligues'))`);
    },
  },
  {
    name: 'a league row opens its league, and the back button returns',
    served: 'browser',
    path: `/${NO_ADS}#/app/ligues`,
    async run(page) {
      await page.tap('the first league row', `screen('quillo-ligues') && visible('.link-row', screen('quillo-ligues'))`);
      await page.until("the league's programmes", `screen('quillo-ligue') && visible('.groupe-heading', screen('quillo-ligue'))`);
      await page.tap('the back button', `screen('quillo-ligue') && visible('.back-button', screen('quillo-ligue'))`);
      await page.until('the league rows again', `screen('quillo-ligues') && visible('.link-row', screen('quillo-ligues'))`);
    },
  },
  {
    name: 'an article opens, and its share sheet',
    served: 'browser',
    path: `/${NO_ADS}#/app/infos`,
    async run(page) {
      await page.tap('the first news row', `screen('quillo-infos') && visible('.news-row', screen('quillo-infos'))`);
      await page.until(
        "the article's title",
        `screen('quillo-info') && screen('quillo-info').querySelector('.article-titre')?.textContent.trim()`,
      );
      await page.tap('the share button', `visible('.share-button', screen('quillo-info'))`);
      const buttons = await page.until<string[]>(
        'the share sheet',
        `visible('ion-action-sheet .action-sheet-title') && [...document.querySelectorAll('ion-action-sheet button.action-sheet-button')].map((button) => button.textContent.trim())`,
      );
      if (buttons.join() !== 'Facebook,Twitter,Google+,Fermer') throw new Error(`the share sheet offers ${buttons.join(', ')}`);
      await page.tap(
        '"Fermer"',
        `[...document.querySelectorAll('ion-action-sheet button.action-sheet-button')].find((b) => b.textContent.trim() === 'Fermer')`,
      );
      await page.until('the share sheet to close', `!document.querySelector('ion-action-sheet')`);
    },
  },
  {
    name: "an album's photo opens, zoomed",
    served: 'browser',
    path: `/${NO_ADS}#/app/photos`,
    async run(page) {
      await page.tap('the first album', `screen('quillo-photos') && visible('.album-row', screen('quillo-photos'))`);
      await page.tap('the first photo', `screen('quillo-photo') && visible('.photo-thumb', screen('quillo-photo'))`);
      await page.until(
        'the zoomed photo',
        `screen('quillo-zoom') && [...screen('quillo-zoom').querySelectorAll('img.zoom-photo')].some((img) => img.complete && img.naturalWidth > 0)`,
      );
    },
  },
];
