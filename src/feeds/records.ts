// Records read from the feed documents. Every field is a text exactly as the document holds it:
// fields read from elements are '' when the element is missing; fields read from attributes are
// `undefined` when the attribute is missing (the screens show that as empty).

/** One programme of a day schedule (home and theme screens). */
export interface Emission {
  id: string;
  date: string;
  heure: string;
  titre: string;
  categorie: string;
  chaine: string;
  logo: string;
  /** Live flag: a text that denotes the number 1 marks the programme as live. */
  direct: string;
  /** Shown only when not ''. */
  image: string;
}

/** A day schedule: the `nbr` count of its first `emissions` element and its programmes. */
export interface DaySchedule {
  /** Decimal text; `undefined` when there is no `emissions` element or it lacks `nbr` (not zero). */
  nbr: string | undefined;
  emissions: Emission[];
}

/** One programme of a league or club schedule. */
export interface EmissionDatee {
  id: string;
  date: string;
  heure: string;
  duree: string;
  titre: string;
  desc: string;
  categorie: string;
  direct: string;
  chaine_id: string;
  chaine: string;
  logo: string;
  image: string;
}

/** One `dates` element of a league or club schedule. */
export interface GroupeDate {
  /** The `val` attribute, shown as the group heading. */
  date: string | undefined;
  programmes: EmissionDatee[];
}

/** A league or club schedule: its title (`val` of the first `emissions`) and its day groups. */
export interface DatedSchedule {
  titre: string | undefined;
  groupes: GroupeDate[];
}

/** A row of the league directory. */
export interface Ligue {
  id: string;
  nom: string;
  logo: string;
}

/** A row of the club directory. */
export interface Club {
  id: string;
  nom: string;
  logo: string;
}

/** A row of either news list. */
export interface NewsItem {
  id: string | undefined;
  date: string | undefined;
  titre: string;
  theme: string;
  photo: string;
}

/** A headline article. */
export interface Article {
  id: string | undefined;
  /** "0" when there is no next article. */
  next_id: string | undefined;
  /** "0" when there is no previous article. */
  previous_id: string | undefined;
  date: string | undefined;
  auteur: string | undefined;
  titre: string;
  theme: string;
  /** HTML markup, untrusted. */
  contenu: string;
  /** Picture address, already rewritten by `modifPhoto`. */
  photo: string;
  url: string;
  /** HTML fragment for the video area; '' when none. */
  iframe: string;
  /** The video provider's id; '' when none. */
  video: string;
}

/** A zap article: a headline article plus its plain-text introduction. */
export interface ArticleZap extends Article {
  intro: string;
}

/** A row of the album list. */
export interface Album {
  id: string | undefined;
  date: string | undefined;
  nbr_photos: string | undefined;
  titre: string;
  theme: string;
  /** Cover picture address. */
  photo: string;
}

/** One photo of an album, also the photo of the zoom screen. */
export interface Photo {
  id: string;
  photo: string;
  titre: string;
  legende: string;
}

/** The heading of an album. */
export interface AlbumHeader {
  titre: string;
}

/** A row of the partner apps list. */
export interface Appli {
  id: string;
  nom: string;
  desc: string;
  logo: string;
  iphone: string;
  android: string;
  /** Store address for this device, chosen when the record is read. */
  link: string;
}
