// What the home and theme screens share: a day list, the shown day, the loading flag, the programme
// count and the rows of one day, loaded again at every move of the day bar. Subclasses give the feed,
// its pairs and the hooks run after each successful load.
import type { FeedKey } from '../../config/settings';
import type { Jour } from '../../app/programmesService';
import { fetchFeed } from '../../modules/feed';
import type { ParamSet } from '../../modules/wsurl';
import { readDaySchedule } from '../../feeds/programmes';
import type { Emission } from '../../feeds/records';
import type { ControllerHost, ScreenDeps } from './deps';
import { denotesZero } from './numbers';
import { LoadTurns } from './turns';

/** The fixed bounds of the day bar, whatever the length of the day list. */
export const FIRST_DAY = 0;
export const LAST_DAY = 5;

export abstract class DayScheduleCtrl {
  readonly jours: Jour[];
  readonly joursSemaine: readonly string[];
  readonly mois: readonly string[];
  index = 0;
  loaded = 0;
  /** 1 before a document is read; then the `nbr` text of the document (undefined when it has none). */
  count: string | number | undefined = 1;
  emissions: Emission[] = [];
  private readonly turns = new LoadTurns();

  protected constructor(
    protected readonly host: ControllerHost,
    protected readonly deps: ScreenDeps,
    navigationFlag: number,
  ) {
    host.addController(this);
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

  loadAjax(indexDay: number): void {
    this.loaded = 0;
    this.index = indexDay;
    this.host.requestUpdate();
    const url = this.deps.wsUrl().getURL(this.feedKey, this.pairs(this.jours[indexDay]));
    const current = this.turns.next();
    void fetchFeed(
      url,
      this.deps.feed,
      (doc) => {
        // A load overtaken by a newer one (a quick change of day) drops its document.
        if (!current()) return;
        const schedule = readDaySchedule(doc);
        this.count = schedule.nbr;
        this.emissions = [...this.emissions, ...schedule.emissions];
      },
      () => {
        if (!current()) return;
        this.loaded = 1;
        this.host.requestUpdate();
        this.deps.ready(() => this.afterLoad());
      },
    );
  }

  hostConnected(): void {}
}
