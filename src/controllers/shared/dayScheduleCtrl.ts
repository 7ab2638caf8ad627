// What the home and theme screens share: a day list, the shown day, the loading flag, the programme
// count and the rows of one day, loaded again at every move of the day bar. Subclasses give the feed,
// its pairs and the hooks run after each successful load.
import type { FeedKey } from '../../config/settings';
import type { Jour } from '../../app/programmesService';
import type { ParamSet } from '../../modules/wsurl';
import { readDaySchedule } from '../../feeds/programmes';
import type { Emission } from '../../feeds/records';
import type { ScreenDeps, ScreenHost } from './deps';
import { denotesZero } from './numbers';
import { ScreenCtrl } from './screenCtrl';

/** The fixed bounds of the day bar, whatever the length of the day list. */
export const FIRST_DAY = 0;
export const LAST_DAY = 5;

export abstract class DayScheduleCtrl extends ScreenCtrl {
  readonly jours: Jour[];
  readonly joursSemaine: readonly string[];
  readonly mois: readonly string[];
  index = 0;
  /** 1 before a document is read; then the `nbr` text of the document (undefined when it has none). */
  count: string | number | undefined = 1;
  emissions: Emission[] = [];

  protected constructor(host: ScreenHost, deps: ScreenDeps, navigationFlag: number) {
    super(host, deps);
    const service = deps.programmes();
    this.jours = service.getListJours(navigationFlag);
    this.joursSemaine = service.getListJoursSemaine();
    this.mois = service.getlistMois();
  }

  protected abstract readonly feedKey: FeedKey;
  /** The screen's own pairs for the day shown. */
  protected abstract pairs(jour: Jour | undefined): ParamSet;
  /** Banner request and page view, run once the platform is ready, after each successful load. */
  protected abstract afterLoad(): void;

  /** The label of the day shown, for the bar's heading. */
  get dateFr(): string {
    return this.jours[this.index]?.dateFr ?? '';
  }

  get canGoEarlier(): boolean {
    return this.index > FIRST_DAY;
  }

  get canGoLater(): boolean {
    return this.index < LAST_DAY;
  }

  /** The empty message shows when the count is empty or zero; no count never shows it. */
  get showEmpty(): boolean {
    return denotesZero(this.count);
  }

  /** Moves to another day: a new, empty list and a fresh load. */
  navigation(index: number | string): void {
    this.count = 1;
    this.emissions = [];
    this.loadAjax(Math.trunc(Number(index)));
  }

  /** The address of a load: built afresh by the address builder, with the screen's pairs. */
  protected address(pairs: ParamSet): string {
    return this.deps.wsUrl().getURL(this.feedKey, pairs);
  }

  loadAjax(indexDay: number): void {
    this.loaded = 0;
    this.index = indexDay;
    this.host.requestUpdate();
    this.loadFeed({
      url: this.address(this.pairs(this.jours[indexDay])),
      read: (doc) => {
        const schedule = readDaySchedule(doc);
        this.count = schedule.nbr;
        this.emissions = [...this.emissions, ...schedule.emissions];
      },
      // A load overtaken by a newer one (a quick change of day) drops its document.
      latestOnly: true,
      afterLoad: () => this.afterLoad(),
    });
  }
}
