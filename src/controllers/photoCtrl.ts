// One album: its title and its photos, read once, at creation.
import { readAlbumHeader, readAlbumPhotos } from '../feeds/photos';
import type { AlbumHeader, Photo } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { runCreationHooks } from './shared/creationHooks';
import { ScreenCtrl } from './shared/screenCtrl';

export class PhotoCtrl extends ScreenCtrl {
  listActualite: Photo[] = [];
  /** The album's header; undefined until the first document is read. */
  album: AlbumHeader | undefined;

  constructor(
    host: ScreenHost,
    deps: ScreenDeps,
    /** The album id from the route. */
    readonly id: string,
  ) {
    super(host, deps);
    runCreationHooks(deps, `Album photo ${id}`);
    this.loadAjax();
  }

  loadAjax(): void {
    this.loadFeed({
      url: this.deps.wsUrl().getURL('PhotoCtrl', { album_num: this.id }),
      read: (doc) => {
        this.listActualite = [...this.listActualite, ...readAlbumPhotos(doc)];
        this.album = readAlbumHeader(doc);
      },
    });
  }
}
