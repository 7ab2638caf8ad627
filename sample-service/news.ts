// The two news streams: headline news drawn from the week's matches, and the zap stream of odd stories.
// Ids are stable (1001... and 2001..., newest first); titles, dates and bodies follow the date.

import { CLUBS, competition, type Club } from './catalog.ts';
import { civil, dayHeading, weekdayName, type WallClock } from './clock.ts';
import { between, pick, seeded, shuffled, type Rng } from './random.ts';
import { fixturesOfDay, recentFixtures, scoreOf, type Fixture } from './schedule.ts';

/**
 * A finished story, as `assemble` builds it from a draft: the draft supplies the words, while the
 * id, time, author and video depend on its place in the stream.
 */
export interface Story {
  id: number;
  /** Paris day and minutes of publication. */
  day: number;
  /**
   * Minutes since midnight, from 0 to 1439.
   */
  minutes: number;
  titre: string;
  /** The zap stream's category (`type`); '' on the headline stream. */
  type: string;
  /** The zap stream's introduction; '' on the headline stream. */
  intro: string;
  auteur: string;
  paragraphs: readonly string[];
  /** A link of the body: a path on this server and its text. */
  link: { path: string; text: string };
  pictureAlt: string;
  /** Id at the video provider, '' when none; with `iframe`, a frame fragment shows it. */
  video: string;
  /**
   * True goes together with a filled `video`; a story may also have a video and no frame.
   */
  iframe: boolean;
}

/**
 * Ids count up from here by position, so the newest headline is 1001 and the last of the 18 is
 * 1018, well short of the zap range.
 */
export const HEADLINE_FIRST_ID = 1001;
export const HEADLINE_COUNT = 18;
export const ZAP_FIRST_ID = 2001;
/**
 * Equal to the number of entries in `ZAP_DRAFTS`, so each zap topic appears once and the day
 * decides the order. A longer list would lose some of its topics to the cut.
 */
export const ZAP_COUNT = 16;

const AUTEURS = ['Julien Moreau', 'Camille Lefèvre', 'Thomas Garnier', 'Sarah Benali', 'Nicolas Perrin', 'Léa Fontaine'];

/**
 * What a topic has to supply. `type` and `intro` are left out by headline drafts, and `assemble`
 * fills them with ''.
 */
type Draft = Pick<Story, 'titre' | 'paragraphs' | 'link' | 'pictureAlt'> & { type?: string; intro?: string };

/**
 * Decomposing first splits an accented letter into its base and a mark, so "année" becomes "annee"
 * and not "ann-e". Lower-casing has to come before the filter, which would turn capitals into
 * hyphens. Each run of other characters is already a single hyphen, so trimming one at either end
 * is enough: "Le but contre son camp de l'année ?" ends in "de-l-annee".
 */
const slug = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const classement = (competitionId: number): Draft['link'] => {
  // An unknown competition falls back to Ligue 1, so the link has a name and a path in any case.
  // `samplePage` turns the slug back into a title: "ligue-1" is shown as "Ligue 1".
  const nom = competition(competitionId)?.nom ?? 'Ligue 1';
  return { path: `sample-pages/classement/${slug(nom)}.html`, text: `le classement de ${nom}` };
};

function result(f: Fixture): Draft {
  const [h, a] = scoreOf(f);
  // On a draw the home side lands in `winner`, but the texts below test for equality first and do
  // not use the names in that case.
  const [winner, loser] = h >= a ? [f.home, f.away] : [f.away, f.home];
  // The larger number comes first, from the winner's side: a 1-3 away win reads "3 à 1". The
  // sentence for a draw uses `h` and `a` directly.
  const score = `${Math.max(h, a)} à ${Math.min(h, a)}`;
  // The first word of the heading is dropped and `weekdayName` supplies the weekday instead.
  const quand = `${weekdayName(f.day)} ${dayHeading(f.day).split(' ').slice(1).join(' ')}`;
  const titre =
    h === a
      ? `${f.competition.nom} - ${f.home.court} et ${f.away.court} se neutralisent`
      : `${f.competition.nom} - ${winner.court} s'impose face à ${loser.court}`;
  return {
    titre,
    paragraphs: [
      h === a
        ? `Rien n'a départagé ${f.home.court} et ${f.away.court} ce ${quand} ${f.home.stade} (${h} à ${a}).`
        : `${winner.nom} a pris le meilleur sur ${loser.nom} ce ${quand} (${score}), en ${f.competition.nom}.`,
      `La rencontre, disputée ${f.home.stade}, a basculé en seconde période après une heure de jeu très fermée.`,
      'Les deux équipes se retrouvent dès la semaine prochaine pour une nouvelle échéance.',
    ],
    link: classement(f.competition.id),
    pictureAlt: `${f.home.court} - ${f.away.court}`,
  };
}

