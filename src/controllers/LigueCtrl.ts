// The schedule of one league.
import type { ControllerHost, ScreenDeps } from './shared/deps';
import { DatedScheduleCtrl } from './shared/datedScheduleCtrl';

export class LigueCtrl extends DatedScheduleCtrl {
  constructor(host: ControllerHost, id: string, deps: ScreenDeps) {
    super(host, deps, id, 'LigueCtrl', 0, `Ligue : ${id}`);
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
