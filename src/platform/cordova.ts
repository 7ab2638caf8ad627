import { createEventBus } from './bus';
import { deviceOn, readiness, systemBrowser } from './device';
import { mathRandom, messageText, pageFrames, pageTimers, systemClock } from './host';
import { createAnalyticsTracker, createKeyboard, createStatusBar } from './plugins';
import type { NativeBridge, Platform } from './types';
import { createWidespacePlugin } from './widespace';

/** What the native shell puts on `window.cordova`. */
export interface CordovaGlobal {
  exec(success: (message?: unknown) => void, failure: (message?: unknown) => void, service: string, action: string, args: unknown[]): void;
  require?(id: string): unknown;
}

export type CordovaWindow = Window & { cordova: CordovaGlobal };

export type OptionalPlugin = 'analytics' | 'keyboard' | 'statusBar' | 'widespace';
export type PluginPresence = Record<OptionalPlugin, boolean>;

/** Plug-in ids under which the shell's build lists its optional plug-ins. */
export const SHELL_PLUGIN_IDS: Readonly<Record<OptionalPlugin, string>> = {
  analytics: 'quillo-plugin-analytics',
  keyboard: 'quillo-plugin-keyboard',
  statusBar: 'quillo-plugin-statusbar',
  widespace: 'quillo-plugin-widespace',
};

/** Which optional plug-ins the shell carries, read from the shell's plug-in list. */
export function shellPlugins(cordova: CordovaGlobal): PluginPresence {
  let metadata: Record<string, unknown> = {};
  try {
    const list = cordova.require?.('cordova/plugin_list') as { metadata?: Record<string, unknown> } | undefined;
    metadata = list?.metadata ?? {};
  } catch {
    // A shell without a plug-in list carries none of them.
  }
  const has = (name: OptionalPlugin) => Object.prototype.hasOwnProperty.call(metadata, SHELL_PLUGIN_IDS[name]);
  return { analytics: has('analytics'), keyboard: has('keyboard'), statusBar: has('statusBar'), widespace: has('widespace') };
}

export function cordovaBridge(cordova: CordovaGlobal): NativeBridge {
  return {
    exec(service, action, args, success, failure) {
      cordova.exec(
        (message) => success(messageText(message)),
        (message) => failure(messageText(message)),
        service,
        action,
        [...args],
      );
    },
  };
}

/** The platform inside the native shell. */
export function createCordovaPlatform(win: CordovaWindow, presence: PluginPresence = shellPlugins(win.cordova)): Platform {
  const bridge = cordovaBridge(win.cordova);
  const bus = createEventBus(win.document);
  const ready = readiness();
  // The shell fires `deviceready` to late listeners too, so this cannot miss it.
  win.document.addEventListener('deviceready', () => ready.markReady());
  return {
    kind: 'cordova',
    bridge,
    bus,
    device: deviceOn(win, bus, ready.ready),
    // '_system' hands the address to the phone's own browser.
    browser: systemBrowser((url) => win.open(url, '_system', 'location=yes')),
    analytics: presence.analytics ? createAnalyticsTracker(bridge) : null,
    keyboard: presence.keyboard ? createKeyboard(bridge) : null,
    statusBar: presence.statusBar ? createStatusBar(bridge) : null,
    widespace: presence.widespace ? createWidespacePlugin(bridge) : null,
    clock: systemClock,
    timers: pageTimers,
    frames: pageFrames,
    random: mathRandom,
  };
}