/**
 * `f.start` is in minutes since midnight and is split into hours and padded minutes: 1265 gives
 * 21h05.
 */
function preview(f: Fixture): Draft {
  return {
    titre: `Avant-match - ${f.home.court} - ${f.away.court} : les compositions probables`,
    paragraphs: [
      `${f.home.nom} reçoit ${f.away.nom} ce ${weekdayName(f.day)} ${f.home.stade}.`,
      "L'entraîneur devrait reconduire le onze aligné lors de la dernière journée, à une exception près.",
      `Coup d'envoi à ${Math.floor(f.start / 60)}h${String(f.start % 60).padStart(2, '0')}, à suivre en direct.`,
    ],
    link: classement(f.competition.id),
    pictureAlt: `${f.home.court} - ${f.away.court}`,
  };
}

/**
 * A second wording for a coming match; `headlineStories` gives it the third fixture, after the two
 * that go to `preview`.
 */
function hosting(f: Fixture): Draft {
  return {
    titre: `${f.home.court} reçoit ${f.away.court} ce ${weekdayName(f.day)}`,
    paragraphs: [
      `Le choc de la semaine oppose ${f.home.nom} à ${f.away.nom}.`,
      'Les billets se sont arrachés en quelques heures et le stade sera plein.',
    ],
    link: classement(f.competition.id),
    pictureAlt: f.home.nom,
  };
}

/**
 * Each entry receives a club, the stream's generator and the year, and ignores what it does not
 * need. The injury story is the one that draws from the generator, so adding, removing or moving a
 * draw here shifts the later random choices of the day: the order, times and authors.
 */
