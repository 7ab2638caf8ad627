import { isPlatform } from '@ionic/core/components';
import type { Device, EventBus, SystemBrowser } from './types';
import { DEVICE_PAUSE, DEVICE_RESUME } from './types';

type PlatformTests = Pick<Device, 'isIPad' | 'isIOS' | 'isAndroid' | 'userAgent'>;

/** Platform tests from the window's user agent and pointer, as Ionic classifies them. */
export function platformTests(win: Window): PlatformTests {
  return {
    isIPad: () => isPlatform(win, 'ipad'),
    isIOS: () => isPlatform(win, 'ios'),
    isAndroid: () => isPlatform(win, 'android'),
    userAgent: () => win.navigator.userAgent,
  };
}

/** Runs steps once `markReady` has been called; steps registered later run at once. */
export function readiness(): { ready(step: () => void): void; markReady(): void } {
  let isReady = false;
  const waiting: (() => void)[] = [];
  return {
    ready(step) {
      if (isReady) step();
      else waiting.push(step);
    },
    markReady() {
      if (isReady) return;
      isReady = true;
      for (const step of waiting.splice(0)) step();
    },
  };
}

/** A device whose pause and resume are the bus events of those names and whose taps are page clicks. */
export function deviceOn(
  win: Window,
  bus: EventBus,
  ready: (step: () => void) => void,
): Device {
  return {
    ...platformTests(win),
    ready,
    onPause: (listener) => bus.listen(DEVICE_PAUSE, () => listener()),
    onResume: (listener) => bus.listen(DEVICE_RESUME, () => listener()),
    // Bubble phase on the document: the tapped control has already handled the tap.
    onTap: (listener) => win.document.addEventListener('click', () => listener()),
  };
}

// Addresses the system browser may be asked to open: web pages, app stores, mail and phone links.
// Anything else (script, data or file addresses, relative paths) would run or read inside the app.
const OPENABLE = /^(?:https?|mailto|tel|sms|market|itms|itms-apps|itms-appss):/i;

export function isOpenableAddress(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}

/** A system browser opener that drops every address it must not open. */
export function systemBrowser(open: (url: string) => void): SystemBrowser {
  return {
    open(url: string) {
      if (isOpenableAddress(url)) open(url.trim());
    },
  };
}
