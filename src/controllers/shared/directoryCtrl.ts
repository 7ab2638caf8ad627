// The league and club directories: one list read once, at creation; rows open a schedule.
import type { FeedKey } from '../../config/settings';
import { fetchFeed } from '../../modules/feed';
import type { ControllerHost, ScreenDeps } from './deps';
import { runCreationHooks } from './creationHooks';

export interface DirectoryEntry {
  id: string;
  nom: string;
  logo: string;
}

export abstract class DirectoryCtrl<T extends DirectoryEntry> {
  entries: T[] = [];
  /** Kept like every screen's, though these screens show no card. */
  loaded = 0;

  protected constructor(
    protected readonly host: ControllerHost,
    protected readonly deps: ScreenDeps,
    private readonly feedKey: FeedKey,
    pageName: string,
    private readonly read: (doc: Document | null) => T[],
  ) {
    host.addController(this);
    runCreationHooks(deps, pageName);
    this.loadAjax();
  }

  loadAjax(): void {
    this.loaded = 0;
    const url = this.deps.wsUrl().getURL(this.feedKey);
    void fetchFeed(
      url,
      this.deps.feed,
      (doc) => {
        this.entries = [...this.entries, ...this.read(doc)];
      },
      () => {
        this.loaded = 1;
        this.host.requestUpdate();
      },
    );
  }

  hostConnected(): void {}
}