const TOPICS: ReadonlyArray<(club: Club, rng: Rng, year: number) => Draft> = [
  (c, _r, year) => ({
    titre: `Mercato - ${c.court} prolonge son capitaine jusqu'en ${year + 3}`,
    paragraphs: [`${c.nom} a annoncé la prolongation de son capitaine.`, 'Le joueur, formé au club, en est à sa neuvième saison.'],
    link: classement(c.ligue),
    pictureAlt: c.nom,
  }),
  (c) => ({
    titre: `Mercato - ${c.court} suit un jeune milieu offensif`,
    paragraphs: [
      `La cellule de recrutement de ${c.court} a supervisé le joueur à trois reprises.`,
      "Aucune offre officielle n'a encore été transmise.",
    ],
    link: classement(c.ligue),
    pictureAlt: c.nom,
  }),
  () => ({
    titre: 'Bleus - La liste du sélectionneur attendue jeudi',
    paragraphs: [
      'Le sélectionneur annoncera jeudi la liste des joueurs retenus pour les deux prochains matchs.',
      'Plusieurs retours de blessure sont attendus.',
    ],
    link: { path: 'sample-pages/equipe-de-france/liste.html', text: 'la liste des derniers convoqués' },
    pictureAlt: 'Équipe de France',
  }),
  () => ({
    titre: 'Les Bleus se retrouvent à Clairefontaine',
    paragraphs: [
      'Les internationaux sont attendus lundi au Centre national du football.',
      'Une séance ouverte au public est prévue mercredi.',
    ],
    link: { path: 'sample-pages/equipe-de-france/calendrier.html', text: 'le calendrier des Bleus' },
    pictureAlt: 'Clairefontaine',
  }),
  (c, r) => ({
    titre: `Infirmerie - ${c.court} privé de son gardien pour ${pick(['deux', 'trois', 'quatre'], r)} semaines`,
    paragraphs: [
      `Touché à la cuisse, le gardien de ${c.court} manquera plusieurs rencontres.`,
      'Sa doublure prendra le relais dès ce week-end.',
    ],
    link: classement(c.ligue),
    pictureAlt: c.nom,
  }),
  () => ({
    titre: 'Ligue 1-Le classement après la journée',
    paragraphs: [
      "La lutte pour le podium reste serrée à l'approche du sprint final.",
      'En bas de tableau, trois clubs se tiennent en deux points.',
    ],
    link: { path: 'sample-pages/classement/Ligue 1 journée.html', text: 'le classement complet' },
    pictureAlt: 'Classement',
  }),
  () => ({
    titre: 'Le classement des buteurs de Ligue 1',
    paragraphs: [
      "Le meilleur buteur du championnat a encore creusé l'écart ce week-end.",
      "Il compte désormais quatre réalisations d'avance.",
    ],
    link: classement(1),
    pictureAlt: 'Buteurs',
  }),
  (c) => ({
    titre: `Europe - ${c.court} prépare son déplacement européen`,
    paragraphs: [
      `${c.nom} s'envole mardi pour son match de coupe d'Europe.`,
      'Le groupe compte vingt-deux joueurs, dont deux jeunes du centre de formation.',
    ],
    link: classement(c.coupe),
    pictureAlt: c.nom,
  }),
  (c) => ({
    titre: `${c.court} : l'entraîneur fait le point avant le week-end`,
    paragraphs: [
      `En conférence de presse, l'entraîneur de ${c.court} a donné des nouvelles de son groupe.`,
      'Il a insisté sur la nécessité de rester concentré.',
    ],
    link: classement(c.ligue),
    pictureAlt: c.nom,
  }),
  () => ({
    titre: 'Arbitrage : la vidéo au cœur des débats',
    paragraphs: [
      "Plusieurs décisions litigieuses ont relancé le débat sur l'assistance vidéo.",
      "La commission des arbitres s'expliquera mardi.",
    ],
    link: { path: 'sample-pages/arbitrage/var.html', text: "les règles de l'assistance vidéo" },
    pictureAlt: 'Arbitrage',
  }),
  () => ({
    titre: "Féminines - L'équipe de France qualifiée pour l'Euro",
    paragraphs: [
      'Les Bleues ont validé leur billet avec une victoire nette.',
      'Elles connaîtront leurs adversaires lors du tirage au sort.',
    ],
    link: { path: 'sample-pages/feminines/euro.html', text: "le calendrier de l'Euro" },
    pictureAlt: 'Les Bleues',
  }),
  (c) => ({
    titre: `Jeunes - Les U19 de ${c.court} en demi-finale de la Gambardella`,
    paragraphs: [
      `Les jeunes de ${c.court} ont dominé leur adversaire en quart de finale.`,
      'La demi-finale aura lieu dans trois semaines.',
    ],
    link: { path: 'sample-pages/jeunes/gambardella.html', text: 'le tableau de la Gambardella' },
    pictureAlt: c.nom,
  }),
  () => ({
    titre: 'Droits TV : la Ligue présente son nouveau calendrier',
    paragraphs: ['Les horaires des prochaines journées ont été dévoilés.', "Le dimanche soir reste la case de l'affiche."],
    link: { path: 'sample-pages/ligue/calendrier.html', text: 'le calendrier des journées' },
    pictureAlt: 'Droits TV',
  }),
];

/** Publication times: the newest a little before now, then going back a few hours apart. */
function timeline(now: WallClock, count: number, rng: Rng): Array<{ day: number; minutes: number }> {
  // Works in minutes counted from day 0. The clock is rounded down to five minutes and then set
  // back by some steps of five: at 14:03, minute 843 becomes 840, and a draw of 4 gives 820, or
  // 13:40.
  let t = now.day * 1440 + now.minutes - (now.minutes % 5) - between(1, 6, rng) * 5;
  const out: Array<{ day: number; minutes: number }> = [];
  for (let i = 0; i < count; i++) {
    // Floor and the double modulo keep the pair right even below zero: t = -10 is day -1 at minute
    // 1430, where a plain % would give -10.
    out.push({ day: Math.floor(t / 1440), minutes: ((t % 1440) + 1440) % 1440 });
    // A draw of 10 puts the next story 50 minutes earlier, a draw of 34 puts it 170 minutes
    // earlier. The time keeps falling, which is what makes position 0 the newest.
    t -= between(10, 34, rng) * 5;
  }
  return out;
}

/**
 * Keys hold the stream, the day and the minute, so a list serves requests within one minute and is
 * rebuilt for the next.
 */
const storyCache = new Map<string, Story[]>();

/**
 * Returns the stored array itself on a hit, so callers share it and must not sort or edit it.
 */
function cached(key: string, build: () => Story[]): Story[] {
  const hit = storyCache.get(key);
  if (hit) return hit;
  const built = build();
  // Old minutes are not asked for again as the clock moves on, so the whole map is emptied instead
  // of tracking ages. The test runs before the insert, so the map can reach 201 entries, and the
  // list just built survives the clearing.
  if (storyCache.size > 200) storyCache.clear();
  storyCache.set(key, built);
  return built;
}

