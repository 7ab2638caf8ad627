// The club directory.
import { readClubs } from '../feeds/programmes';
import type { Club } from '../feeds/records';
import type { ControllerHost, ScreenDeps } from './shared/deps';
import { DirectoryCtrl } from './shared/directoryCtrl';

export class ClubsCtrl extends DirectoryCtrl<Club> {
  constructor(host: ControllerHost, deps: ScreenDeps) {
    super(host, deps, 'ClubsCtrl', 'Clubs', readClubs);
  }

  get clubs(): Club[] {
    return this.entries;
  }
}
