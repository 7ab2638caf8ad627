/// <reference types="vite/client" />
// Every global the app's code reads or writes besides the browser's own, in one place: the constant
// the build writes in, and what the page, the native shell and the tests share on the window.
import type { RequestSentAhead } from './launch/firstRequest';
import type { CordovaGlobal } from './platform/cordova';
import type { ShellPluginGlobals } from './platform/shellPlugins';
import type { QuilloGlobal } from './platform/simulator';

declare global {
  /**
   * True in the in-browser build, which carries the stand-ins for the native plug-ins and the device
   * panel; false in the build for a native shell (QUILLO_TARGET=native), which leaves both out.
   */
  const __QUILLO_BROWSER_BUILD__: boolean;

  interface Window {
    /** The in-browser build's control of its stand-ins, for tests and the device panel. */
    __quillo?: QuilloGlobal;
    /**
     * The home request the first script sent ahead, with its answer on the way. The device panel's
     * feed recorder notes it; then the app's script takes it off, into its hand-over (firstRequest.ts).
     */
    homeRequestSentAhead?: RequestSentAhead;
    /** cordova.js's global, and the plug-ins' objects the shell puts on it; absent outside the shell. */
    cordova?: CordovaGlobal & ShellPluginGlobals['cordova'];
    Keyboard?: ShellPluginGlobals['Keyboard'];
    StatusBar?: ShellPluginGlobals['StatusBar'];
  }
}