/** The headline stream, newest first. */
export function headlineStories(now: WallClock): Story[] {
  return cached(`une:${now.day}:${now.minutes}`, () => {
    // Seeded by the day alone, while the cache key has the minute too: each rebuild during a day
    // repeats the same draws, so a story keeps its id and author while the publication times move
    // along with the clock. One generator serves every step in turn, so the order of the calls
    // below is part of the result.
    const rng = seeded('une', now.day);
    const year = civil(now.day).year;
    // Every topic makes the list, so each title form (with a theme, without, "Ligue 1-...") always shows.
    const results = recentFixtures(now.day, 2).map(result);
    // Today and the three days after it, in day order.
    const upcoming = [0, 1, 2, 3].flatMap((d) => fixturesOfDay(now.day + d));
    // The slices take different fixtures, two here and the third for `hosting`, and give empty
    // lists when there are too few.
    const previews = upcoming.slice(0, 2).map(preview);
    const host = upcoming.slice(2, 3).map(hosting);
    const clubs = shuffled(CLUBS, rng);
    // The modulo lets the clubs repeat if there are fewer of them than topics.
    const topics = TOPICS.map((topic, i) => topic(clubs[i % clubs.length], rng, year));
    // Thirteen topics, two previews and one hosting story make 16, which leaves room for two
    // results within the 18. More entries than that would let the cut drop topics at random.
    const drafts = shuffled([...results, ...previews, ...host, ...topics], rng).slice(0, HEADLINE_COUNT);
    // Tops the list up on days with few matches, so that the ids and the video positions passed
    // below exist. With 13 drafts it adds topics 0 to 4 again; a repeated draft still gets its own
    // id, time and author.
    while (drafts.length < HEADLINE_COUNT) drafts.push(topics[drafts.length % topics.length]);
    // Positions 1, 4 and 8 get a framed video, ids 1002, 1005 and 1009; position 6, id 1007, gets
    // a video without a frame.
    return assemble(drafts, HEADLINE_FIRST_ID, now, rng, [1, 4, 8], [6]);
  });
}

/**
 * The part of a zap story that differs from one to the next; `ZAP_TOPICS` derives the rest.
 */
type ZapDraft = Pick<Draft, 'titre' | 'type' | 'intro'>;

/**
 * An empty `type` is allowed: the own-goal story has no category.
 */
const ZAP_DRAFTS: ReadonlyArray<(club: Club) => ZapDraft> = [
  (c) => ({
    type: 'Vidéo',
    titre: 'Le gardien marque de 70 mètres - la vidéo',
    intro: `Le portier d'une réserve a trompé son homologue d'un dégagement, sous les yeux des jeunes de ${c.court}.`,
  }),
  (c) => ({
    type: 'Insolite',
    titre: `Un chat interrompt l'entraînement de ${c.court}`,
    intro: "L'animal s'est installé dans le rond central et n'a plus voulu en bouger.",
  }),
  (c) => ({
    type: 'Tribunes',
    titre: `Quand la mascotte de ${c.court} fait le show`,
    intro: 'Une chorégraphie à la mi-temps qui a ravi tout le stade.',
  }),
  () => ({
    type: 'Vidéo',
    titre: "Le coup franc improbable d'un amateur - en images",
    intro: 'Un ballon qui contourne le mur par la droite avant de revenir au premier poteau.',
  }),
  (c) => ({
    type: 'Buzz',
    titre: `Les chants des supporters de ${c.court} font le buzz`,
    intro: "Une vidéo vue plus d'un million de fois en une nuit.",
  }),
  () => ({
    type: 'Insolite',
    titre: 'Un arbitre perd son sifflet... et continue à la voix',
    intro: 'Le match de District a été mené à son terme sans la moindre contestation.',
  }),
  (c) => ({
    type: 'Tribunes',
    titre: `Le tifo géant des supporters de ${c.court}`,
    intro: 'Huit mois de préparation pour une toile de cent mètres de long.',
  }),
  () => ({
    type: 'Vidéo',
    titre: 'Retourné acrobatique en Régional 2 - incroyable',
    intro: 'Le buteur, 38 ans, jouait son dernier match.',
  }),
  (c) => ({
    type: 'Coulisses',
    titre: `Le maillot collector de ${c.court} dévoilé`,
    intro: 'Une édition limitée pour fêter un anniversaire du club.',
  }),
  () => ({
    type: 'Réseaux sociaux',
    titre: 'Une demande en mariage à la mi-temps',
    intro: 'Elle a dit oui, sous les applaudissements de la tribune.',
  }),
  (c) => ({
    type: 'Insolite',
    titre: `Le bus de ${c.court} bloqué par la neige`,
    intro: 'Les joueurs ont fini le trajet à pied, sacs sur le dos.',
  }),
  () => ({
    type: '',
    titre: "Le but contre son camp de l'année ?",
    intro: "Un défenseur a trompé son propre gardien d'une talonnade involontaire.",
  }),
  () => ({
    type: 'Réseaux sociaux',
    titre: 'Un ramasseur de balles devenu héros',
    intro: 'Sa remise en jeu rapide a permis le but de la victoire.',
  }),
  () => ({
    type: 'Coulisses',
    titre: 'Le fou rire du consultant en direct',
    intro: "Impossible pour lui de reprendre l'antenne pendant une minute.",
  }),
  (c) => ({
    type: 'Insolite',
    titre: `La pelouse de ${c.court} envahie par des mouettes`,
    intro: "Le coup d'envoi a été retardé de dix minutes.",
  }),
  () => ({
    type: 'Réseaux sociaux',
    titre: 'Le geste fair-play qui émeut les réseaux sociaux',
    intro: "Un joueur a signalé à l'arbitre que le penalty n'était pas valable.",
  }),
];

