// The fixed world the sample feeds talk about: French channels, competitions and their clubs.

export interface Channel {
  id: number;
  nom: string;
  /** Short text drawn on the generated logo. */
  sigle: string;
  couleur: string;
}

export interface Slot {
  /** 0 Sunday ... 6 Saturday */
  weekday: number;
  /** Kick-off, minutes after midnight, Paris time. */
  start: number;
  chaine: number;
}

export interface Competition {
  id: number;
  nom: string;
  /** Short text drawn on the generated logo. */
  sigle: string;
  couleur: string;
  /** What the match description says about the round. */
  phase: (week: number) => string;
  /** One slot per match of a round: as many slots as half the clubs. */
  slots: readonly Slot[];
}

export interface Club {
  id: number;
  nom: string;
  /** The name used in match titles. */
  court: string;
  stade: string;
  couleurs: readonly [string, string];
  ligue: number;
  /** The midweek competition: every club plays on two weekdays, so any six days show it. */
  coupe: number;
}

export const CHANNELS: readonly Channel[] = [
  { id: 1, nom: 'TF1', sigle: 'TF1', couleur: '#0a4fa3' },
  { id: 2, nom: 'France 2', sigle: 'F2', couleur: '#e2001a' },
  { id: 3, nom: 'France 3', sigle: 'F3', couleur: '#005baa' },
  { id: 4, nom: 'Canal+', sigle: 'C+', couleur: '#111111' },
  { id: 5, nom: 'Canal+ Sport', sigle: 'C+S', couleur: '#333333' },
  { id: 6, nom: 'beIN Sports 1', sigle: 'bS1', couleur: '#5c2d91' },
  { id: 7, nom: 'beIN Sports 2', sigle: 'bS2', couleur: '#6f3fa6' },
  { id: 8, nom: 'beIN Sports 3', sigle: 'bS3', couleur: '#8452bb' },
  { id: 9, nom: "L'Équipe", sigle: 'LÉ', couleur: '#d5001c' },
  { id: 10, nom: 'RMC Sport 1', sigle: 'RMC', couleur: '#00427a' },
  { id: 11, nom: 'M6', sigle: 'M6', couleur: '#7ab51d' },
];

const [SUN, MON, TUE, WED, THU, FRI, SAT] = [0, 1, 2, 3, 4, 5, 6];
const at = (h: number, m = 0): number => h * 60 + m;
const journee =
  (rounds: number) =>
  (week: number): string =>
    `${(week % rounds) + 1}e journée`;

