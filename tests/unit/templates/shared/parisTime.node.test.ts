import { describe, expect, it } from 'vitest';
import { noonOf, parisMinutes, parisOffsetMinutes } from '../../../../src/templates/shared/parisTime';

describe('Paris time', () => {
  it.each([
    ['in winter', '2026-01-15T12:00:00Z', 60],
    ['in summer', '2026-07-01T12:00:00Z', 120],
    ['just before the spring change', '2026-03-29T00:59:00Z', 60],
    ['just after it', '2026-03-29T01:00:00Z', 120],
    ['just before the autumn change', '2026-10-25T00:59:00Z', 120],
    ['just after it', '2026-10-25T01:00:00Z', 60],
    ['on the last Sunday of a March that ends on a Sunday', '2029-03-25T01:00:00Z', 120],
    ['a week before it', '2029-03-18T12:00:00Z', 60],
    ['at new year', '2027-01-01T00:00:00Z', 60],
  ])('is %s %i minutes east of UTC', (_when, instant, minutes) => {
    expect(parisOffsetMinutes(new Date(instant))).toBe(minutes);
  });

  it("agrees with the engine's own zone data on every hour of two years", () => {
    const zone = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Paris', timeZoneName: 'longOffset' });
    const engine = (at: Date) => {
      const name = zone.formatToParts(at).find((part) => part.type === 'timeZoneName')?.value ?? '';
      const match = /^GMT([+-])(\d{2}):(\d{2})$/.exec(name);
      return match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
    };
    const wrong: string[] = [];
    for (let at = Date.UTC(2026, 0, 1); at < Date.UTC(2028, 0, 1); at += 3_600_000) {
      const instant = new Date(at);
      if (parisOffsetMinutes(instant) !== engine(instant)) wrong.push(instant.toISOString());
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a winter morning', '2026-01-15T07:10:00Z', 8 * 60 + 10],
    ['a summer night, past midnight in Paris', '2026-07-01T22:30:00Z', 30],
  ])('tells the time of day in Paris on %s', (_when, instant, minutes) => {
    expect(parisMinutes(new Date(instant))).toBe(minutes);
  });

  it.each([
    ['2015-3-7', new Date(2015, 2, 7, 12)],
    ['2026-12-25', new Date(2026, 11, 25, 12)],
    ['', undefined],
    ['7/3/2015', undefined],
    [undefined, undefined],
  ])('takes the noon of the feed date %s', (date, noon) => {
    expect(noonOf(date)).toEqual(noon);
  });
});
