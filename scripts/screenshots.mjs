// Makes the README screenshots from a production build served with the sample feed service, in a
// phone-sized Chromium (stand-in ads left out): home, theme, league schedule and side menu, the home
// screen in the dark scheme, and an article on a 768 px tablet.
// Run: node scripts/withChromium.mjs node --import tsx scripts/screenshots.mjs
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { appBuild, serveApp } from '../bench/appServer.ts';

const OUT = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));
const NO_ADS = '?fill=admob.interstitial:nofill,admob.banner:nofill,widespace.banner:nofill,widespace.interstitial:nofill&devpanel=off';
const { defaultBrowserType: _ignored, ...phone } = devices['Pixel 5'];
const tablet = { ...phone, viewport: { width: 768, height: 1024 }, deviceScaleFactor: 2 };

const shots = [
  { file: 'accueil.png', hash: '#/app/accueil', ready: 'quillo-accueil .programme' },
  { file: 'programmes.png', hash: '#/app/programmes/1', ready: 'quillo-programmes .programme' },
  { file: 'ligue.png', hash: '#/app/ligue/1', ready: 'quillo-ligue .groupe-heading' },
  { file: 'menu.png', hash: '#/app/accueil', ready: 'quillo-accueil .programme', menu: true },
  { file: 'accueilSombre.png', hash: '#/app/accueil', ready: 'quillo-accueil .programme', colorScheme: 'dark' },
  { file: 'articleTablette.png', hash: '#/app/infos/1001', ready: 'quillo-info .article-contenu p', device: tablet },
];

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run through scripts/withChromium.mjs');
mkdirSync(OUT, { recursive: true });
const app = await appBuild();
const server = await serveApp(app);
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  for (const shot of shots) {
    const context = await browser.newContext({ ...(shot.device ?? phone), colorScheme: shot.colorScheme ?? 'light' });
    const page = await context.newPage();
    await page.goto(`${server.origin}/${NO_ADS}${shot.hash}`);
    await page.locator(shot.ready).first().waitFor();
    if (shot.menu) {
      await page.locator('ion-router-outlet > .ion-page ion-menu-button').click();
      await page.locator('ion-menu.show-menu .menu-entry').last().waitFor();
    }
    // Let pictures arrive and slides end.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${OUT}${shot.file}` });
    console.log(`docs/screenshots/${shot.file}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  app.remove();
}
