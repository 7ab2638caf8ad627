// The league and club directories: one list read once, at creation; rows open a schedule.
import type { FeedKey } from '../../config/settings';
import type { ScreenDeps, ScreenHost } from './deps';
import { runCreationHooks } from './creationHooks';
import { ScreenCtrl } from './screenCtrl';

export interface DirectoryEntry {
  id: string;
  nom: string;
  logo: string;
}

export interface DirectorySource<T extends DirectoryEntry> {
  feedKey: FeedKey;
  pageName: string;
  read(doc: Document | null): T[];
}

export abstract class DirectoryCtrl<T extends DirectoryEntry> extends ScreenCtrl {
  entries: T[] = [];

  protected constructor(
    host: ScreenHost,
    deps: ScreenDeps,
    private readonly source: DirectorySource<T>,
  ) {
    super(host, deps);
    runCreationHooks(deps, source.pageName);
    this.loadAjax();
  }

  loadAjax(): void {
    this.loaded = 0;
    this.loadFeed({
      url: this.deps.wsUrl().getURL(this.source.feedKey),
      read: (doc) => {
        this.entries = [...this.entries, ...this.source.read(doc)];
      },
    });
  }
}
