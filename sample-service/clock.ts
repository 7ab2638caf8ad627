// Calendar arithmetic on the publisher's wall clock (Europe/Paris), independent of the machine's zone.
// A day is a day number (days since 1970-01-01 of the civil date); a time is minutes since midnight.

export const PUBLISHER_ZONE = 'Europe/Paris';

export interface WallClock {
  /** Day number of the Paris calendar date. */
  day: number;
  /** Minutes since Paris midnight, 0 to 1439. */
  minutes: number;
}

const MS_PER_DAY = 86_400_000;

const parisFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: PUBLISHER_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

export function dayNumber(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / MS_PER_DAY);
}

export function civil(day: number): { year: number; month: number; day: number } {
  const t = new Date(day * MS_PER_DAY);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** 0 is Sunday, as the app counts weekdays. */
export function weekday(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

/** Monday-based week index: Friday to Sunday and the Tuesday to Thursday before them share it. */
export function weekIndex(day: number): number {
  return Math.floor((day + 3) / 7);
}

export function parisWallClock(instant: Date): WallClock {
  const parts = Object.fromEntries(parisFormat.formatToParts(instant).map((p) => [p.type, p.value]));
  const num = (name: string): number => Number(parts[name]);
  return { day: dayNumber(num('year'), num('month'), num('day')), minutes: num('hour') * 60 + num('minute') };
}

/** The app's `date` query value: "2015-3-7"; leading zeros are accepted too. */
export function parseQueryDate(text: string): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return undefined;
  const n = dayNumber(year, month, day);
  return civil(n).day === day ? n : undefined;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "2015-3-7", the form the app sends. */
export function queryDate(day: number): string {
  const c = civil(day);
  return `${c.year}-${c.month}-${c.day}`;
}

/** "2015-03-07" */
export function isoDate(day: number): string {
  const c = civil(day);
  return `${c.year}-${pad2(c.month)}-${pad2(c.day)}`;
}

/** "07/03/2015" */
export function frenchDate(day: number): string {
  const c = civil(day);
  return `${pad2(c.day)}/${pad2(c.month)}/${c.year}`;
}

/** "21h00" */
export function heure(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60) % 24)}h${pad2(minutes % 60)}`;
}

const JOURS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const MOIS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/** "Samedi 7 mars" */
export function dayHeading(day: number): string {
  const c = civil(day);
  return `${JOURS[weekday(day)]} ${c.day === 1 ? '1er' : c.day} ${MOIS[c.month - 1]}`;
}

/** "samedi" */
export function weekdayName(day: number): string {
  return JOURS[weekday(day)].toLowerCase();
}

/** "07/03/2015 à 14h20": the display date of news items. */
export function publicationStamp(day: number, minutes: number): string {
  return `${frenchDate(day)} à ${heure(minutes)}`;
}
