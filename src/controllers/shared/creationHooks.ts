// The hooks most screens run once, at creation, whether or not their document ever arrives: a banner
// request then the page view, under one guard (a failed banner request skips the page view).
import type { ScreenDeps } from './deps';
import { guard } from './guard';

export function runCreationHooks(deps: ScreenDeps, pageName: string): void {
  deps.ready(() =>
    guard(() => {
      deps.wideS().showBannerAd();
      deps.shell.analytic.track(pageName);
    }),
  );
}
