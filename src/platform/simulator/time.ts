import type { Clock, TimerHandle, Timers } from '../types';

// The stand-in device's time: a clock that can be moved forward (a device left in a pocket for a
// while), and timers whose repeating ones can be watched and brought forward.

export interface MovableClock extends Clock {
  /** Milliseconds added to the underlying clock so far. */
  readonly offsetMs: number;
  move(ms: number): void;
}

export function movableClock(base: Clock): MovableClock {
  let offset = 0;
  return {
    now: () => new Date(base.now().getTime() + offset),
    get offsetMs() {
      return offset;
    },
    move(ms: number) {
      offset += ms;
    },
  };
}

/** A repeating timer the page has running, seen from outside. */
export interface RepeatingTimer {
  /** The handle the page holds. */
  readonly handle: TimerHandle;
  readonly everyMs: number;
  /** When it fires next, on the underlying clock (moving the device's clock does not move timers). */
  readonly nextAt: number;
}

export interface TrackedTimers {
  readonly timers: Timers;
  repeating(): RepeatingTimer[];
  /** Fires a repeating timer now and counts its next period from now; false when there is no such timer. */
  fireNow(handle: TimerHandle): boolean;
}

interface Running {
  everyMs: number;
  nextAt: number;
  tick: () => void;
  /** The underlying timer now behind the page's handle. */
  current: TimerHandle;
}

export function trackedTimers(base: Timers, now: () => number): TrackedTimers {
  const running = new Map<TimerHandle, Running>();
  const timers: Timers = {
    setTimeout: (callback, ms) => base.setTimeout(callback, ms),
    clearTimeout: (handle) => base.clearTimeout(handle),
    setInterval(callback, ms) {
      const entry: Running = {
        everyMs: ms,
        nextAt: now() + ms,
        tick: () => {
          entry.nextAt = now() + ms;
          callback();
        },
        current: undefined as unknown as TimerHandle,
      };
      entry.current = base.setInterval(entry.tick, ms);
      running.set(entry.current, entry);
      return entry.current;
    },
    clearInterval(handle) {
      const entry = running.get(handle);
      running.delete(handle);
      base.clearInterval(entry ? entry.current : handle);
    },
  };
  return {
    timers,
    repeating: () => [...running].map(([handle, { everyMs, nextAt }]) => ({ handle, everyMs, nextAt })),
    fireNow(handle) {
      const entry = running.get(handle);
      if (!entry) return false;
      base.clearInterval(entry.current);
      entry.current = base.setInterval(entry.tick, entry.everyMs);
      entry.tick();
      return true;
    },
  };
}
