// Programme times are Paris times, as the feed gives them, while the day bar follows the device's
// own clock. A device whose clock is not on Paris time on the day shown is told so, once a screen.
import { html, nothing, type TemplateResult } from 'lit';

/** Paris's offset as the engine writes it ("GMT+01:00"); made once, as each schedule drawing asks. */
let offsetFormat: Intl.DateTimeFormat | undefined;

/** Paris's offset from UTC at `at`, in minutes east; undefined where the engine knows no zones. */
export function parisOffsetMinutes(at: Date): number | undefined {
  try {
    offsetFormat ??= new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Paris', timeZoneName: 'longOffset' });
    const zone = offsetFormat.formatToParts(at).find((part) => part.type === 'timeZoneName')?.value;
    const match = zone === undefined ? null : /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(zone);
    if (!match) return undefined;
    if (match[1] === undefined) return 0;
    return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
  } catch {
    return undefined;
  }
}

const DAY_MINUTES = 24 * 60;

/** The time of day in Paris at `at`, in minutes since midnight; undefined where the engine knows no zones. */
export function parisMinutes(at: Date): number | undefined {
  const offset = parisOffsetMinutes(at);
  if (offset === undefined) return undefined;
  return (((at.getUTCHours() * 60 + at.getUTCMinutes() + offset) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
}

/** Whether the device's clock differs from Paris's at `at`. */
export function offParisTime(at: Date): boolean {
  const paris = parisOffsetMinutes(at);
  return paris !== undefined && paris !== -at.getTimezoneOffset();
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
