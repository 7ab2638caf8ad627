// The league directory.
import { readLigues } from '../feeds/programmes';
import type { Ligue } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { DirectoryCtrl } from './shared/directoryCtrl';

export class LiguesCtrl extends DirectoryCtrl<Ligue> {
  constructor(host: ScreenHost, deps: ScreenDeps) {
    super(host, deps, { feedKey: 'LiguesCtrl', pageName: 'Ligues', read: readLigues });
  }

  get ligues(): Ligue[] {
    return this.entries;
  }
}
