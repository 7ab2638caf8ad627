// What a WebKit scenario does with its page: waits for what the page shows (by polling it over
// WebDriver, never by sleeping), taps, and reads what the watch script recorded.
import { isElement, waitFor, WebDriverError, type ElementRef, type Session } from './webDriver.ts';

/** What the watch script (serve.ts) has recorded in the page. */
export interface PageRecord {
  errors: string[];
  consoleErrors: string[];
  /** ms from navigation start: the first home row in the document, the shell upgraded by its part. */
  marks: { rows?: number; shell?: number };
  /** When the shell part's script was asked for, ms from navigation start. */
  shellAsked?: number;
}

/** The page side of `visible(selector)`: the first matching element that has a box, else null. */
const VISIBLE = `const visible = (selector, within) => {
  for (const element of (within || document).querySelectorAll(selector)) {
    if (element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden') return element;
  }
  return null;
};`;

/** The screen the router shows, alone in its outlet (a slide has ended), when it is `tag`. */
const SCREEN = `const screen = (tag) => {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page');
  return pages.length === 1 && pages[0].tagName.toLowerCase() === tag ? pages[0] : null;
};`;

/** The page recorded an error: waiting on is pointless. */
export class PageFailed extends Error {}

export class Page {
  constructor(
    readonly session: Session,
    readonly origin: string,
  ) {}

  open(path: string): Promise<void> {
    return this.session.navigate(`${this.origin}${path}`);
  }

  /**
   * Waits until `expression` (page-side JavaScript, with `visible(selector, within?)` and
   * `screen(tag)` at hand) gives a value, and returns it.
   */
  until<T>(what: string, expression: string): Promise<T> {
    return waitFor(
      what,
      async () => {
        const { errors, value } = await this.session.execute<{ errors?: string[]; value: T | null }>(
          `${VISIBLE}\n${SCREEN}\nconst errors = window.__webkit && window.__webkit.errors;\nreturn errors && errors.length > 0 ? { errors } : { value: (${expression}) || null };`,
        );
        // A page that has failed (a script that did not parse, say) will not show what is awaited: say so now.
        if (errors) throw new PageFailed(`the page failed while waiting for ${what}`);
        return value;
      },
      { isFinal: (error) => error instanceof PageFailed },
    );
  }

  /** Waits for the element `expression` gives, then taps it; again while a slide or an overlay is in the way. */
  async tap(what: string, expression: string): Promise<void> {
    await waitFor(
      `${what} to take a tap`,
      async () => {
        const element = await this.until<ElementRef>(what, expression);
        if (!isElement(element)) throw new Error(`${what} is not an element`);
        try {
          await this.session.click(element);
          return true;
        } catch (error) {
          // Mid-slide the element can be covered, or replaced by the time the click lands.
          if (error instanceof WebDriverError && /intercepted|not interactable|stale/.test(error.error)) return false;
          throw error;
        }
      },
      // Only a missed click is tried again: the wait for the element has given up on its own.
      { isFinal: () => true },
    );
  }

  record(): Promise<PageRecord> {
    return this.session
      .execute<PageRecord>(`const record = window.__webkit || { errors: ['the watch script did not run'], consoleErrors: [], marks: {} };
const shell = performance.getEntriesByType('resource').find((entry) => /\\/shell-[^/]*\\.js$/.test(entry.name));
return { ...record, shellAsked: shell ? shell.startTime : undefined };`);
  }
}

/** Which build a scenario loads: the in-browser build, or the app in a prepared browser platform. */
export type Served = 'browser' | 'shell';

/** Figures a scenario measured, printed and kept in the report; none of them fails a run. */
export type Figures = Record<string, number | undefined>;

/** One path through the app in one engine; it fails by throwing, or when the page recorded an error. */
export interface Scenario {
  name: string;
  served: Served;
  /** Path and query (and fragment) of the page to open. */
  path: string;
  run(page: Page): Promise<Figures | void>;
}
