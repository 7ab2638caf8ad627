import { createCordovaPlatform, type CordovaWindow } from './cordova';
import type { Platform } from './types';

export type * from './types';

const inShell = (win: Window): win is CordovaWindow =>
  typeof (win as Partial<CordovaWindow>).cordova?.exec === 'function';

/**
 * The platform of this run: the native shell's when one is there, else the in-page stand-ins. The
 * stand-ins are loaded only when needed, so the shell's build can leave them out.
 */
export async function createPlatform(win: Window = window): Promise<Platform> {
  if (inShell(win)) return createCordovaPlatform(win);
  const { createSimulatorPlatform } = await import('./simulator');
  return createSimulatorPlatform({ win }).platform;
}
