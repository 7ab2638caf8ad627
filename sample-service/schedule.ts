// The TV guide: matches drawn from each competition's weekly round, magazines, overnight rediffusions,
// and the four themes the app offers, all derived from the date and the clock.

import {
  COMPETITIONS,
  MAGAZINES,
  MATCH_DURATION,
  NIGHT_REPLAYS,
  channel,
  clubsOf,
  type Channel,
  type Club,
  type Competition,
} from './catalog.ts';
import { dayHeading, heure, isoDate, weekday, weekdayName, weekIndex, type WallClock } from './clock.ts';
import { between, seeded, shuffled } from './random.ts';

export interface Fixture {
  day: number;
  start: number;
  chaine: number;
  competition: Competition;
  week: number;
  home: Club;
  away: Club;
}

export type ProgrammeKind = 'match' | 'rediffusion' | 'magazine';

export interface Programme {
  id: string;
  day: number;
  /** Minutes after midnight, Paris time. */
  start: number;
  duree: number;
  titre: string;
  desc: string;
  categorie: string;
  chaine: Channel;
  /** Broadcast live (as opposed to recorded or replayed). */
  live: boolean;
  kind: ProgrammeKind;
  /** Picture path under the media root, '' when the programme has none. */
  image: string;
  competition?: number;
  clubs: readonly number[];
}

/** Days around today that have a programme guide; further days answer an empty day. */
export const GUIDE_WINDOW = { before: 7, after: 13 } as const;

/** Days the league and club schedules cover: today and the next five. */
export const DATED_DAYS = 6;

/** Programmes starting at this time or later make up "tonight". */
export const EVENING_START = 18 * 60;

export const THEMES = { MATCHS: '1', MAINTENANT: '2', SOIREE: '3', DIRECT: '4' } as const;

/** Circle-method pairings: every club meets another once per round. */
function roundPairs(clubs: readonly Club[], round: number): [Club, Club][] {
  const n = clubs.length;
  const rest = clubs.slice(1);
  const order = [clubs[0], ...rest.map((_, k) => rest[(k + round) % (n - 1)])];
  const pairs: [Club, Club][] = [];
  for (let i = 0; i < n / 2; i++) {
    const [a, b] = [order[i], order[n - 1 - i]];
    pairs.push((round + i) % 2 === 0 ? [a, b] : [b, a]);
  }
  return pairs;
}

const weekCache = new Map<string, Fixture[]>();

export function fixturesOfWeek(comp: Competition, week: number): Fixture[] {
  const key = `${comp.id}:${week}`;
  const cached = weekCache.get(key);
  if (cached) return cached;
  const clubs = clubsOf(comp.id);
  const pairs = shuffled(roundPairs(clubs, week % (clubs.length - 1)), seeded('round', comp.id, week));
  const monday = week * 7 - 3;
  const fixtures = comp.slots.map((slot, j) => ({
    day: monday + ((slot.weekday + 6) % 7),
    start: slot.start,
    chaine: slot.chaine,
    competition: comp,
    week,
    home: pairs[j][0],
    away: pairs[j][1],
  }));
  if (weekCache.size > 2000) weekCache.clear();
  weekCache.set(key, fixtures);
  return fixtures;
}

export function fixturesOfDay(day: number): Fixture[] {
  return COMPETITIONS.flatMap((comp) => fixturesOfWeek(comp, weekIndex(day)).filter((f) => f.day === day));
}

const compact = (day: number): string => isoDate(day).replace(/-/g, '');
const programmeId = (day: number, chaine: number, start: number): string =>
  `${compact(day)}${String(chaine).padStart(2, '0')}${heure(start).replace('h', '')}`;

export function matchTitle(f: Fixture): string {
  return `${f.home.court} - ${f.away.court}`;
}

/** The final score, once the match is over: seeded by the fixture, so news and guide agree. */
export function scoreOf(f: Fixture): [number, number] {
  const rng = seeded('score', f.competition.id, f.day, f.home.id, f.away.id);
  const goals = (): number => [0, 0, 1, 1, 1, 2, 2, 3, 4][between(0, 8, rng)];
  return [goals(), goals()];
}