export const COMPETITIONS: readonly Competition[] = [
  {
    id: 1,
    nom: 'Ligue 1',
    sigle: 'L1',
    couleur: '#091c3e',
    phase: journee(34),
    slots: [
      { weekday: FRI, start: at(21), chaine: 6 },
      { weekday: SAT, start: at(17), chaine: 6 },
      { weekday: SAT, start: at(19), chaine: 6 },
      { weekday: SAT, start: at(21), chaine: 4 },
      { weekday: SUN, start: at(15), chaine: 6 },
      { weekday: SUN, start: at(17, 5), chaine: 6 },
      { weekday: SUN, start: at(20, 45), chaine: 4 },
    ],
  },
  {
    id: 2,
    nom: 'Ligue 2',
    sigle: 'L2',
    couleur: '#00a651',
    phase: journee(34),
    slots: [
      { weekday: FRI, start: at(20), chaine: 7 },
      { weekday: SAT, start: at(15), chaine: 7 },
      { weekday: SUN, start: at(14), chaine: 7 },
    ],
  },
  {
    id: 3,
    nom: 'Premier League',
    sigle: 'PL',
    couleur: '#3d195b',
    phase: journee(38),
    slots: [
      { weekday: SAT, start: at(13, 30), chaine: 5 },
      { weekday: SUN, start: at(17, 30), chaine: 5 },
    ],
  },
  {
    id: 4,
    nom: 'Liga',
    sigle: 'Liga',
    couleur: '#ee8707',
    phase: journee(38),
    slots: [
      { weekday: SAT, start: at(21), chaine: 8 },
      { weekday: SUN, start: at(21), chaine: 7 },
    ],
  },
  {
    id: 5,
    nom: 'Serie A',
    sigle: 'SA',
    couleur: '#008fd7',
    phase: journee(38),
    slots: [
      { weekday: SAT, start: at(18), chaine: 8 },
      { weekday: SUN, start: at(20, 45), chaine: 8 },
    ],
  },
  {
    id: 6,
    nom: 'Bundesliga',
    sigle: 'BL',
    couleur: '#d20515',
    phase: journee(34),
    slots: [
      { weekday: FRI, start: at(20, 30), chaine: 8 },
      { weekday: SAT, start: at(15, 30), chaine: 8 },
    ],
  },
  {
    id: 7,
    nom: 'Ligue des champions',
    sigle: 'LdC',
    couleur: '#0e1e5b',
    phase: () => 'phase de ligue',
    slots: [
      { weekday: TUE, start: at(18, 45), chaine: 5 },
      { weekday: TUE, start: at(21), chaine: 4 },
      { weekday: TUE, start: at(21), chaine: 10 },
      { weekday: WED, start: at(18, 45), chaine: 10 },
      { weekday: WED, start: at(21), chaine: 4 },
      { weekday: WED, start: at(21), chaine: 1 },
    ],
  },
  {
    id: 8,
    nom: 'Ligue Europa',
    sigle: 'UEL',
    couleur: '#f68e1f',
    phase: () => 'phase de ligue',
    slots: [
      { weekday: THU, start: at(18, 45), chaine: 10 },
      { weekday: THU, start: at(18, 45), chaine: 5 },
      { weekday: THU, start: at(18, 45), chaine: 7 },
      { weekday: THU, start: at(21), chaine: 10 },
      { weekday: THU, start: at(21), chaine: 5 },
      { weekday: THU, start: at(21), chaine: 11 },
    ],
  },
  {
    id: 9,
    nom: 'Coupe de France',
    sigle: 'CdF',
    couleur: '#1d3f8f',
    phase: () => 'seizièmes de finale',
    slots: [
      { weekday: TUE, start: at(18, 30), chaine: 7 },
      { weekday: TUE, start: at(21, 10), chaine: 3 },
      { weekday: WED, start: at(18, 30), chaine: 7 },
      { weekday: WED, start: at(21, 10), chaine: 2 },
      { weekday: THU, start: at(21), chaine: 3 },
      { weekday: THU, start: at(21), chaine: 7 },
    ],
  },
];
void MON;

const [L1, L2, PL, LIGA, SERIEA, BUNDES, LDC, UEL, CDF] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

const club = (id: number, nom: string, court: string, stade: string, c1: string, c2: string, ligue: number, coupe: number): Club => ({
  id,
  nom,
  court,
  stade,
  couleurs: [c1, c2],
  ligue,
  coupe,
});

