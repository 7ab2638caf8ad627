// The lists refreshed by a pull (both news lists and the album list): hooks at creation, an update
// stamp, a list filled by each load, and the pull that empties it one second after the release.
import type { FeedKey } from '../config/settings';
import { fetchFeed } from '../modules/feed';
import { buildDateMAJ } from '../modules/stamp';
import type { ParamSet } from '../modules/wsurl';
import type { Clock, Timers } from '../platform/types';
import type { ControllerHost, ScreenDeps } from './shared/deps';
import { runCreationHooks } from './shared/creationHooks';
import { LoadTurns } from './shared/turns';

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

export abstract class RefreshableListCtrl<T> {
  listActualite: T[] = [];
  dateMAJ: string;
  /** Kept like every screen's, though these screens show no card. */
  loaded = 0;
  /** The address of the latest load. */
  url = '';
  private readonly turns = new LoadTurns();

  protected constructor(
    protected readonly host: ControllerHost,
    protected readonly deps: ScreenDeps,
    private readonly refresh: RefreshDeps,
    private readonly source: ListSource<T>,
  ) {
    host.addController(this);
    runCreationHooks(deps, source.pageName);
    this.listActualite = [];
    this.dateMAJ = buildDateMAJ(refresh.clock.now());
    this.loadAjax();
  }

  loadAjax(): void {
    this.loaded = 0;
    this.url = this.deps.wsUrl().getURL(this.source.feedKey, this.source.pairs());
    // Only the latest load fills the list: a list never mixes the items of two pulls.
    const current = this.turns.next();
    void fetchFeed(
      this.url,
      this.deps.feed,
      (doc) => {
        if (!current()) return;
        this.listActualite = [...this.listActualite, ...this.source.read(doc)];
      },
      () => {
        if (!current()) return;
        this.loaded = 1;
        this.host.requestUpdate();
      },
    );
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

  hostConnected(): void {}
}