function matchProgramme(f: Fixture): Programme {
  return {
    id: programmeId(f.day, f.chaine, f.start),
    day: f.day,
    start: f.start,
    duree: MATCH_DURATION,
    titre: matchTitle(f),
    desc: `${f.competition.nom}, ${f.competition.phase(f.week)}. En direct ${f.home.stade}.`,
    categorie: f.competition.nom,
    chaine: channel(f.chaine),
    live: true,
    kind: 'match',
    image: `tv/match/${f.home.id}-${f.away.id}.jpg`,
    competition: f.competition.id,
    clubs: [f.home.id, f.away.id],
  };
}

/** The last matches played before the day, most recent first. */
export function recentFixtures(day: number, count: number): Fixture[] {
  const found: Fixture[] = [];
  for (let d = day - 1; d >= day - 7 && found.length < count; d--) {
    found.push(...fixturesOfDay(d).sort((a, b) => b.start - a.start || a.chaine - b.chaine));
  }
  return found.slice(0, count);
}

function replayProgrammes(day: number): Programme[] {
  const recent = recentFixtures(day, NIGHT_REPLAYS.starts.length);
  return recent.map((f, i) => {
    const start = NIGHT_REPLAYS.starts[i];
    return {
      ...matchProgramme(f),
      id: programmeId(day, NIGHT_REPLAYS.chaine, start),
      day,
      start,
      duree: NIGHT_REPLAYS.duree,
      desc: `Rediffusion de la rencontre de ${f.competition.nom} du ${weekdayName(f.day)} ${dayHeading(f.day).split(' ').slice(1).join(' ')}.`,
      categorie: `${f.competition.nom} (rediffusion)`,
      chaine: channel(NIGHT_REPLAYS.chaine),
      live: false,
      kind: 'rediffusion' as const,
    };
  });
}

function magazineProgrammes(day: number): Programme[] {
  return MAGAZINES.filter((m) => !m.days || m.days.includes(weekday(day))).map((m) => ({
    id: programmeId(day, m.chaine, m.start),
    day,
    start: m.start,
    duree: m.duree,
    titre: m.titre,
    desc: m.desc,
    categorie: 'Magazine',
    chaine: channel(m.chaine),
    live: m.live,
    kind: 'magazine' as const,
    image: m.image ? `tv/mag/${m.slug}.jpg` : '',
    clubs: [],
  }));
}

/** Every programme of one day, by start time then channel. */
export function programmesOfDay(day: number): Programme[] {
  return [...replayProgrammes(day), ...magazineProgrammes(day), ...fixturesOfDay(day).map(matchProgramme)].sort(
    (a, b) => a.start - b.start || a.chaine.id - b.chaine.id,
  );
}

export function inGuide(day: number, today: number): boolean {
  return day >= today - GUIDE_WINDOW.before && day <= today + GUIDE_WINDOW.after;
}

export function guideOfDay(day: number, now: WallClock): Programme[] {
  return inGuide(day, now.day) ? programmesOfDay(day) : [];
}

export function isOnAir(p: Programme, now: WallClock): boolean {
  const t = now.day * 1440 + now.minutes;
  const start = p.day * 1440 + p.start;
  return start <= t && t < start + p.duree;
}

/**
 * A theme's programmes: 1 the matches of the day (rediffusions included), 2 what is on air now (the
 * day asked is ignored), 3 the evening of the day, 4 the live broadcasts of the day. Other ids: none.
 */
export function themeProgrammes(theme: string, day: number, now: WallClock): Programme[] {
  switch (theme) {
    case THEMES.MATCHS:
      return guideOfDay(day, now).filter((p) => p.kind !== 'magazine');
    case THEMES.MAINTENANT:
      return [...programmesOfDay(now.day - 1), ...programmesOfDay(now.day)].filter((p) => isOnAir(p, now));
    case THEMES.SOIREE:
      return guideOfDay(day, now).filter((p) => p.start >= EVENING_START);
    case THEMES.DIRECT:
      return guideOfDay(day, now).filter((p) => p.live);
    default:
      return [];
  }
}

export interface DayGroup {
  day: number;
  programmes: Programme[];
}

/** A league's (mode 0) or a club's (mode 1) programmes over the coming days, grouped by day. */
export function datedSchedule(mode: 'ligue' | 'club', id: number, now: WallClock): DayGroup[] {
  const groups: DayGroup[] = [];
  for (let day = now.day; day < now.day + DATED_DAYS; day++) {
    const programmes = programmesOfDay(day).filter((p) => (mode === 'ligue' ? p.competition === id : p.clubs.includes(id)));
    if (programmes.length > 0) groups.push({ day, programmes });
  }
  return groups;
}
