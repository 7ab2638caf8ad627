// The composition root: picks the platform, wires the services, runs start-up, then shows the shell.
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
import { setUpIonic } from './templates/ionic';
import './templates/accueil';
import { QuilloShell } from './templates/menu';
// The device panel's recorders; the panel itself is fetched when it opens. Nothing of either is left
// in the build for a native shell (QUILLO_TARGET=native), where the constant below is false.
import * as devPanel from './devpanel';

declare const __QUILLO_DEVPANEL__: boolean;

async function main(): Promise<void> {
  setUpIonic();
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
  const shell = new QuilloShell();
  shell.loadLater = () => import('./templates/later');
  shell.parts = {
    platform,
    services,
    config: BRASK_CONFIG,
    console,
    fetch: (url) => fetch(url),
  };
  document.body.append(shell);
  if (withPanel) devPanel.attach({ platform, services, config: BRASK_CONFIG, widespaceConfig: WIDESPACE_CONFIG, admobConfig: ADMOB_CONFIG });
}

void main();
