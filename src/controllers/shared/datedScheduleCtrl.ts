// The league and club schedules: a title from the feed and every programme sent, grouped by date,
// read once, at creation. The two differ in `mode`, their page name and their empty-message rule.
import type { FeedKey } from '../../config/settings';
import { readDatedSchedule } from '../../feeds/programmes';
import type { GroupeDate } from '../../feeds/records';
import type { ScreenDeps, ScreenHost } from './deps';
import { runCreationHooks } from './creationHooks';
import { ScreenCtrl } from './screenCtrl';

export interface DatedScheduleSource {
  /** The league or club id from the route. */
  id: string;
  feedKey: FeedKey;
  mode: number;
  pageName: string;
}

export abstract class DatedScheduleCtrl extends ScreenCtrl {
  readonly id: string;
  /** The `val` of the feed's first `emissions`; undefined until read. */
  titrePage: string | undefined;
  groupes: GroupeDate[] = [];
  /** Programmes read so far, over every group. */
  programmesRead = 0;
  private readonly feedKey: FeedKey;
  private readonly mode: number;

  protected constructor(host: ScreenHost, deps: ScreenDeps, source: DatedScheduleSource) {
    super(host, deps);
    this.id = source.id;
    this.feedKey = source.feedKey;
    this.mode = source.mode;
    runCreationHooks(deps, source.pageName);
    this.loadAjax();
  }

  abstract get showEmpty(): boolean;

  /** Called with the complete address just before the request goes out. */
  protected beforeRequest(_url: string): void {}

  loadAjax(): void {
    this.loaded = 0;
    const url = this.deps.wsUrl().getURL(this.feedKey, { id: this.id, mode: this.mode });
    this.beforeRequest(url);
    this.loadFeed({
      url,
      read: (doc) => {
        const schedule = readDatedSchedule(doc);
        this.titrePage = schedule.titre;
        for (const groupe of schedule.groupes) this.programmesRead += groupe.programmes.length;
        this.groupes = [...this.groupes, ...schedule.groupes];
      },
    });
  }
}
