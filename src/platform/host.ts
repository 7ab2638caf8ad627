import type { Clock, Frames, Random, Timers } from './types';

// The page's own clock, timers and random source, shared by both platform kinds.

export const systemClock: Clock = { now: () => new Date() };

/** The page's timers, looked up at each call so that a test's fake timers take their place. */
export const pageTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/** The page's animation frames and idle callbacks, with timers where a browser lacks them. */
export const pageFrames: Frames = {
  afterPaint(step) {
    // A frame callback runs before that frame is painted; the task after it runs once it is.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step, 0));
    else setTimeout(step, 0);
  },
  whenIdle(step, timeoutMs) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout: timeoutMs });
    else setTimeout(step, Math.min(500, timeoutMs));
  },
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
