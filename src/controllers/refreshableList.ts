// The lists refreshed by a pull (both news lists and the album list): hooks at creation, an update
// stamp, a list filled by each load, and the pull that empties it one second after the release.
import type { FeedKey } from '../config/settings';
import { buildDateMAJ } from '../modules/stamp';
import type { ParamSet } from '../modules/wsurl';
import type { Clock, Timers } from '../platform/types';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { runCreationHooks } from './shared/creationHooks';
import { ScreenCtrl } from './shared/screenCtrl';

/** The clock of the stamp and the timer of the pull. */
export interface RefreshDeps {
  clock: Clock;
  timers: Pick<Timers, 'setTimeout'>;
}

/** The pull area, told when the refresh has ended. */
export interface RefreshArea {
  complete(): unknown;
}

/** Time between the release of a pull and the new load. */
export const REFRESH_DELAY_MS = 1000;

export interface ListSource<T> {
  feedKey: FeedKey;
  pageName: string;
  /** The screen's own pairs, before `rand` and `e`. */
  pairs(): ParamSet;
  read(doc: Document | null): T[];
}

export interface ListOptions<T> extends ListSource<T> {
  refresh: RefreshDeps;
}

export abstract class RefreshableListCtrl<T> extends ScreenCtrl {
  listActualite: T[] = [];
  dateMAJ: string;
  /** The address of the latest load. */
  url = '';
  private readonly refresh: RefreshDeps;
  private readonly source: ListSource<T>;

  protected constructor(host: ScreenHost, deps: ScreenDeps, options: ListOptions<T>) {
    super(host, deps);
    this.refresh = options.refresh;
    this.source = options;
    runCreationHooks(deps, options.pageName);
    this.dateMAJ = buildDateMAJ(this.refresh.clock.now());
    this.loadAjax();
  }

  loadAjax(): void {
    this.loaded = 0;
    this.url = this.deps.wsUrl().getURL(this.source.feedKey, this.source.pairs());
    this.loadFeed({
      url: this.url,
      read: (doc) => {
        this.listActualite = [...this.listActualite, ...this.source.read(doc)];
      },
      // Only the latest load fills the list: a list never mixes the items of two pulls.
      latestOnly: true,
    });
  }

  /** Called when a pull is released; the area closes a second later, without waiting for the load. */
  doRefresh(area: RefreshArea): void {
    this.refresh.timers.setTimeout(() => {
      this.dateMAJ = buildDateMAJ(this.refresh.clock.now());
      this.listActualite = [];
      this.loadAjax();
      this.host.requestUpdate();
      area.complete();
    }, REFRESH_DELAY_MS);
  }
}
