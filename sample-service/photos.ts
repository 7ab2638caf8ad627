// Photo albums: fixed ids (301 to 308) and photos (album id followed by a two-digit number: 30101...),
// dated back from today.

import { clubById } from './catalog.ts';
import { frenchDate } from './clock.ts';

/**
 * An album as callers receive it, built once from a plan when the module loads. It holds no
 * calendar date, only an age, so the same object stays valid when the day changes.
 */
export interface Album {
  id: number;
  titre: string;
  /** Days before today. */
  age: number;
  /**
   * In the order of the plan's shots, which is also ascending id order.
   */
  photos: readonly Photo[];
}

/**
 * A photo carries its album's id, so code holding only the photo can get back to the album through
 * albumById.
 */
export interface Photo {
  id: number;
  album: number;
  titre: string;
  legende: string;
}

/**
 * The hand-written part of an album. Age, photo ids and the back reference to the album are left
 * out because they are derived from positions when ALBUMS is built.
 */
interface AlbumPlan {
  id: number;
  titre: string;
  /**
   * Pairs of title then caption. Position matters: the first pair gets number 01, so inserting or
   * reordering pairs renumbers the photos after them.
   */
  shots: ReadonlyArray<readonly [string, string]>;
}

/**
 * Club names come from the catalog so that captions agree with it; the literal is used when the
 * lookup yields no club or no name. These constants must stay above PLANS, whose template strings
 * read them while the module loads.
 */
const paris = clubById(101)?.court ?? 'Paris SG';
const lens = clubById(106)?.court ?? 'Lens';
/**
 * Takes `nom` where the two constants above take `court`.
 */
const strasbourg = clubById(110)?.nom ?? 'RC Strasbourg';

/**
 * Order counts here too: an album's place in the list sets its age, so a plan inserted in the
 * middle makes each later album two days older. Ids must stay unique, since lookups stop at the
 * first match.
 */
