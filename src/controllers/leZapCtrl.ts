// The zap news list.
import { readZapList } from '../feeds/news';
import type { NewsItem } from '../feeds/records';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { RefreshableListCtrl, type RefreshDeps } from './refreshableList';

export class LeZapCtrl extends RefreshableListCtrl<NewsItem> {
  constructor(host: ScreenHost, deps: ScreenDeps, refresh: RefreshDeps) {
    super(host, deps, { refresh, feedKey: 'LeZapCtrl', pageName: 'Infos Zap', pairs: () => ({}), read: readZapList });
  }
}
