// The schedule of one club.
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { DatedScheduleCtrl } from './shared/datedScheduleCtrl';

export class ClubCtrl extends DatedScheduleCtrl {
  constructor(host: ScreenHost, deps: ScreenDeps, id: string) {
    super(host, deps, { id, feedKey: 'ClubCtrl', mode: 1, pageName: `Club : ${id}` });
  }

  // Only a document that was read and held no programme says so; while loading the card speaks,
  // and a failed load keeps the card.
  get showEmpty(): boolean {
    return this.loaded === 1 && this.programmesRead === 0;
  }

  // The club schedule is the one screen that writes its address, whatever the settings say.
  protected override beforeRequest(url: string): void {
    this.deps.feed.console.log(url);
  }
}
