// What every screen controller shares: its Lit host, the screen's dependencies, the loading flag and
// the one way a screen fetches its document and clears its card.
import type { ReactiveController } from 'lit';
import { fetchFeed } from '../../modules/feed';
import type { ScreenDeps, ScreenHost } from './deps';
import { LoadTurns } from './turns';

export interface FeedLoad {
  /** The complete feed address, built by the caller just before the load. */
  url: string;
  /** The reading step: what the document holds goes into the screen's state. */
  read: (doc: Document | null) => void;
  /** Only the latest such load counts: an overtaken one drops its document and its trailing step. */
  latestOnly?: boolean;
  /** Run once the platform is ready, at the end of the trailing step of each successful load. */
  afterLoad?: () => void;
}

export abstract class ScreenCtrl implements ReactiveController {
  /** 0 while the screen waits for its document, 1 once a transfer has succeeded. */
  loaded = 0;
  private readonly turns = new LoadTurns();

  protected constructor(
    protected readonly host: ScreenHost,
    protected readonly deps: ScreenDeps,
  ) {
    host.addController(this);
  }

  // Declared, not defined: nothing is due when the element connects (loads start at creation and are
  // never cancelled), and the declaration is what Lit's types look for in a controller.
  hostConnected?(): void;

  /**
   * GET, then the reading step, then the trailing step: the flag goes to 1, a render is asked for and
   * the after-load hook is queued, in that order. A failed transfer changes nothing at all.
   */
  protected loadFeed(load: FeedLoad): void {
    const { url, read, afterLoad } = load;
    const current = load.latestOnly ? this.turns.next() : () => true;
    void fetchFeed(url, this.deps.feed, {
      read: (doc) => {
        if (current()) read(doc);
      },
      trailing: () => {
        if (!current()) return;
        this.loaded = 1;
        this.host.requestUpdate();
        if (afterLoad) this.deps.ready(afterLoad);
      },
    });
  }
}
