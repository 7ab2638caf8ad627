// What every copy of the embedder on one page shares, kept on the page's window.
import type { ePlayer } from './eplayer';

/** The provider's log manager, set up by its logging script. */
export interface LogManager {
  ready?: unknown;
  addLogEntry(eplayerID: unknown, type: unknown, subtype: unknown, params: unknown): void;
}

export interface PageState {
  ePlayers: ePlayer[];
  eplayerExternalJSLoaded: boolean;
  isLogSystemLoaded: boolean;
  isAutoHideEnabled: boolean;
  overRidePlayer: ePlayer | false;
  isResizeListenerAvailable: boolean;
  eplayerResizeTimerID: unknown;
  eplayerLogManager?: LogManager;
}

export type EmbedderWindow = Window & Partial<PageState>;

/** Sets up the shared state, keeping every item the page already holds. */
export function setUpPageState(win: Window): Window & PageState {
  const page = win as EmbedderWindow;
  const initial: Omit<PageState, 'eplayerLogManager' | 'eplayerResizeTimerID'> = {
    ePlayers: [],
    eplayerExternalJSLoaded: false,
    isLogSystemLoaded: false,
    isAutoHideEnabled: false,
    overRidePlayer: false,
    isResizeListenerAvailable: true,
  };
  for (const [name, value] of Object.entries(initial)) {
    if ((page as unknown as Record<string, unknown>)[name] === undefined) {
      (page as unknown as Record<string, unknown>)[name] = value;
    }
  }
  return page as Window & PageState;
}
