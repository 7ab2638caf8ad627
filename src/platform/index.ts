import { createCordovaPlatform, type CordovaWindow } from './cordova';
import type { Platform } from './types';

export type * from './types';

const inShell = (win: Window): win is CordovaWindow =>
  typeof (win as Partial<CordovaWindow>).cordova?.exec === 'function';

/**
 * The platform of this run: the native shell's when one is there, else the in-page stand-ins. Every
 * build carries the stand-ins in its first script (main.ts imports them, as a browser needs them before
 * anything shows), so this import only picks them up.
 */
export async function createPlatform(win: Window = window): Promise<Platform> {
  if (inShell(win)) return createCordovaPlatform(win);
  const { createSimulatorPlatform } = await import('./simulator');
  return createSimulatorPlatform({ win }).platform;
}
