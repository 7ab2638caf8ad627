// The maker's other apps; a tap opens the app's page in the store of this device's system.
import { appliLink, readApplications } from '../feeds/applications';
import type { Appli } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { runCreationHooks } from './shared/creationHooks';
import { ScreenCtrl } from './shared/screenCtrl';
import { storeAddress } from './links';

export class ApplicationsCtrl extends ScreenCtrl {
  listAppli: Appli[] = [];

  constructor(
    host: ScreenHost,
    deps: ScreenDeps,
    private readonly isAndroid: () => boolean,
  ) {
    super(host, deps);
    runCreationHooks(deps, 'Applications Brask');
    this.loadAjax();
  }

  /** The Android page on Android, the iOS page on every other device. */
  appliLink(iphone: string, android: string): string {
    return appliLink(iphone, android, this.isAndroid);
  }

  loadAjax(): void {
    this.loaded = 0;
    this.loadFeed({
      url: this.deps.wsUrl().getURL('ApplicationsCtrl'),
      read: (doc) => {
        this.listAppli = [...this.listAppli, ...readApplications(doc, this.isAndroid)];
      },
    });
  }

  /** A tap on a row: its store page opens in the system browser; other addresses open nothing. */
  open(appli: Appli): void {
    const address = storeAddress(appli.link);
    if (address !== undefined) this.deps.shell.getStore(address);
  }
}
