// The league directory.
import { readLigues } from '../feeds/programmes';
import type { Ligue } from '../feeds/records';
import type { ControllerHost, ScreenDeps } from './shared/deps';
import { DirectoryCtrl } from './shared/directoryCtrl';

export class LiguesCtrl extends DirectoryCtrl<Ligue> {
  constructor(host: ControllerHost, deps: ScreenDeps) {
    super(host, deps, 'LiguesCtrl', 'Ligues', readLigues);
  }

  get ligues(): Ligue[] {
    return this.entries;
  }
}
