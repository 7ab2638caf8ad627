// The record the shell hands every screen through a Lit context: the controllers' needs plus the
// navigator. A test wraps a screen in a provider of its own (tests/helpers/screenHost.ts).
import { createContext } from '@lit/context';
import type { Navigator } from '../../app/history';
import type { ScreenDeps } from '../../controllers/shared/deps';

export interface AppContext extends ScreenDeps {
  nav: Navigator;
}

export const appContext = createContext<AppContext>(Symbol('quillo-app-context'));
