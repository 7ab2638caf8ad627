// Reopening the app as another device for the rest of the browser session: the page's user agent
// is replaced before start-up reads it, and Ionic's look follows through its session setting.
import { IONIC_SESSION_KEY } from '../launch/look';

export type DeviceChoice = 'iphone' | 'ipad' | 'android-phone' | 'android-tablet';

export interface DeviceProfile {
  label: string;
  userAgent: string;
  mode: 'ios' | 'md';
}

export const DEVICES: Record<DeviceChoice, DeviceProfile> = {
  iphone: {
    label: 'iPhone',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    mode: 'ios',
  },
  ipad: {
    label: 'iPad',
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    mode: 'ios',
  },
  'android-phone': {
    label: 'Téléphone Android',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    mode: 'md',
  },
  'android-tablet': {
    label: 'Tablette Android',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
    mode: 'md',
  },
};

export const DEVICE_KEY = 'quillo.devpanel.device';

const isChoice = (value: unknown): value is DeviceChoice =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(DEVICES, value);

/** The device chosen for this session, if any. */
export function chosenDevice(storage: Storage): DeviceChoice | null {
  try {
    const value = storage.getItem(DEVICE_KEY);
    return isChoice(value) ? value : null;
  } catch {
    return null;
  }
}

function ionicSession(storage: Storage): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(storage.getItem(IONIC_SESSION_KEY) ?? '{}');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Remembers the device for the session (null: the browser's own again). False when storage refuses. */
export function chooseDevice(storage: Storage, choice: DeviceChoice | null): boolean {
  try {
    const ionic = ionicSession(storage);
    if (choice === null) {
      storage.removeItem(DEVICE_KEY);
      delete ionic.mode;
    } else {
      storage.setItem(DEVICE_KEY, choice);
      ionic.mode = DEVICES[choice].mode;
    }
    if (Object.keys(ionic).length === 0) storage.removeItem(IONIC_SESSION_KEY);
    else storage.setItem(IONIC_SESSION_KEY, JSON.stringify(ionic));
    return true;
  } catch {
    return false;
  }
}

type IonicWindow = Window & { Ionic?: { platforms?: string[] } };

/**
 * Makes the page report the chosen device's user agent, and has Ionic test its platforms again (at
 * its next test: Ionic tests them when none are kept), so that every platform test made from now on
 * sees that device. Call before start-up.
 */
export function applyChosenDevice(win: Window): DeviceChoice | null {
  const choice = chosenDevice(win.sessionStorage);
  if (choice === null) return null;
  const { userAgent } = DEVICES[choice];
  Object.defineProperty(win.navigator, 'userAgent', { get: () => userAgent, configurable: true });
  const ionic = (win as IonicWindow).Ionic;
  if (ionic?.platforms) {
    const root = win.document.documentElement;
    for (const name of ionic.platforms) root.classList.remove(`plt-${name}`);
    delete ionic.platforms;
  }
  return choice;
}
