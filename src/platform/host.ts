import type { Clock, Random, Timers } from './types';

// The page's own clock, timers and random source, shared by both platform kinds.

export const systemClock: Clock = { now: () => new Date() };

/** The page's timers, looked up at each call so that a test's fake timers take their place. */
export const pageTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

export const mathRandom: Random = () => Math.random();

/** A native answer as text: shells may answer with numbers or records. */
export function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  // Whatever JSON cannot write (a function, a cyclic record) is shown as String() writes it.
  /* eslint-disable @typescript-eslint/no-base-to-string */
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
  /* eslint-enable @typescript-eslint/no-base-to-string */
}
