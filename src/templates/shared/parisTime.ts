// Programme times are Paris times, as the feed gives them, while the day bar follows the device's
// own clock. A device whose clock is not on Paris time on the day shown is told so, once a screen.
import { html, nothing, type TemplateResult } from 'lit';

/** The last Sunday of `month` (0-based) in `year`, at 01:00 UTC: when the European clocks change. */
function changeOf(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/**
 * Paris's offset from UTC at `at`, in minutes east: Central European Time, and summer time from the
 * last Sunday of March to the last Sunday of October, both at 01:00 UTC. Worked out rather than
 * asked of the engine's zone data: a formatter for Europe/Paris costs the first schedule screen a
 * long task on a slow phone while the engine loads the zone.
 */
export function parisOffsetMinutes(at: Date): number {
  const time = at.getTime();
  const year = at.getUTCFullYear();
  return time >= changeOf(year, 2) && time < changeOf(year, 9) ? 120 : 60;
}

const DAY_MINUTES = 24 * 60;

/** The time of day in Paris at `at`, in minutes since midnight. */
export function parisMinutes(at: Date): number {
  const offset = parisOffsetMinutes(at);
  return (((at.getUTCHours() * 60 + at.getUTCMinutes() + offset) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
}

/** Whether the device's clock differs from Paris's at `at`. */
export function offParisTime(at: Date): boolean {
  return parisOffsetMinutes(at) !== -at.getTimezoneOffset();
}

/** Noon of a feed date ("2015-3-7"), on the device's clock; undefined for anything else. */
export function noonOf(feedDate: string | undefined): Date | undefined {
  const match = feedDate === undefined ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(feedDate);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12) : undefined;
}

/** "heure de Paris" under the day's heading, where the device's clock is not on Paris time on `day`. */
export function parisTimeNote(day: Date | undefined): TemplateResult | typeof nothing {
  return day !== undefined && offParisTime(day) ? html`<p class="zone-note">heure de Paris</p>` : nothing;
}
