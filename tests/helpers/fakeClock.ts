import type { Clock, TimerHandle, Timers } from '../../src/platform/types';

interface Pending {
  id: number;
  at: number;
  every: number | null;
  callback: () => void;
}

/**
 * A clock and timers that move only when a test says so. Timers due at the same time run in the order
 * they were set, as the browser runs them.
 */
export class FakeClock implements Clock, Timers {
  private current: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(start: number | Date = Date.UTC(2015, 0, 5, 8, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  get time(): number {
    return this.current;
  }

  /** Moves the clock without running anything (a clock set back or forward by the user). */
  set(time: number): void {
    this.current = time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending = this.pending.filter((timer) => timer.id !== (handle as unknown as number));
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Runs every timer due within `ms` from now, in time order, and ends at now + `ms`. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.pending.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.current = due.at;
      if (due.every === null) this.pending = this.pending.filter((timer) => timer !== due);
      else due.at += due.every;
      due.callback();
    }
    this.current = end;
  }

  /** Runs timers until none is left (repeating timers excluded), at most `limitMs` ahead. */
  flush(limitMs = 60_000): void {
    const end = this.current + limitMs;
    while (this.current < end) {
      const next = this.pending.filter((timer) => timer.every === null).sort((a, b) => a.at - b.at)[0];
      if (!next || next.at > end) break;
      this.advance(next.at - this.current);
    }
  }

  private add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.pending.push({ id, at: this.current + Math.max(0, ms), every, callback });
    return id as unknown as TimerHandle;
  }
}
