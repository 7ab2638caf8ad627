// A screen come back to shows its rows where they were left: how far its list was scrolled is kept
// on its visit in the history as the screen is left, and given back once its rows are in again. The
// place is followed as the list scrolls, so that leaving reads no layout: by then the next screen is
// in the page, and asking for a scroll position would lay both out before the slide can start.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { HistoryEntry } from '../../app/history';

/** Ionic's content element, as far as a screen scrolls it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/** What ends the wait to show a list where it was left: the user's own hand on it, or the screen going. */
const TAKEN_IN_HAND = ['touchstart', 'pointerdown', 'wheel', 'keydown', 'ionViewWillLeave'];

export type ScrollHost = ReactiveControllerHost & HTMLElement & { readonly rowsIn: boolean };

export class ScrollRestore implements ReactiveController {
  /** The visit the screen was made for. */
  private entry?: HistoryEntry;
  /** On a screen come back to: where its rows go once they are in again. */
  private pending?: number;
  /** Whether the visit is a first one, with no place of its own to go back to. */
  private fresh = true;
  /** The element whose scrolling is followed, and how far it was scrolled last. */
  private followed?: HTMLElement;
  private top = 0;
  private readonly scrolled = (event: Event) => {
    if (event.currentTarget instanceof HTMLElement) this.top = event.currentTarget.scrollTop;
  };

  constructor(private readonly host: ScrollHost) {
    host.addController(this);
    // The outlet tells a screen it is about to be left while it is still in place, scrolled as it was.
    host.addEventListener('ionViewWillLeave', () => this.keep());
  }

  /** The screen is made for `entry`: it starts where that visit was left. */
  visit(entry: HistoryEntry | undefined): void {
    this.entry = entry;
    this.pending = entry?.scrollTop;
    this.fresh = entry?.scrollTop === undefined;
  }

  /**
   * On a first visit only, opens the list with the element `find` gives at the top, as soon as it is
   * drawn (a screen come back to shows its rows where they were left instead).
   */
  startAt(find: () => Element | undefined): void {
    if (!this.fresh) return;
    this.fresh = false;
    void this.showAt((scroller) => {
      const row = find();
      if (!row) return undefined;
      return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    });
  }

  hostUpdated(): void {
    void this.follow();
    if (this.pending === undefined || !this.host.rowsIn) return;
    const top = this.pending;
    this.pending = undefined;
    this.fresh = false;
    // A list left at its top is there already.
    if (top > 0) void this.showAt(() => top);
  }

  /**
   * The element that scrolls the screen's rows: Ionic's content's own, or, on a launch's first screen
   * drawn before Ionic's code is in, the content element itself (its place is carried over when it
   * upgrades).
   */
  private async scroller(): Promise<HTMLElement | undefined> {
    const content = this.host.querySelector<ScrollingContent>('ion-content');
    if (!content) return undefined;
    return customElements.get('ion-content') ? content.getScrollElement?.() : content;
  }

  /**
   * Follows the scrolling of the screen's scroller, and of Ionic's own once the content upgrades (the
   * place reached before is carried over, and scrolling there tells it).
   */
  private async follow(): Promise<void> {
    const scroller = await this.scroller();
    if (!scroller || scroller === this.followed) return;
    this.followed?.removeEventListener('scroll', this.scrolled);
    this.followed = scroller;
    scroller.addEventListener('scroll', this.scrolled, { passive: true });
    if (!customElements.get('ion-content')) void customElements.whenDefined('ion-content').then(() => this.follow());
  }

  private keep(): void {
    if (this.entry) this.entry.scrollTop = this.top;
  }

  /**
   * Scrolls to where `place` says (nothing yet while it cannot tell), and again as rows and pictures
   * come in and make the list long enough, until it gets there, the user takes the list in hand or the
   * screen goes. Each try comes after a layout of the content (an observer
   * reports first after the next one), so that none lays the page out ahead of its frame.
   */
  private async showAt(place: (scroller: HTMLElement) => number | undefined): Promise<void> {
    const scroller = await this.scroller();
    const content = this.host.querySelector('ion-content');
    if (!scroller || !content) return;
    const there = () => {
      const top = place(scroller);
      if (top === undefined) return false;
      scroller.scrollTop = top;
      return Math.abs(scroller.scrollTop - top) < 1;
    };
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
