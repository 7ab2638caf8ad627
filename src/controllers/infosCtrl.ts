// The headline news list.
import { readHeadlineList } from '../feeds/news';
import type { NewsItem } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { RefreshableListCtrl, type RefreshDeps } from './refreshableList';

export class InfosCtrl extends RefreshableListCtrl<NewsItem> {
  constructor(host: ScreenHost, deps: ScreenDeps, refresh: RefreshDeps) {
    super(host, deps, { refresh, feedKey: 'InfosCtrl', pageName: 'News A la UNE', pairs: () => ({}), read: readHeadlineList });
  }
}