export const CLUBS: readonly Club[] = [
  club(101, 'Paris Saint-Germain', 'Paris SG', 'au Parc des Princes', '#004170', '#da291c', L1, LDC),
  club(102, 'Olympique de Marseille', 'Marseille', "à l'Orange Vélodrome", '#2faee0', '#ffffff', L1, UEL),
  club(103, 'Olympique lyonnais', 'Lyon', 'au Groupama Stadium', '#1c3f94', '#da0812', L1, UEL),
  club(104, 'AS Monaco', 'Monaco', 'au stade Louis-II', '#e30613', '#ffffff', L1, LDC),
  club(105, 'LOSC Lille', 'Lille', 'au stade Pierre-Mauroy', '#e01e13', '#1d2c5e', L1, LDC),
  club(106, 'RC Lens', 'Lens', 'au stade Bollaert-Delelis', '#ffd700', '#e30613', L1, UEL),
  club(107, 'Stade rennais', 'Rennes', 'au Roazhon Park', '#e13327', '#000000', L1, UEL),
  club(108, 'OGC Nice', 'Nice', "à l'Allianz Riviera", '#c8102e', '#000000', L1, UEL),
  club(109, 'FC Nantes', 'Nantes', 'au stade de la Beaujoire', '#fcd405', '#00855a', L1, CDF),
  club(110, 'RC Strasbourg', 'Strasbourg', 'au stade de la Meinau', '#009fe3', '#ffffff', L1, CDF),
  club(111, 'Toulouse FC', 'Toulouse', 'au Stadium', '#5a2d82', '#ffffff', L1, CDF),
  club(112, 'Stade brestois', 'Brest', 'au stade Francis-Le Blé', '#e2001a', '#ffffff', L1, CDF),
  club(113, 'Stade de Reims', 'Reims', 'au stade Auguste-Delaune', '#c4161c', '#ffffff', L1, CDF),
  club(114, 'Montpellier HSC', 'Montpellier', 'au stade de la Mosson', '#f47920', '#1e2d59', L1, CDF),
  club(115, 'AS Saint-Étienne', 'Saint-Étienne', 'au stade Geoffroy-Guichard', '#009a44', '#ffffff', L2, CDF),
  club(116, 'Girondins de Bordeaux', 'Bordeaux', 'au Matmut Atlantique', '#1b1f4b', '#ffffff', L2, CDF),
  club(117, 'Stade Malherbe Caen', 'Caen', "au stade Michel-d'Ornano", '#003f87', '#e30613', L2, CDF),
  club(118, 'En Avant Guingamp', 'Guingamp', 'au stade du Roudourou', '#e30613', '#000000', L2, CDF),
  club(119, 'AJ Auxerre', 'Auxerre', "au stade de l'Abbé-Deschamps", '#005baa', '#ffffff', L2, CDF),
  club(120, 'FC Metz', 'Metz', 'au stade Saint-Symphorien', '#8a1538', '#ffffff', L2, CDF),
  club(121, 'Manchester City', 'Manchester City', "à l'Etihad Stadium", '#6cabdd', '#1c2c5b', PL, LDC),
  club(122, 'Liverpool FC', 'Liverpool', 'à Anfield', '#c8102e', '#f6eb61', PL, LDC),
  club(123, 'Arsenal FC', 'Arsenal', "à l'Emirates Stadium", '#ef0107', '#ffffff', PL, LDC),
  club(124, 'Chelsea FC', 'Chelsea', 'à Stamford Bridge', '#034694', '#ffffff', PL, UEL),
  club(125, 'Real Madrid', 'Real Madrid', 'au stade Santiago-Bernabéu', '#febe10', '#ffffff', LIGA, LDC),
  club(126, 'FC Barcelone', 'Barcelone', 'au Camp Nou', '#a50044', '#004d98', LIGA, LDC),
  club(127, 'Atlético de Madrid', 'Atlético', 'au Metropolitano', '#cb3524', '#ffffff', LIGA, UEL),
  club(128, 'Séville FC', 'Séville', 'au stade Ramón-Sánchez-Pizjuán', '#d71920', '#ffffff', LIGA, UEL),
  club(129, 'Juventus', 'Juventus', "à l'Allianz Stadium", '#000000', '#ffffff', SERIEA, LDC),
  club(130, 'Inter Milan', 'Inter', 'à San Siro', '#0068a8', '#000000', SERIEA, LDC),
  club(131, 'AC Milan', 'Milan AC', 'à San Siro', '#fb090b', '#000000', SERIEA, UEL),
  club(132, 'SSC Naples', 'Naples', 'au stade Diego-Armando-Maradona', '#12a0d7', '#ffffff', SERIEA, UEL),
  club(133, 'Bayern Munich', 'Bayern', "à l'Allianz Arena", '#dc052d', '#ffffff', BUNDES, LDC),
  club(134, 'Borussia Dortmund', 'Dortmund', 'au Signal Iduna Park', '#fde100', '#000000', BUNDES, LDC),
  club(135, 'RB Leipzig', 'Leipzig', 'à la Red Bull Arena', '#dd0741', '#ffffff', BUNDES, UEL),
  club(136, 'Bayer Leverkusen', 'Leverkusen', 'à la BayArena', '#e32221', '#000000', BUNDES, UEL),
];

export function channel(id: number): Channel {
  const found = CHANNELS.find((c) => c.id === id);
  if (!found) throw new Error(`no channel ${id}`);
  return found;
}

export function competition(id: number): Competition | undefined {
  return COMPETITIONS.find((c) => c.id === id);
}

export function clubById(id: number): Club | undefined {
  return CLUBS.find((c) => c.id === id);
}

/** The clubs of a competition, by id: their league or, midweek, their cup. */
export function clubsOf(competitionId: number): Club[] {
  return CLUBS.filter((c) => c.ligue === competitionId || c.coupe === competitionId);
}

