// What a player and the manager use of the page around them, gathered so that a test can hand in its own.
import { createEmbedderSettings, type EmbedderSettings } from './settings';

export interface EmbedderTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export type EmbedderConsole = Pick<Console, 'log' | 'warn' | 'error'>;

export interface PlayerContext {
  win: Window;
  doc: Document;
  /** This copy's settings; `PATH_RULES` may be replaced by a page parameter. */
  settings: EmbedderSettings;
  /** The address of the page that hosts the embedder. */
  pageAddress(): string;
  timers: EmbedderTimers;
  console: EmbedderConsole;
  stopResizeTimer(): void;
  startResizeTimer(): void;
}

// Looked up at every call, so that a clock installed after load (a test's fake clock) is the one used.
export const globalTimers: EmbedderTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as number),
};

export interface ContextOptions {
  win?: Window;
  settings?: EmbedderSettings;
  pageAddress?: () => string;
  timers?: EmbedderTimers;
  console?: EmbedderConsole;
}

/** A context on its own, for a player made outside a manager: no resize timer to stop or start. */
export function createPlayerContext(options: ContextOptions = {}): PlayerContext {
  const win = options.win ?? window;
  return {
    win,
    doc: win.document,
    settings: { ...(options.settings ?? createEmbedderSettings()) },
    pageAddress: options.pageAddress ?? (() => win.location.href),
    timers: options.timers ?? globalTimers,
    console: options.console ?? (win as unknown as typeof globalThis).console,
    stopResizeTimer: () => {},
    startResizeTimer: () => {},
  };
}

/** Runs `fn` and drops any failure: the embedder's one catch-all for steps whose failures are ignored. */
export function guard(fn: () => void): void {
  try {
    fn();
  } catch {
    // Dropped on purpose: a player's failure never reaches the user.
  }
}
