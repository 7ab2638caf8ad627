// The composition root: picks the platform, wires the services, runs start-up, makes the shell
// controller and the screens' context, and draws the shell with the screen the address names. The
// launch (launch/launch.ts) fetches the rest. Nothing of Ionic's components is imported here: they
// come with the shell part, and the elements drawn before then upgrade in place.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './styles/app.css';
import './launch/firstFrame.css';
import { ADMOB_CONFIG, BRASK_CONFIG, WIDESPACE_CONFIG } from './config/settings';
import { createPlatform } from './platform';
import { Launch } from './launch/launch';
import { openNavigator } from './app/navigator';
import { HOME_PATH } from './app/routes';
import { servicesFor } from './app/services';
import { PAGE_CARD_ID, runStart, startUp } from './app/startup';
import { startInterstitialReset } from './modules/ads/mediation';
import { AppCtrl } from './controllers/appCtrl';
import { lookAtLaunch } from './launch/look';
import { takeFirstRequest } from './launch/firstRequest';
import { drawShell } from './templates/menu';
import './templates/accueil';
import type { AppContext } from './templates/shared/context';
// The device panel's recorders; the panel itself is fetched when it opens. The build for a native
// shell compiles out both, with the stand-ins.
import * as devPanel from './devpanel';

async function main(): Promise<void> {
  const platform = await createPlatform();
  // In-browser only; it must see the device and the console before start-up.
  const withPanel = __QUILLO_BROWSER_BUILD__ && platform.kind === 'browser';
  if (withPanel) devPanel.prepare(BRASK_CONFIG);
  const settings = { config: BRASK_CONFIG, widespaceConfig: WIDESPACE_CONFIG, admobConfig: ADMOB_CONFIG };
  // The sample service's player page stands in for the provider's where the panel can play a video.
  const services = servicesFor(platform, {
    ...settings,
    console,
    playerPage: withPanel ? () => devPanel.samplePlayerPage(BRASK_CONFIG) : undefined,
  });
  startUp({
    ...settings,
    device: platform.device,
    keyboard: platform.keyboard,
    statusBar: platform.statusBar,
    widespace: platform.widespace,
    startInterstitialReset: () => startInterstitialReset(BRASK_CONFIG, ADMOB_CONFIG, platform.timers),
    admob: services.admob,
    console,
  });

  // Before the router exists, so that it never sees an address it cannot show.
  const nav = openNavigator(window);
  const appCtrl = new AppCtrl({
    config: BRASK_CONFIG,
    clock: platform.clock,
    console,
    device: platform.device,
    browser: platform.browser,
    analytics: platform.analytics,
    wideS: services.wideS,
    admob: services.admob,
    goHome: () => nav.root(HOME_PATH),
    nav,
    // The launch is made below, before any device event can be heard.
    overlays: () => launch.overlays(),
  });
  // Taken off the window once the device panel's feed recorder has noted it.
  const sentAhead = takeFirstRequest(window);
  const screens: AppContext = {
    shell: appCtrl,
    ready: (step) => platform.device.ready(step),
    wideS: services.wideS,
    wsUrl: services.wsUrl,
    programmes: services.programmes,
    perform: services.perform,
    feed: { fetch: (url) => fetch(url), sentAhead, console, pause: () => new Promise((resolve) => platform.timers.setTimeout(resolve, 0)) },
    firstRequest: () => sentAhead.home(),
    nav,
    clock: platform.clock,
    timers: platform.timers,
    frames: platform.frames,
    device: platform.device,
    pageOrigin: window.location.origin,
  };
  // The look is settled before anything is drawn: Ionic's styles and the first frame's follow it.
  lookAtLaunch();
  const launch = new Launch({
    openingPath: nav.current,
    timers: platform.timers,
    frames: platform.frames,
    console,
    onTap: (listener) => platform.device.onTap(listener),
    fetchShell: (awaited) => import('./templates/parts/shell').then(({ upgradeShell }) => upgradeShell(shell, platform.frames, awaited)),
    fetchScreens: () => import('./templates/parts/screens'),
  });
  const shell = drawShell({ context: screens, nav, launch }, document.body);
  // The page's loading card gives way to the shell's first frame, which shows a loading card of its own.
  await shell.updateComplete;
  document.getElementById(PAGE_CARD_ID)?.remove();
  if (withPanel) devPanel.attach({ platform, services, ...settings });
}

// The app runs only as the page itself. Inside a frame (an article's video frame sent on to the app's
// own address) it would be a second app over the first, with its own ads, page views and bridge calls.
if (window.top === window.self) void runStart(main, console);
else document.getElementById(PAGE_CARD_ID)?.remove();
