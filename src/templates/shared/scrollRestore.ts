// A screen come back to shows its rows where they were left: how far its list was scrolled is kept
// on its visit in the history as the screen is left, and given back once its rows are in again.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { HistoryEntry } from '../../app/history';

/** Ionic's content element, as far as a screen scrolls it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/** What ends the wait to show a list where it was left: the user's own hand on it, or the screen going. */
const TAKEN_IN_HAND = ['touchstart', 'wheel', 'keydown', 'ionViewWillLeave'];

export type ScrollHost = ReactiveControllerHost & HTMLElement & { readonly rowsIn: boolean };

export class ScrollRestore implements ReactiveController {
  /** The visit the screen was made for. */
  private entry?: HistoryEntry;
  /** On a screen come back to: where its rows go once they are in again. */
  private pending?: number;

  constructor(private readonly host: ScrollHost) {
    host.addController(this);
    // The outlet tells a screen it is about to be left while it is still in place, scrolled as it was.
    host.addEventListener('ionViewWillLeave', () => void this.keep());
  }

  /** The screen is made for `entry`: it starts where that visit was left. */
  visit(entry: HistoryEntry | undefined): void {
    this.entry = entry;
    this.pending = entry?.scrollTop;
  }

  hostUpdated(): void {
    if (this.pending === undefined || !this.host.rowsIn) return;
    const top = this.pending;
    this.pending = undefined;
    void this.showAt(top);
  }

  private async scroller(): Promise<HTMLElement | undefined> {
    return this.host.querySelector<ScrollingContent>('ion-content')?.getScrollElement?.();
  }

  private async keep(): Promise<void> {
    const entry = this.entry;
    const scroller = await this.scroller();
    if (entry && scroller) entry.scrollTop = scroller.scrollTop;
  }

  /**
   * Scrolls to `top`, and again as rows and pictures come in and make the list long enough, until it
   * gets there, the user takes the list in hand or the screen goes.
   */
  private async showAt(top: number): Promise<void> {
    const scroller = await this.scroller();
    const content = this.host.querySelector('ion-content');
    if (!scroller || !content) return;
    const there = () => {
      scroller.scrollTop = top;
      return Math.abs(scroller.scrollTop - top) < 1;
    };
    if (there()) return;
    const growth = new ResizeObserver(() => {
      if (there()) stop();
    });
    const stop = () => {
      growth.disconnect();
      for (const type of TAKEN_IN_HAND) this.host.removeEventListener(type, stop);
    };
    for (const child of content.children) growth.observe(child);
    for (const type of TAKEN_IN_HAND) this.host.addEventListener(type, stop, { passive: true });
  }
}
