// The composition root: picks the platform, wires the services, runs start-up and starts the shell
// (the home screen's feed request goes out there, and the shell fetches its frame when it is time).
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './styles/app.css';
import { ADMOB_CONFIG, BRASK_CONFIG, WIDESPACE_CONFIG } from './config/settings';
import { createPlatform } from './platform';
// Bundled with the app rather than fetched after it: in a browser it is needed before anything shows.
import './platform/simulator';
import { servicesFor } from './app/services';
import { startUp } from './app/startup';
import { startInterstitialReset } from './modules/ads/mediation';
// None of Ionic's components: this script runs before the frame's code has arrived.
import { startShell } from './templates/start';
import { setIonicLook } from './templates/ionicLook';
import { drawLaunchFrame } from './templates/launchFrame';
import type { QuilloShell } from './templates/menu';
// The device panel's recorders; the panel itself is fetched when it opens. Nothing of either is left
// in the build for a native shell (QUILLO_TARGET=native), where the constant below is false.
import * as devPanel from './devpanel';

declare const __QUILLO_DEVPANEL__: boolean;

async function main(): Promise<void> {
  const platform = await createPlatform();
  // In-browser only; it must see the device and the console before start-up.
  const withPanel = __QUILLO_DEVPANEL__ && platform.kind === 'browser';
  if (withPanel) devPanel.prepare(BRASK_CONFIG);
  const services = servicesFor(platform, {
    config: BRASK_CONFIG,
    widespaceConfig: WIDESPACE_CONFIG,
    admobConfig: ADMOB_CONFIG,
    console,
  });
  startUp({
    config: BRASK_CONFIG,
    widespaceConfig: WIDESPACE_CONFIG,
    device: platform.device,
    keyboard: platform.keyboard,
    statusBar: platform.statusBar,
    widespace: platform.widespace,
    startInterstitialReset: () => startInterstitialReset(BRASK_CONFIG, ADMOB_CONFIG, platform.timers),
    admob: services.admob,
    console,
  });
  let shell: QuilloShell | undefined;
  const start = startShell(
    { platform, services, config: BRASK_CONFIG, console, fetch: (url) => fetch(url) },
    window,
    {
      frame: (shellStart) =>
        import('./templates/menu').then(({ showShell }) => {
          shell = showShell(shellStart, document.body);
        }),
      later: () => import('./templates/later'),
    },
    // The home screen in plain markup until the frame's own takes over; its menu button opens the
    // side menu once the frame and the menu are there.
    (home) =>
      drawLaunchFrame(document.body, {
        ctrl: home,
        title: BRASK_CONFIG.nom,
        look: setIonicLook(),
        openMenu: () =>
          void start.frame
            .fetch()
            .then(() => start.later.fetch())
            .then(() => shell?.openMenu()),
      }),
  );
  await start.frame.whenLoaded;
  if (withPanel) devPanel.attach({ platform, services, config: BRASK_CONFIG, widespaceConfig: WIDESPACE_CONFIG, admobConfig: ADMOB_CONFIG });
}

void main();
