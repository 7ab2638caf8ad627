// The home screen: today and the next five days, one day of programmes at a time.
import type { Jour } from '../app/programmesService';
import type { ParamSet } from '../modules/wsurl';
import type { ScreenDeps, ScreenHost } from './shared/deps';
import { DayScheduleCtrl } from './shared/dayScheduleCtrl';
import { guard } from './shared/guard';

export class AccueilCtrl extends DayScheduleCtrl {
  protected readonly feedKey = 'AccueilCtrl';

  constructor(host: ScreenHost, deps: ScreenDeps) {
    super(host, deps, 1);
    this.loadAjax(0);
  }

  /** The programme count under its screen's own name. */
  get nbemAccueil(): string | number | undefined {
    return this.count;
  }

  // The first load at launch takes the request the first script sent ahead for this very day and
  // device class (its answer comes to the fetch of that address), rather than sending a second one.
  protected override address(pairs: ParamSet): string {
    const ahead = this.deps.firstRequest?.();
    const same =
      ahead?.feedKey === this.feedKey && ahead.date === pairs.date && ahead.platformType === this.deps.shell.config.PLATFORM_TYPE;
    return same ? ahead.url : super.address(pairs);
  }

  protected pairs(jour: Jour | undefined) {
    return { date: jour?.date ?? '' };
  }

  // A guard each: a failed banner request does not cost the page view.
  protected afterLoad(): void {
    guard(() => this.deps.wideS().showBannerAd());
    guard(() => this.deps.shell.analytic.track('Accueil'));
  }
}
