// Long lists drawn a slice at a time. A list draws its first rows at once (more than the tallest
// screen holds), then adds a slice in each of the following frames, after the frame has painted,
// so that no single task builds hundreds of rows. A day's worth of rows (up to ALWAYS) ends up drawn
// in full within a few frames, as before. A longer list, a feed gone wrong with thousands of items,
// gets its next slice only while the end of what is drawn is within two screens of the view, so
// that the page holds what the user has scrolled through and little more.
import { type TemplateResult } from 'lit';
import { AsyncDirective, directive, PartType, type ChildPart, type PartInfo } from 'lit/async-directive.js';
import { guard } from 'lit/directives/guard.js';
import type { Frames } from '../../platform/types';

/** Rows drawn with the list itself: more than the tallest screen shows. */
const FIRST_ROWS = 16;
/** Rows added in one frame: a few milliseconds on a slow phone. */
const SLICE = 12;
/** Lists up to this length are drawn in full, whether or not the user scrolls; longer ones as they are scrolled. */
const ALWAYS = 300;
/** Rows drawn as one block: a new slice renders again only the block it lands in. */
const BLOCK = 96;
/** How far below the view, in screens, the drawn rows reach before more are added. */
const AHEAD = 2;

/** Ionic's content element, as far as a list scrolls with it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/** The nearest plain scrolling box holding `node`, or the Ionic content area it is in. */
function boxOf(node: Node): HTMLElement | undefined {
  for (let at: Element | null = node instanceof Element ? node : node.parentElement; at; at = at.parentElement) {
    if (at.tagName === 'ION-CONTENT') return at as HTMLElement;
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at as HTMLElement;
  }
  return undefined;
}

/** The element the list scrolls in: Ionic's content area's own, or the nearest plain scrolling box. */
async function scrollerOf(node: Node): Promise<HTMLElement | undefined> {
  const box = boxOf(node);
  if (box?.tagName !== 'ION-CONTENT') return box;
  await customElements.whenDefined('ion-content');
  return (box as ScrollingContent).getScrollElement?.();
}

type Draw = (shown: number) => unknown;

class InSlices extends AsyncDirective {
  private list?: readonly unknown[];
  private size = 0;
  private draw?: Draw;
  private shown = FIRST_ROWS;
  private part?: ChildPart;
  private frames?: Frames;
  /** The slice waiting for the next paint; a disconnection drops it. */
  private pending?: object;
  private unwatch?: () => void;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('inSlices goes where rows go');
  }

  render(_frames: Frames, _list: readonly unknown[], size: number, draw: Draw): unknown {
    return draw(Math.min(size, FIRST_ROWS));
  }

  override update(part: ChildPart, [frames, list, size, draw]: Parameters<this['render']>): unknown {
    this.part = part;
    this.frames = frames;
    if (list !== this.list) {
      // The same list grown longer keeps its rows; another list starts again from its first slice.
      const grown = this.list !== undefined && this.list.length > 0 && list[0] === this.list[0];
      if (!grown) {
        this.shown = FIRST_ROWS;
        this.unwatch?.();
      }
      this.list = list;
    }
    this.size = size;
    this.draw = draw;
    this.next();
    return draw(Math.min(this.shown, size));
  }

  private next(): void {
    if (this.pending || this.unwatch || this.shown >= this.size || !this.isConnected || !this.frames) return;
    const slice = {};
    this.pending = slice;
    this.frames.afterPaint(() => {
      if (this.pending !== slice) return;
      this.pending = undefined;
      void this.grow();
    });
  }

  private async grow(): Promise<void> {
    const list = this.list;
    if (!this.isConnected || this.shown >= this.size || !this.draw || !list) return;
    if (this.size > ALWAYS) {
      const near = await this.endNear();
      // Another list came meanwhile: its own update has seen to its drawing.
      if (list !== this.list) return;
      if (!near) {
        await this.watch();
        return;
      }
    }
    this.shown = Math.min(this.size, this.shown + SLICE);
    this.setValue(this.draw(this.shown));
    this.next();
  }

  /** The last element drawn so far. */
  private lastDrawn(): Element | undefined {
    const part = this.part;
    if (!part) return undefined;
    for (let at: Node | null = part.endNode ? part.endNode.previousSibling : part.parentNode.lastChild; at; at = at.previousSibling) {
      if (at instanceof Element) return at;
    }
    return undefined;
  }

  /** Whether the end of the drawn rows is near enough to the view to draw more (not while hidden). */
  private async endNear(): Promise<boolean> {
    const last = this.lastDrawn();
    const scroller = this.part && (await scrollerOf(this.part.parentNode));
    if (!last || !scroller || scroller.clientHeight === 0) return false;
    const below = last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
    return below < AHEAD * scroller.clientHeight;
  }

  /** Waits for a scroll or a change of size that brings the end near, then goes on drawing. */
  private async watch(): Promise<void> {
    const scroller = this.part && (await scrollerOf(this.part.parentNode));
    if (!scroller || this.unwatch || !this.isConnected) return;
    let looking = false;
    const look = () => {
      if (looking) return;
      looking = true;
      requestAnimationFrame(() => {
        void this.endNear().then((near) => {
          looking = false;
          if (!near || !this.unwatch) return;
          this.unwatch();
          void this.grow();
        });
      });
    };
    const sized = new ResizeObserver(look);
    sized.observe(scroller);
    scroller.addEventListener('scroll', look, { passive: true });
    this.unwatch = () => {
      this.unwatch = undefined;
      sized.disconnect();
      scroller.removeEventListener('scroll', look);
    };
  }

  protected override disconnected(): void {
    this.pending = undefined;
    this.unwatch?.();
  }

  protected override reconnected(): void {
    this.next();
  }
}

/**
 * Draws `size` units of a list a slice at a time, one slice after each paint of `frames`;
 * `draw(shown)` gives the list as far as its first `shown` units. `list` tells one list from another.
 */
export const inSlices = directive(InSlices);

/** One row per item, in order, drawn a slice at a time; `row` is given each item's place in the list. */
export function slicedRows<T>(frames: Frames, items: readonly T[], row: (item: T, index: number) => TemplateResult): unknown {
  return inSlices(frames, items, items.length, (shown) => {
    const blocks: unknown[] = [];
    for (let start = 0; start < shown; start += BLOCK) {
      const end = Math.min(start + BLOCK, shown);
      blocks.push(guard([items, start, end], () => items.slice(start, end).map((item, i) => row(item, start + i))));
    }
    return blocks;
  });
}
