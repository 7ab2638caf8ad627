// The screens visited since the last menu tap, as the shell sees them: the back button shows whenever
// an earlier screen is on this stack. Moves made outside the app's own buttons (the browser's back
// and forward, an address typed by hand) are folded in by `arrived`.

export type Direction = 'forward' | 'back' | 'root';

/** One visit of a screen. What the screen leaves here is held in memory for its way back, and only that long. */
export interface HistoryEntry {
  readonly path: string;
  /** How far its list was scrolled when it was left for a later screen. */
  scrollTop?: number;
}

export class NavHistory {
  private stack: HistoryEntry[] = [];

  /** The entry of the screen shown now, or undefined before the first screen. */
  get entry(): HistoryEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The path of the screen shown now, or undefined before the first screen. */
  get current(): string | undefined {
    return this.entry?.path;
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** The path a back move returns to, or undefined at the start of the history. */
  get previous(): string | undefined {
    return this.stack[this.stack.length - 2]?.path;
  }

  /** Whether the screen a back move returns to has an earlier one of its own. */
  get previousCanGoBack(): boolean {
    return this.stack.length > 2;
  }

  /** Records a move the app makes itself, before the router shows the new screen. */
  move(path: string, direction: Direction): void {
    if (direction === 'root') this.stack = [{ path }];
    else if (direction === 'back') this.stack.pop();
    else if (this.current !== path) this.stack.push({ path });
    if (this.stack.length === 0) this.stack = [{ path }];
  }

  /**
   * Records a screen reached without the app's buttons: one step back when it is the previous
   * screen, a new start of the history otherwise (like a menu tap). Returns the move it was.
   */
  arrived(path: string): Direction {
    if (path === this.previous) {
      this.stack.pop();
      return 'back';
    }
    this.stack = [{ path }];
    return 'root';
  }
}

/** How screens move: a link goes forward, a menu tap starts a new history, the back button returns. */
export interface Navigator {
  readonly canGoBack: boolean;
  /** The visit of the screen shown now (a screen takes it when it is created). */
  readonly entry?: HistoryEntry;
  forward(path: string): void;
  root(path: string): void;
  back(): void;
}
