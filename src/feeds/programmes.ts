// Readers of the TV schedule documents and of the league and club directories.
import { attrOf, find, textOf, textsOf } from '../modules/reading';
import type { Club, DatedSchedule, DaySchedule, Emission, EmissionDatee, GroupeDate, Ligue } from './records';

/** The joined text of every `name` element inside `element`. */
function field(element: Element, name: string): string {
  return textOf(find([element], name));
}

const DAY_FIELDS = ['id', 'date', 'heure', 'titre', 'categorie', 'chaine', 'logo', 'direct', 'image'] as const;
const DATED_FIELDS = [
  'id',
  'date',
  'heure',
  'duree',
  'titre',
  'desc',
  'categorie',
  'direct',
  'chaine_id',
  'chaine',
  'logo',
  'image',
] as const;

/** One `emission` element as a programme of a day schedule. */
export function readEmission(emission: Element): Emission {
  const [id, date, heure, titre, categorie, chaine, logo, direct, image] = textsOf(emission, DAY_FIELDS);
  return { id, date, heure, titre, categorie, chaine, logo, direct, image };
}

/** One `emission` element as a programme of a league or club schedule. */
export function readEmissionDatee(emission: Element): EmissionDatee {
  const [id, date, heure, duree, titre, desc, categorie, direct, chaine_id, chaine, logo, image] = textsOf(emission, DATED_FIELDS);
  return { id, date, heure, duree, titre, desc, categorie, direct, chaine_id, chaine, logo, image };
}

/** A day schedule (home and theme screens): the `nbr` count, then every `emission` of the document. */
export function readDaySchedule(doc: Document | null): DaySchedule {
  const nbr = attrOf(find(doc, 'emissions'), 'nbr');
  return { nbr, emissions: find(doc, 'emission').map(readEmission) };
}

/** One `dates` element: its `val` heading and the programmes inside it. */
export function readGroupeDate(dates: Element): GroupeDate {
  const date = attrOf([dates], 'val');
  return { date, programmes: find([dates], 'emission').map(readEmissionDatee) };
}

/** A league or club schedule: the title, then every `dates` group; programmes outside a group are not read. */
export function readDatedSchedule(doc: Document | null): DatedSchedule {
  const titre = attrOf(find(doc, 'emissions'), 'val');
  return { titre, groupes: find(doc, 'dates').map(readGroupeDate) };
}

/** The league directory: every `ligue` element. */
export function readLigues(doc: Document | null): Ligue[] {
  return find(doc, 'ligue').map((ligue) => ({ id: field(ligue, 'id'), nom: field(ligue, 'nom'), logo: field(ligue, 'logo') }));
}

/** The club directory: every `club` element. */
export function readClubs(doc: Document | null): Club[] {
  return find(doc, 'club').map((club) => ({ id: field(club, 'id'), nom: field(club, 'nom'), logo: field(club, 'logo') }));
}
