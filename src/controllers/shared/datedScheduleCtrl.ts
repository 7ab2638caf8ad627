// The league and club schedules: a title from the feed and every programme sent, grouped by date,
// read once, at creation. The two differ in `mode`, their page name and their empty-message rule.
import type { FeedKey } from '../../config/settings';
import { fetchFeed } from '../../modules/feed';
import { readDatedSchedule } from '../../feeds/programmes';
import type { GroupeDate } from '../../feeds/records';
import type { ControllerHost, ScreenDeps } from './deps';
import { runCreationHooks } from './creationHooks';

export abstract class DatedScheduleCtrl {
  /** The `val` of the feed's first `emissions`; undefined until read. */
  titrePage: string | undefined;
  groupes: GroupeDate[] = [];
  loaded = 0;
  /** Programmes read so far, over every group. */
  programmesRead = 0;

  protected constructor(
    protected readonly host: ControllerHost,
    protected readonly deps: ScreenDeps,
    readonly id: string,
    private readonly feedKey: FeedKey,
    private readonly mode: number,
    pageName: string,
  ) {
    host.addController(this);
    runCreationHooks(deps, pageName);
    this.loadAjax();
  }

  abstract get showEmpty(): boolean;

  /** Called with the complete address just before the request goes out. */
  protected beforeRequest(_url: string): void {}

  loadAjax(): void {
    this.loaded = 0;
    const url = this.deps.wsUrl().getURL(this.feedKey, { id: this.id, mode: this.mode });
    this.beforeRequest(url);
    void fetchFeed(
      url,
      this.deps.feed,
      (doc) => {
        const schedule = readDatedSchedule(doc);
        this.titrePage = schedule.titre;
        for (const groupe of schedule.groupes) this.programmesRead += groupe.programmes.length;
        this.groupes = [...this.groupes, ...schedule.groupes];
      },
      () => {
        this.loaded = 1;
        this.host.requestUpdate();
      },
    );
  }

  hostConnected(): void {}
}
