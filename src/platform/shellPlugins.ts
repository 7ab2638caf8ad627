// The small plug-ins inside the native shell, called through the JavaScript each one documents
// (cordova-plugin-ionic-keyboard, cordova-plugin-statusbar, cordova-plugin-inappbrowser,
// cordova-plugin-firebase-analytics). Their answers are not waited for.
import type { AnalyticsTracker, Keyboard, NativeBridge, StatusBar } from './types';

/** What those plug-ins put on the shell's window. */
export interface ShellPluginGlobals {
  Keyboard?: { hideFormAccessoryBar?(hide: boolean): void };
  StatusBar?: { styleDefault?(): void };
  cordova?: {
    InAppBrowser?: { open?(url: string, target: string, options: string): unknown };
    plugins?: { firebase?: { analytics?: FirebaseAnalytics } };
  };
}

interface FirebaseAnalytics {
  setEnabled?(enabled: boolean): Promise<void>;
  setCurrentScreen?(name: string): Promise<void>;
}

// The keyboard plug-in's service and action, for a shell whose platform has no page side for it.
export const KEYBOARD_PLUGIN_SERVICE = 'CDVIonicKeyboard';

// Promises of the analytics plug-in: a refusal is nobody's business.
const settle = (answer: Promise<void> | undefined) => void answer?.catch(() => {});

export function shellKeyboard(win: ShellPluginGlobals, bridge: NativeBridge): Keyboard {
  return {
    hideKeyboardAccessoryBar(hide) {
      const keyboard = win.Keyboard;
      if (typeof keyboard?.hideFormAccessoryBar === 'function') keyboard.hideFormAccessoryBar(hide);
      else
        bridge.exec(
          KEYBOARD_PLUGIN_SERVICE,
          'hideFormAccessoryBar',
          [hide],
          () => {},
          () => {},
        );
    },
  };
}

export function shellStatusBar(win: ShellPluginGlobals): StatusBar {
  return { styleDefault: () => win.StatusBar?.styleDefault?.() };
}

/**
 * Firebase Analytics takes its property from the app's Firebase files, not from a call: starting the
 * tracker turns collection on, and a page view is the current screen's name.
 */
export function shellAnalytics(win: ShellPluginGlobals): AnalyticsTracker {
  const analytics = () => {
    const plugin = win.cordova?.plugins?.firebase?.analytics;
    if (!plugin) throw new Error('The analytics plug-in is not loaded.');
    return plugin;
  };
  return {
    startTrackerWithId: () => settle(analytics().setEnabled?.(true)),
    trackView: (pageName) => settle(analytics().setCurrentScreen?.(pageName)),
  };
}

/** The system browser: the in-app browser plug-in's `_system` target, else the shell's own `window.open`. */
export function shellOpener(win: ShellPluginGlobals & Pick<Window, 'open'>): (url: string) => void {
  return (url) => {
    const browser = win.cordova?.InAppBrowser;
    if (typeof browser?.open === 'function') browser.open(url, '_system', 'location=yes');
    else win.open(url, '_system', 'location=yes');
  };
}
