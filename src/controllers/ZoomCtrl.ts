// One photo, shown large, read once, at creation.
import { fetchFeed } from '../modules/feed';
import { readZoomPhoto } from '../feeds/photos';
import type { Photo } from '../feeds/records';
import type { ControllerHost, ScreenDeps } from './shared/deps';
import { runCreationHooks } from './shared/creationHooks';

export class ZoomCtrl {
  /** The photo; undefined until the first document is read. */
  album: Photo | undefined;
  loaded = 0;

  constructor(
    private readonly host: ControllerHost,
    /** The photo id from the route. */
    readonly id: string,
    private readonly deps: ScreenDeps,
  ) {
    host.addController(this);
    runCreationHooks(deps, `Photo zoom ${id}`);
    this.loaded = 0;
    this.loadAjax();
  }

  loadAjax(): void {
    const url = this.deps.wsUrl().getURL('ZoomCtrl', { photo_num: this.id });
    void fetchFeed(
      url,
      this.deps.feed,
      (doc) => {
        this.album = readZoomPhoto(doc);
      },
      () => {
        this.loaded = 1;
        this.host.requestUpdate();
      },
    );
  }

  hostConnected(): void {}
}
