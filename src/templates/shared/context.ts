// The record the shell hands every screen through a Lit context: the controllers' needs plus the
// navigator. A test wraps a screen in a provider of its own (tests/helpers/screenHost.ts).
import { createContext } from '@lit/context';
import type { Navigator } from '../../app/history';
import type { ScreenDeps } from '../../controllers/shared/deps';
import type { LaunchHandoff } from './launch';

export interface AppContext extends ScreenDeps {
  nav: Navigator;
  /** The launch screen's controller, made ahead by the shell. */
  launch?: LaunchHandoff;
}

export const appContext = createContext<AppContext>(Symbol('quillo-app-context'));
