// The home feed request sent ahead by the first script (first.ts). On a launch on the home screen it
// leaves as soon as the page's head is read, instead of after the app's script has arrived; that
// script's home screen takes it as its first load. The first script is a build of its own, written
// into the page (vite.config.ts), so the two meet on the window, not through a shared module; the app
// takes it off the window into a hand-over that the feed road asks by address.
import { feedDate } from '../app/programmesService';
import { opensOnHome, pathOfHash } from '../app/routes';
import { BRASK_CONFIG, type FeedKey } from '../config/settings';
import type { SentAhead } from '../modules/feed';
import { WsUrl } from '../modules/wsurl';
import { deviceClass, platformTests } from '../platform/device';
import { mathRandom, systemClock } from '../platform/host';
// The device panel's key for the device chosen for the session; only the constant is built in.
import { DEVICE_KEY } from '../devpanel/device';

/** The home request sent ahead: its address and what it was built from. */
export interface FirstRequest {
  readonly feedKey: FeedKey;
  readonly date: string;
  /** The device class written into the address. */
  readonly platformType: number;
  readonly url: string;
}

/** The request as the first script leaves it on the window: with its answer on the way. */
export interface RequestSentAhead extends FirstRequest {
  readonly answer: Promise<Response>;
  /** When it left, in the page's `Date.now()` time. */
  readonly sentAt: number;
}

/**
 * The home request sent ahead, in the app's hands. The home screen's first load asks for what it was
 * built from (`home`), takes its address when that day and device class are its own, and the feed
 * road then asks for the answer to that address (`take`). Each is handed out once, so any later
 * load builds and sends its own request.
 */
export class HomeRequestHandOver implements SentAhead {
  private described?: FirstRequest;
  private pending?: RequestSentAhead;

  constructor(sent: RequestSentAhead | undefined) {
    this.described = sent;
    this.pending = sent;
  }

  /** What the request sent ahead was built from, and its address; once. */
  home(): FirstRequest | undefined {
    const described = this.described;
    this.described = undefined;
    return described;
  }

  take(url: string): Promise<Response> | undefined {
    if (this.pending?.url !== url) return undefined;
    const { answer } = this.pending;
    this.pending = undefined;
    this.described = undefined;
    return answer;
  }
}

/** Takes the request sent ahead off the window into the app's hand-over; an empty one when none was. */
export function takeFirstRequest(win: Window): HomeRequestHandOver {
  const sent = win.homeRequestSentAhead;
  delete win.homeRequestSentAhead;
  return new HomeRequestHandOver(sent);
}

// A device chosen in the device panel gets its user agent only with the rest of the app, so such a
// launch leaves the home request to the home screen.
function deviceChosen(win: Window): boolean {
  try {
    return __QUILLO_BROWSER_BUILD__ && win.sessionStorage.getItem(DEVICE_KEY) !== null;
  } catch {
    return false;
  }
}

/**
 * Sends the home request as the home screen would at its creation: today's date, the device class
 * start-up will find, a fresh `rand`, and the feed road's own GET of that address (see `SentAhead`).
 */
export function sendFirstRequest(win: Window): RequestSentAhead | undefined {
  if (!opensOnHome(pathOfHash(win.location.hash)) || deviceChosen(win)) return undefined;
  const platformType = deviceClass(platformTests(win));
  // Today, as the home screen's day list starts.
  const date = feedDate(systemClock.now());
  const feedKey: FeedKey = 'AccueilCtrl';
  // A copy: the shared settings get their device class from start-up, and only from it.
  const url = new WsUrl({ ...BRASK_CONFIG, PLATFORM_TYPE: platformType }, mathRandom).getURL(feedKey, { date });
  const sentAt = Date.now();
  const answer = win.fetch(url);
  // Not a failure of its own: whoever takes the answer sees how the transfer went.
  answer.catch(() => {});
  return { feedKey, date, platformType, url, answer, sentAt };
}

/** Sends the request ahead when the launch is on the home screen, and leaves it on the window. */
export function startFirstRequest(win: Window): void {
  const sent = sendFirstRequest(win);
  if (sent) win.homeRequestSentAhead = sent;
}
