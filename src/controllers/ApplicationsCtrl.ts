// The maker's other apps; a tap opens the app's page in the store of this device's system.
import { fetchFeed } from '../modules/feed';
import { appliLink, readApplications } from '../feeds/applications';
import type { Appli } from '../feeds/records';
import type { ControllerHost, ScreenDeps } from './shared/deps';
import { runCreationHooks } from './shared/creationHooks';
import { isStoreAddress } from './links';

export class ApplicationsCtrl {
  listAppli: Appli[] = [];
  /** Kept like every screen's, though this screen shows no card. */
  loaded = 0;

  constructor(
    private readonly host: ControllerHost,
    private readonly deps: ScreenDeps,
    private readonly isAndroid: () => boolean,
  ) {
    host.addController(this);
    runCreationHooks(deps, 'Applications Brask');
    this.listAppli = [];
    this.loadAjax();
  }

  /** The Android page on Android, the iOS page on every other device. */
  appliLink(iphone: string, android: string): string {
    return appliLink(iphone, android, this.isAndroid);
  }

  loadAjax(): void {
    this.loaded = 0;
    const url = this.deps.wsUrl().getURL('ApplicationsCtrl');
    void fetchFeed(
      url,
      this.deps.feed,
      (doc) => {
        this.listAppli = [...this.listAppli, ...readApplications(doc, this.isAndroid)];
      },
      () => {
        this.loaded = 1;
        this.host.requestUpdate();
      },
    );
  }

  /** A tap on a row: its store page opens in the system browser; other addresses open nothing. */
  open(appli: Appli): void {
    if (isStoreAddress(appli.link)) this.deps.shell.getStore(appli.link);
  }

  hostConnected(): void {}
}
