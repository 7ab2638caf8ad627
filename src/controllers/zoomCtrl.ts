// One photo, shown large, read once, at creation.
import { readZoomPhoto } from '../feeds/photos';
import type { Photo } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { runCreationHooks } from './shared/creationHooks';
import { ScreenCtrl } from './shared/screenCtrl';

export class ZoomCtrl extends ScreenCtrl {
  /** The photo; undefined until the first document is read. */
  album: Photo | undefined;

  constructor(
    host: ScreenHost,
    deps: ScreenDeps,
    /** The photo id from the route. */
    readonly id: string,
  ) {
    super(host, deps);
    runCreationHooks(deps, `Photo zoom ${id}`);
    this.loadAjax();
  }

  loadAjax(): void {
    this.loadFeed({
      url: this.deps.wsUrl().getURL('ZoomCtrl', { photo_num: this.id }),
      read: (doc) => {
        this.album = readZoomPhoto(doc);
      },
    });
  }
}
