// The look Ionic will settle on (`ios` or `md`), worked out before its code is in, so that the launch
// drawing and the page wear it from the first frame. The same sources in the same order as Ionic's own start-up:
// an `ionic:mode` in the address, then the page's Ionic settings, then the session's, then a `mode`
// already on the root element, then the device (iOS or not). Kept apart from Ionic's runtime, which
// would otherwise ride in the first script.
import { platformTests } from '../platform/device';

export type Look = 'ios' | 'md';

/** Where Ionic keeps its settings for the session. */
export const IONIC_SESSION_KEY = 'ionic-persist-config';
const URL_PREFIX = 'ionic:';

type LookWindow = Pick<Window, 'location' | 'sessionStorage' | 'navigator' | 'document'> &
  Partial<Pick<Window, 'matchMedia'>> & { Ionic?: { config?: unknown } };

const modeIn = (settings: unknown): unknown =>
  typeof settings === 'object' && settings !== null ? (settings as { mode?: unknown }).mode : undefined;

function modeFromSession(win: LookWindow): unknown {
  try {
    return modeIn(JSON.parse(win.sessionStorage.getItem(IONIC_SESSION_KEY) ?? '{}'));
  } catch {
    return undefined;
  }
}

/** The last `ionic:mode` of the query, as Ionic reads it (a pair that fails to decode is skipped). */
function modeFromAddress(win: LookWindow): unknown {
  let mode: unknown;
  for (const pair of win.location.search.slice(1).split('&')) {
    const [key, value] = pair.split('=');
    try {
      if (decodeURIComponent(key) === `${URL_PREFIX}mode`) mode = decodeURIComponent(value);
    } catch {
      // not a setting
    }
  }
  return mode;
}

/**
 * The look, written on the root element as Ionic writes it (its class and `mode`), so that the page's
 * type and colours are Ionic's from the first frame; Ionic's start-up later finds it there.
 */
export function lookAtLaunch(win: LookWindow = window): Look {
  const look = lookOf(win);
  const root = win.document.documentElement;
  root.setAttribute('mode', look);
  root.classList.add(look);
  return look;
}

function lookOf(win: LookWindow): Look {
  const mode =
    modeFromAddress(win) ??
    modeIn(win.Ionic?.config) ??
    modeFromSession(win) ??
    win.document.documentElement.getAttribute('mode') ??
    (platformTests(win).isIOS() ? 'ios' : 'md');
  return mode === 'ios' ? 'ios' : 'md';
}