export interface Magazine {
  slug: string;
  titre: string;
  desc: string;
  chaine: number;
  start: number;
  duree: number;
  live: boolean;
  /** Shown with a picture or without (the app then shows none). */
  image: boolean;
  /** Weekdays it airs on; every day when absent. */
  days?: readonly number[];
}

// The all-day grid of the sports news channel, then the weekly magazines.
export const MAGAZINES: readonly Magazine[] = [
  {
    slug: 'equipe-matin',
    titre: "L'Équipe Matin",
    desc: "Toute l'actualité du football au réveil.",
    chaine: 9,
    start: at(6),
    duree: 180,
    live: true,
    image: true,
  },
  {
    slug: 'grands-matchs',
    titre: 'Les Grands Matchs',
    desc: 'Les rencontres qui ont marqué le championnat.',
    chaine: 9,
    start: at(9),
    duree: 120,
    live: false,
    image: true,
  },
  {
    slug: 'midi-foot',
    titre: 'Midi Foot',
    desc: 'Le point sur les infos de la matinée.',
    chaine: 9,
    start: at(11),
    duree: 120,
    live: true,
    image: false,
  },
  {
    slug: 'journal-clubs',
    titre: 'Le Journal des clubs',
    desc: 'Entraînements, conférences de presse et blessés.',
    chaine: 9,
    start: at(13),
    duree: 60,
    live: true,
    image: true,
  },
  {
    slug: 'foot-story',
    titre: 'Foot Story',
    desc: 'Documentaire : une légende du football français.',
    chaine: 9,
    start: at(14),
    duree: 120,
    live: false,
    image: false,
  },
  {
    slug: 'equipe-direct',
    titre: "L'Équipe Direct",
    desc: "L'actualité en continu de l'après-midi.",
    chaine: 9,
    start: at(16),
    duree: 120,
    live: true,
    image: true,
  },
  {
    slug: 'avant-match',
    titre: "L'Avant-match",
    desc: 'Les compositions et les enjeux de la soirée.',
    chaine: 9,
    start: at(18),
    duree: 90,
    live: true,
    image: false,
  },
  {
    slug: 'mag-bleus',
    titre: 'Le Mag des Bleus',
    desc: "Dans les coulisses de l'équipe de France.",
    chaine: 9,
    start: at(19, 30),
    duree: 75,
    live: false,
    image: true,
  },
  {
    slug: 'equipe-soir',
    titre: "L'Équipe du soir",
    desc: 'Le débat du soir autour de la journée de football.',
    chaine: 9,
    start: at(20, 45),
    duree: 135,
    live: true,
    image: true,
  },
  {
    slug: 'dernier-mot',
    titre: 'Le Dernier Mot',
    desc: 'Les réactions à chaud avant minuit.',
    chaine: 9,
    start: at(23),
    duree: 60,
    live: true,
    image: false,
  },
  {
    slug: 'telefoot',
    titre: 'Téléfoot',
    desc: 'Le magazine du football du dimanche matin.',
    chaine: 1,
    start: at(11),
    duree: 60,
    live: true,
    image: true,
    days: [SUN],
  },
  {
    slug: 'canal-football-club',
    titre: 'Canal Football Club',
    desc: "Le rendez-vous du dimanche soir avant l'affiche.",
    chaine: 4,
    start: at(19),
    duree: 105,
    live: true,
    image: true,
    days: [SUN],
  },
  {
    slug: 'jour-de-foot',
    titre: 'Jour de Foot',
    desc: 'Tous les buts de la journée de Ligue 1.',
    chaine: 4,
    start: at(23),
    duree: 60,
    live: true,
    image: true,
    days: [SAT],
  },
  {
    slug: 'champions-club',
    titre: 'Champions Club',
    desc: 'Le résumé de la soirée européenne.',
    chaine: 4,
    start: at(23),
    duree: 45,
    live: true,
    image: false,
    days: [TUE, WED],
  },
  {
    slug: 'club-du-lundi',
    titre: 'Le Club du lundi',
    desc: 'Retour sur le week-end de football.',
    chaine: 6,
    start: at(20, 50),
    duree: 100,
    live: true,
    image: false,
    days: [MON],
  },
];

/** Overnight rediffusions on one channel, so that something is always on air. */
export const NIGHT_REPLAYS = { chaine: 8, starts: [at(0), at(2), at(4)], duree: 120 } as const;

export const MATCH_DURATION = 120;
