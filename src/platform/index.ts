import { createCordovaPlatform, type CordovaWindow } from './cordova';
import { createSimulatorPlatform } from './simulator';
import type { Platform } from './types';

export type * from './types';

const inShell = (win: Window): win is CordovaWindow => typeof (win as Partial<CordovaWindow>).cordova?.exec === 'function';

/**
 * The platform of this run: the native shell's when one is there, else, in the in-browser build, the
 * in-page stand-ins. They come with the first script, which needs them before anything shows; the
 * build for a native shell compiles them out.
 */
export function createPlatform(win: Window = window): Promise<Platform> {
  if (inShell(win)) return Promise.resolve(createCordovaPlatform(win));
  if (__QUILLO_BROWSER_BUILD__) return Promise.resolve(createSimulatorPlatform({ win }).platform);
  return Promise.reject(new Error('This build of Quillo runs inside its native shell: no native bridge was found.'));
}