/**
 * Completes each short draft: the introduction doubles as the first paragraph, and the title
 * serves as the picture's text and, through `slug`, as the page name. Changing a title therefore
 * changes its link as well.
 */
const ZAP_TOPICS: ReadonlyArray<(club: Club) => Draft> = ZAP_DRAFTS.map((topic) => (club: Club): Draft => {
  const draft = topic(club);
  return {
    ...draft,
    paragraphs: [draft.intro ?? '', 'La scène a été filmée par un spectateur et partagée dans la soirée.'],
    link: { path: `sample-pages/zap/${slug(draft.titre)}.html`, text: 'toute la séquence' },
    pictureAlt: draft.titre,
  };
});

/** The zap stream, newest first. */
export function zapStories(now: WallClock): Story[] {
  return cached(`zap:${now.day}:${now.minutes}`, () => {
    const rng = seeded('zap', now.day);
    const clubs = shuffled(CLUBS, rng);
    // Clubs are taken by index without wrapping, so `CLUBS` has to reach the last topic that names
    // one, at index 14. Clubs are paired with topics before the shuffle, so the shuffle changes
    // just the order of the stories.
    const drafts = shuffled(
      ZAP_TOPICS.map((topic, i) => topic(clubs[i])),
      rng,
    ).slice(0, ZAP_COUNT);
    // Here the framed videos fall on ids 2001, 2004 and 2010, and the one without a frame on 2006.
    return assemble(drafts, ZAP_FIRST_ID, now, rng, [0, 3, 9], [5]);
  });
}

/**
 * Turns ordered drafts into stories: position i decides the id, the time and the video. `framed`
 * and `videoOnly` hold positions from 0, not ids.
 */
function assemble(
  drafts: readonly Draft[],
  firstId: number,
  now: WallClock,
  rng: Rng,
  framed: readonly number[],
  videoOnly: readonly number[],
): Story[] {
  // All times are drawn before the first author, and the drafts are then handled in order. The
  // number in a video id is drawn just for stories that have one, so changing the two position
  // lists also changes the authors of later stories.
  const times = timeline(now, drafts.length, rng);
  return drafts.map((draft, i) => {
    // Either list gives the story a video id, made of "x", the story id in base 36 and a drawn
    // number: 1002 is "ru", so a draw of 417 gives "xru417".
    const hasVideo = framed.includes(i) || videoOnly.includes(i);
    return {
      id: firstId + i,
      day: times[i].day,
      minutes: times[i].minutes,
      titre: draft.titre,
      type: draft.type ?? '',
      intro: draft.intro ?? '',
      auteur: `Par ${pick(AUTEURS, rng)}`,
      paragraphs: draft.paragraphs,
      link: draft.link,
      pictureAlt: draft.pictureAlt,
      video: hasVideo ? `x${(firstId + i).toString(36)}${between(100, 999, rng)}` : '',
      iframe: framed.includes(i),
    };
  });
}
