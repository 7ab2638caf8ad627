// One album: its title and its photos, read once, at creation.
import { fetchFeed } from '../modules/feed';
import { readAlbumHeader, readAlbumPhotos } from '../feeds/photos';
import type { AlbumHeader, Photo } from '../feeds/records';
import type { ControllerHost, ScreenDeps } from './shared/deps';
import { runCreationHooks } from './shared/creationHooks';

export class PhotoCtrl {
  listActualite: Photo[] = [];
  /** The album's header; undefined until the first document is read. */
  album: AlbumHeader | undefined;
  loaded = 0;

  constructor(
    private readonly host: ControllerHost,
    /** The album id from the route. */
    readonly id: string,
    private readonly deps: ScreenDeps,
  ) {
    host.addController(this);
    runCreationHooks(deps, `Album photo ${id}`);
    this.listActualite = [];
    this.loaded = 0;
    this.loadAjax();
  }

  loadAjax(): void {
    const url = this.deps.wsUrl().getURL('PhotoCtrl', { album_num: this.id });
    void fetchFeed(
      url,
      this.deps.feed,
      (doc) => {
        this.listActualite = [...this.listActualite, ...readAlbumPhotos(doc)];
        this.album = readAlbumHeader(doc);
      },
      () => {
        this.loaded = 1;
        this.host.requestUpdate();
      },
    );
  }

  hostConnected(): void {}
}
