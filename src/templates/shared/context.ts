// The record the shell hands every screen through a Lit context: the controllers' needs, the
// navigator and a few platform parts. A test wraps a screen in a provider of its
// own (tests/helpers/screenHost.ts).
import { createContext } from '@lit/context';
import type { Navigator } from '../../app/history';
import type { ScreenDeps } from '../../controllers/shared/deps';
import type { Clock, Device, Frames, Timers } from '../../platform/types';
import type { PerformService } from '../../app/perform';

export interface AppContext extends ScreenDeps {
  nav: Navigator;
  /** The platform's clock, timers and platform tests, for the controllers that need them. */
  clock: Clock;
  timers: Pick<Timers, 'setTimeout'>;
  /** The page's drawing rhythm, for lists drawn a slice after each paint. */
  frames: Frames;
  device: Pick<Device, 'isAndroid'>;
  /** The video embedding service, which the article screens receive (and never call themselves). */
  perform: () => PerformService;
  /** The origin of the app's page, which no frame of an article may share. */
  pageOrigin: string;
}

export const appContext = createContext<AppContext>(Symbol('quillo-app-context'));
