// The club directory.
import { readClubs } from '../feeds/programmes';
import type { Club } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { DirectoryCtrl } from './shared/directoryCtrl';

export class ClubsCtrl extends DirectoryCtrl<Club> {
  constructor(host: ScreenHost, deps: ScreenDeps) {
    super(host, deps, { feedKey: 'ClubsCtrl', pageName: 'Clubs', read: readClubs });
  }

  get clubs(): Club[] {
    return this.entries;
  }
}
