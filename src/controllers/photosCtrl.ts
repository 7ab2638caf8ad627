// The album list.
import { readAlbums } from '../feeds/photos';
import type { Album } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { RefreshableListCtrl, type RefreshDeps } from './refreshableList';

export class PhotosCtrl extends RefreshableListCtrl<Album> {
  constructor(host: ScreenHost, deps: ScreenDeps, refresh: RefreshDeps) {
    super(host, deps, {
      refresh,
      feedKey: 'PhotosCtrl',
      pageName: 'Liste Photos',
      pairs: () => ({ site: deps.shell.config.site }),
      read: readAlbums,
    });
  }
}
