// The schedule of one league.
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { DatedScheduleCtrl } from './shared/datedScheduleCtrl';

export class LigueCtrl extends DatedScheduleCtrl {
  constructor(host: ScreenHost, deps: ScreenDeps, id: string) {
    super(host, deps, { id, feedKey: 'LigueCtrl', mode: 0, pageName: `Ligue : ${id}` });
  }

  /** Programmes counted on this screen; 0 until the document is read. */
  get nbEmission(): number {
    return this.programmesRead;
  }

  // Shown whenever nothing is counted: while loading too, beside the card, and after a failed load.
  get showEmpty(): boolean {
    return this.nbEmission === 0;
  }
}
