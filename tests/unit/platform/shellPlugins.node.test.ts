import { describe, expect, it } from 'vitest';
import { pluginsLoaded, type CordovaGlobal } from '../../../src/platform/cordova';
import { KEYBOARD_PLUGIN_SERVICE, shellAnalytics, shellKeyboard, shellOpener, shellStatusBar } from '../../../src/platform/shellPlugins';
import type { NativeBridge } from '../../../src/platform/types';

function recordingBridge() {
  const calls: [string, string, readonly unknown[]][] = [];
  const bridge: NativeBridge = { exec: (service, action, args) => void calls.push([service, action, args]) };
  return { bridge, calls };
}

describe("the shell's small plug-ins, through their own JavaScript", () => {
  it('hides the accessory bar through window.Keyboard when the platform has it', () => {
    const { bridge, calls } = recordingBridge();
    const hidden: boolean[] = [];
    shellKeyboard({ Keyboard: { hideFormAccessoryBar: (hide) => void hidden.push(hide) } }, bridge).hideKeyboardAccessoryBar(true);
    expect([hidden, calls]).toEqual([[true], []]);
  });

  it("falls back to the keyboard plug-in's native action where the platform has no page side for it", () => {
    const { bridge, calls } = recordingBridge();
    shellKeyboard({}, bridge).hideKeyboardAccessoryBar(true);
    expect(calls).toEqual([[KEYBOARD_PLUGIN_SERVICE, 'hideFormAccessoryBar', [true]]]);
  });

  it('sets the default status-bar style', () => {
    let styled = 0;
    shellStatusBar({ StatusBar: { styleDefault: () => void styled++ } }).styleDefault();
    expect(styled).toBe(1);
  });

  it.each([
    ['the in-app browser plug-in', true],
    ["the shell's own window.open", false],
  ])('opens the system browser with the location bar through %s', (_, withPlugin) => {
    const viaPlugin: string[][] = [];
    const viaWindow: unknown[][] = [];
    const win = {
      open: (...args: unknown[]) => (viaWindow.push(args), null),
      cordova: withPlugin
        ? { InAppBrowser: { open: (url: string, target: string, options: string) => viaPlugin.push([url, target, options]) } }
        : {},
    };
    shellOpener(win)('https://example.com/');
    const expected = ['https://example.com/', '_system', 'location=yes'];
    expect([viaPlugin, viaWindow]).toEqual(withPlugin ? [[expected], []] : [[], [expected]]);
  });

  it('starts the tracker by switching collection on and records a page view as the current screen', async () => {
    const asked: string[] = [];
    const analytics = {
      setEnabled: (enabled: boolean) => (asked.push(`setEnabled ${enabled}`), Promise.resolve()),
      setCurrentScreen: (name: string) => (asked.push(`setCurrentScreen ${name}`), Promise.reject(new Error('refused'))),
    };
    const tracker = shellAnalytics({ cordova: { plugins: { firebase: { analytics } } } });
    tracker.startTrackerWithId('UA-12345678-1');
    tracker.trackView('Accueil');
    await Promise.resolve();
    expect(asked).toEqual(['setEnabled true', 'setCurrentScreen Accueil']);
  });

  it('fails a page view when the analytics script is not loaded, for the screen guard to drop', () => {
    expect(() => shellAnalytics({ cordova: {} }).trackView('Accueil')).toThrow('The analytics plug-in is not loaded.');
  });
});

describe('waiting for the plug-ins of cordova.js', () => {
  it('resolves only once the plug-ins-ready channel has fired', async () => {
    const listeners: (() => void)[] = [];
    const cordova: CordovaGlobal = {
      exec: () => {},
      require: (id) =>
        id === 'cordova/channel' ? { onPluginsReady: { subscribe: (listener: () => void) => listeners.push(listener) } } : undefined,
    };
    let done = false;
    const waiting = pluginsLoaded(cordova).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    listeners.forEach((listener) => listener());
    await waiting;
    expect(done).toBe(true);
  });

  it('resolves at once in a shell with no such channel', async () => {
    await expect(pluginsLoaded({ exec: () => {} })).resolves.toBeUndefined();
  });
});
