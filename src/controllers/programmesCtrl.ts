// The theme screens (matches, right now, tonight, live): the home screen's layout over the theme feed.
import type { Jour } from '../app/programmesService';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { DayScheduleCtrl } from './shared/dayScheduleCtrl';
import { guard } from './shared/guard';

export interface Theme {
  nomTheme: string;
  /** 1: today and the next five days, with the day bar; 0: today only. */
  nav: number;
}

// Looked up by the route's id as text: "01" is not "1".
const THEMES: ReadonlyMap<string, Theme> = new Map([
  ['1', { nomTheme: 'Les matchs à la TV', nav: 1 }],
  ['2', { nomTheme: 'En ce moment', nav: 0 }],
  ['3', { nomTheme: 'Votre soirée foot', nav: 0 }],
  ['4', { nomTheme: 'Emissions en direct', nav: 1 }],
]);

const OTHER_THEME: Theme = { nomTheme: '', nav: 1 };

export function themeOf(id: string): Theme {
  return THEMES.get(id) ?? OTHER_THEME;
}

export class ProgrammesCtrl extends DayScheduleCtrl {
  protected readonly feedKey = 'ProgrammesCtrl';
  readonly nomTheme: string;
  readonly nav: number;

  constructor(
    host: ScreenHost,
    deps: ScreenDeps,
    /** The theme id from the route. */
    readonly id: string,
  ) {
    const theme = themeOf(id);
    super(host, deps, theme.nav);
    this.nomTheme = theme.nomTheme;
    this.nav = theme.nav;
    this.loadAjax(0);
  }

  get nbemPrg(): string | number | undefined {
    return this.count;
  }

  protected pairs(jour: Jour | undefined) {
    return { id: this.id, date: jour?.date ?? '' };
  }

  // One guard for both: a failed banner request skips the page view.
  protected afterLoad(): void {
    guard(() => {
      this.deps.wideS().showBannerAd();
      this.deps.shell.analytic.track(`Programme : ${this.id}`);
    });
  }
}