const PLANS: readonly AlbumPlan[] = [
  {
    id: 301,
    titre: 'Ligue des champions - Les plus belles images',
    shots: [
      ["L'entrée des joueurs", "Les deux équipes pénètrent sur la pelouse sous l'hymne de la compétition."],
      ['Le premier but', 'Une frappe croisée qui ne laisse aucune chance au gardien.'],
      ['La joie du buteur', 'Course vers le poteau de corner et glissade à genoux.'],
      ['Le tifo', 'Tout un virage aux couleurs du club.'],
      ["L'arrêt décisif", 'Une parade réflexe à la 88e minute.'],
      ['Le coup de sifflet final', 'Les joueurs saluent leurs supporters.'],
      ['Le banc', "L'entraîneur donne ses consignes au bord du terrain."],
      ['Le vestiaire', 'Les maillots alignés avant la rencontre.'],
    ],
  },
  {
    id: 302,
    titre: `Les supporters du Racing`,
    shots: [
      ['La Meinau pleine', `Les supporters du ${strasbourg} avant le coup d'envoi.`],
      ['Les écharpes', 'Un océan bleu et blanc en tribune.'],
      ['Le kop', 'Deux heures de chants sans interruption.'],
      ['Les familles', 'Les plus jeunes découvrent le stade.'],
      ['La fanfare', 'Tambours et trompettes sur le parvis.'],
      ['Le retour', 'Les supporters raccompagnent les joueurs au bus.'],
    ],
  },
  {
    id: 303,
    titre: "Mercato - Les recrues de l'hiver",
    shots: [
      ['La signature', 'Le nouveau milieu pose avec son maillot.'],
      ['La visite médicale', "Dernière étape avant l'officialisation."],
      ['La présentation', "Conférence de presse au centre d'entraînement."],
      ['Le premier entraînement', 'Premiers ballons avec ses nouveaux partenaires.'],
      ['Le numéro', 'Il portera le numéro 8.'],
      ['Les supporters', 'Accueil chaleureux à la sortie du centre.'],
      ['Le défenseur', 'Deuxième recrue de la période des transferts.'],
    ],
  },
  {
    id: 304,
    titre: 'Coupe de France - Le parcours des amateurs',
    shots: [
      ['Le petit stade', 'Deux mille spectateurs pour un soir de fête.'],
      ['Le capitaine', 'Électricien la semaine, capitaine le week-end.'],
      ["L'égalisation", 'Une tête sur corner qui fait chavirer la tribune.'],
      ['Les tirs au but', 'Le gardien arrête la quatrième tentative.'],
      ['La qualification', "Toute l'équipe court vers la main courante."],
      ['Le tirage', 'Les joueurs suivent le tirage des huitièmes au club-house.'],
      ['La buvette', 'Les bénévoles ont servi huit cents sandwichs.'],
      ['La une du journal local', 'Le lendemain, tout le village en parle.'],
      ['Le maire', 'Félicitations au vestiaire.'],
    ],
  },
  {
    id: 305,
    titre: 'Entraînement ouvert au Camp des Loges',
    shots: [
      ['Les gammes', `Les joueurs du ${paris} enchaînent les toros.`],
      ['Les dédicaces', 'Une heure de signatures pour les enfants.'],
      ['Les gardiens', "Séance spécifique avec l'entraîneur des gardiens."],
      ['Le match à thème', 'Opposition à dix contre dix sur demi-terrain.'],
      ['La causerie', 'Le staff réunit le groupe avant la séance.'],
      ['Le retour de blessure', "Premiers sprints après trois semaines d'absence."],
    ],
  },
  {
    id: 306,
    titre: 'Bleus - Rassemblement à Clairefontaine',
    shots: [
      ["L'arrivée", 'Les internationaux arrivent au château.'],
      ['Le décrassage', 'Footing léger sur le terrain Michel-Platini.'],
      ['La conférence', 'Le sélectionneur face à la presse.'],
      ['Les jeunes', 'Trois nouveaux convoqués découvrent le groupe.'],
      ['Le travail tactique', 'Mise en place des coups de pied arrêtés.'],
      ['Le repas', 'Dernier dîner avant le départ pour le match.'],
      ['Le départ', 'Le bus des Bleus quitte Clairefontaine.'],
    ],
  },
  {
    id: 307,
    titre: 'Stades de légende',
    shots: [
      ['Bollaert-Delelis', `L'antre du ${lens}, un soir de derby.`],
      ['Geoffroy-Guichard', 'Le Chaudron, toujours aussi bruyant.'],
      ['Le Vélodrome', 'Le toit, vu depuis la tribune Ganay.'],
      ['Le Parc des Princes', 'Les coursives de béton, un classique.'],
      ['La Beaujoire', 'Le stade des Canaris au coucher du soleil.'],
      ['La Meinau', 'La tribune Ouest, rénovée.'],
      ['Le Roudourou', 'Un stade plein pour une ville de sept mille habitants.'],
      ['La Mosson', 'Les tribunes orange et bleu.'],
      ['Auguste-Delaune', 'Le stade rémois, sous la neige.'],
      ['Louis-II', "La piste d'athlétisme et le rocher en fond."],
    ],
  },
  {
    id: 308,
    titre: 'Ligue 1 - Les buts du week-end',
    shots: [
      ['Le coup franc direct', 'Une frappe enroulée dans la lucarne.'],
      ['La volée', "Reprise de volée à l'entrée de la surface."],
      ['Le penalty', 'Le tireur prend le gardien à contre-pied.'],
      ['La tête', 'Un coup de tête puissant au second poteau.'],
      ['Le lob', 'Le gardien, avancé, est pris de vitesse.'],
      ['Le contre', 'Quatre passes et un but en dix secondes.'],
      ['Le doublé', "Deuxième but de la soirée pour l'attaquant."],
      ['La célébration', 'Chorégraphie collective devant le virage.'],
      ['Le but du gardien', 'Sur le dernier corner, il a marqué de la tête.'],
      ['La frappe lointaine', 'À trente mètres, sous la barre.'],
      ['Le retourné', 'Le geste de la journée.'],
    ],
  },
];

/**
 * Ages run 1, 3, 5 and so on, so the first album dates from yesterday and the eighth (i = 7) from
 * 15 days ago. Photo ids are the album id times 100 plus a number from 1: the third shot of 302 (n
 * = 2) is 30203. An album can hold at most 99 shots, because a hundredth in 301 would get 30200,
 * which photoById would look for in album 302.
 */
export const ALBUMS: readonly Album[] = PLANS.map((plan, i) => ({
  id: plan.id,
  titre: plan.titre,
  age: i * 2 + 1,
  photos: plan.shots.map(([titre, legende], n) => ({ id: plan.id * 100 + n + 1, album: plan.id, titre, legende })),
}));

/**
 * Gives undefined for an unknown id, which callers have to handle.
 */
export function albumById(id: number): Album | undefined {
  return ALBUMS.find((a) => a.id === id);
}

/**
 * Undoes the id arithmetic used in ALBUMS, so only one album's photos are searched: 30805 gives
 * album 308, then its fifth photo.
 */
export function photoById(id: number): Photo | undefined {
  // The full id is still compared, so 30100 finds album 301 but no photo and gives undefined, as
  // does an id whose album doesn't exist.
  return albumById(Math.floor(id / 100))?.photos.find((p) => p.id === id);
}

/**
 * Here `today` is a day number, not a timestamp, because the age subtracted from it counts days:
 * with today at 20000, an album of age 3 is dated from day 19997. Passing it in on each call keeps
 * dates moving with the clock.
 */
export function albumDate(album: Album, today: number): string {
  return frenchDate(today - album.age);
}
