// The fourteen feed documents, built from the query the app sends (`rand` and `e` are ignored).

import { CLUBS, COMPETITIONS, clubById, competition } from './catalog.ts';
import { dayHeading, heure, isoDate, parseQueryDate, publicationStamp, type WallClock } from './clock.ts';
import { headlineStories, zapStories, type Story } from './news.ts';
import { ALBUMS, albumById, albumDate, photoById, type Photo } from './photos.ts';
import { PARTNER_APPS } from './applications.ts';
import { datedSchedule, guideOfDay, isOnAir, themeProgrammes, type Programme } from './schedule.ts';
import { el, field, markup, type Charset, type XmlElement } from './xml.ts';

export interface FeedRequest {
  /** "http://host:port", the origin every picture address starts with. */
  origin: string;
  /** The origin of the video player's page, another one than `origin` where the host allows it. */
  playerOrigin: string;
  now: WallClock;
  query: URLSearchParams;
}

export interface FeedDocument {
  root: XmlElement;
  charset: Charset;
}

type Builder = (request: FeedRequest) => FeedDocument;

export const MEDIA_ROOT = 'sample-media';

const media = (origin: string, path: string): string => `${origin}/${MEDIA_ROOT}/${path}`;

/**
 * Where the sample video player is served: the same server under another name of this machine, so
 * that the player is another origin than the app's page, as a provider's player is (the app leaves
 * out frames at its own origin). `localAddress` is the address the request came in on, which the
 * server surely listens on. On any other host there is no second name: the player stays at the
 * page's origin, and the app then shows no frame.
 */
export function playerOrigin(origin: string, localAddress: string | undefined): string {
  const url = new URL(origin);
  if (url.hostname === 'localhost') url.hostname = localAddress === '::1' ? '[::1]' : '127.0.0.1';
  else if (url.hostname === '127.0.0.1' || url.hostname === '[::1]') url.hostname = 'localhost';
  return url.origin;
}
const utf8 = (root: XmlElement): FeedDocument => ({ root, charset: 'UTF-8' });
const latin1 = (root: XmlElement): FeedDocument => ({ root, charset: 'ISO-8859-1' });

/** A whole-number id as PHP's intval would accept it; anything else matches nothing. */
function numericId(text: string | null): number | undefined {
  return text !== null && /^\s*\d{1,9}\s*$/.test(text) ? Number(text) : undefined;
}

function emission(p: Programme, r: FeedRequest): XmlElement {
  return el(
    'emission',
    {},
    field('id', p.id),
    field('date', isoDate(p.day)),
    field('heure', heure(p.start)),
    field('duree', p.duree),
    field('titre', p.titre),
    field('desc', p.desc),
    field('categorie', p.categorie),
    field('direct', isOnAir(p, r.now) ? 1 : 0),
    field('chaine_id', p.chaine.id),
    field('chaine', p.chaine.nom),
    field('logo', media(r.origin, `chaines/${p.chaine.id}.jpg`)),
    field('image', p.image ? media(r.origin, p.image) : ''),
  );
}

/** The day asked for: today when the query has no date; undefined when the date is not one. */
function requestedDay(r: FeedRequest): number | undefined {
  const text = r.query.get('date');
  return text === null || text === '' ? r.now.day : parseQueryDate(text);
}

function daySchedule(programmes: readonly Programme[], r: FeedRequest): FeedDocument {
  return utf8(el('emissions', { nbr: programmes.length }, ...programmes.map((p) => emission(p, r))));
}

const home: Builder = (r) => {
  const day = requestedDay(r);
  return daySchedule(day === undefined ? [] : guideOfDay(day, r.now), r);
};

const theme: Builder = (r) => {
  const day = requestedDay(r);
  return daySchedule(day === undefined ? [] : themeProgrammes(r.query.get('id') ?? '', day, r.now), r);
};

const dated: Builder = (r) => {
  const id = numericId(r.query.get('id'));
  const mode = r.query.get('mode')?.trim() === '1' ? 'club' : 'ligue';
  const name = id === undefined ? undefined : mode === 'club' ? clubById(id)?.nom : competition(id)?.nom;
  if (id === undefined || name === undefined) return utf8(el('emissions'));
  const groups = datedSchedule(mode, id, r.now).map((g) =>
    el('dates', { val: dayHeading(g.day) }, ...g.programmes.map((p) => emission(p, r))),
  );
  return utf8(el('emissions', { val: name }, ...groups));
};

const leagues: Builder = (r) =>
  utf8(
    el(
      'ligues',
      {},
      ...COMPETITIONS.map((c) =>
        el('ligue', {}, field('id', c.id), field('nom', c.nom), field('logo', media(r.origin, `ligues/${c.id}.jpg`))),
      ),
    ),
  );

const clubs: Builder = (r) =>
  latin1(
    el(
      'clubs',
      {},
      ...[...CLUBS]
        .sort((a, b) => a.nom.localeCompare(b.nom, 'fr'))
        .map((c) => el('club', {}, field('id', c.id), field('nom', c.nom), field('logo', media(r.origin, `clubs/${c.id}.jpg`)))),
    ),
  );

const newsPhoto = (r: FeedRequest, s: Story): string => media(r.origin, `news/actu/${s.id}.jpg`);
const stamp = (s: Story): string => publicationStamp(s.day, s.minutes);

const headlineList: Builder = (r) =>
  utf8(
    el(
      'actualites',
      {},
      ...headlineStories(r.now).map((s) =>
        el('actualite', { id_news: s.id, date: stamp(s) }, field('titre', s.titre), field('photo', newsPhoto(r, s))),
      ),
    ),
  );

const zapList: Builder = (r) =>
  latin1(
    el(
      'actualites',
      {},
      ...zapStories(r.now).map((s) =>
        el('actualite', { id_news: s.id, date: stamp(s) }, field('titre', s.titre), field('type', s.type), field('photo', newsPhoto(r, s))),
      ),
    ),
  );

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function body(s: Story, r: FeedRequest): string {
  const [lead, ...rest] = s.paragraphs.map(escapeHtml);
  const link = `<a href="${escapeHtml(`${r.origin}/${s.link.path}`)}">${escapeHtml(s.link.text)}</a>`;
  const picture = `<img src="${media(r.origin, `news/corps/${s.id}.jpg`)}" alt="${escapeHtml(s.pictureAlt)}" width="640" height="360" />`;
  return [
    `<p><strong>${lead}</strong></p>`,
    `<p>${rest[0] ?? ''} Retrouvez ${link}.</p>`,
    `<p>${picture}</p>`,
    ...rest.slice(1).map((p) => `<p>${p}</p>`),
  ].join('\n');
}

function frame(s: Story, r: FeedRequest): string {
  if (!s.iframe) return '';
  return `<iframe src="${media(r.playerOrigin, `video/lecteur.html?v=${encodeURIComponent(s.video)}`)}" width="640" height="360" frameborder="0" allowfullscreen></iframe>`;
}

function article(stream: (now: WallClock) => Story[], zap: boolean): Builder {
  return (r) => {
    const stories = stream(r.now);
    const id = numericId(r.query.get('id'));
    const index = stories.findIndex((s) => s.id === id);
    if (index < 0) return utf8(el('actualites'));
    const s = stories[index];
    const attrs = {
      id_news: s.id,
      next_id: index + 1 < stories.length ? stories[index + 1].id : 0,
      previous_id: index > 0 ? stories[index - 1].id : 0,
      date: stamp(s),
      auteur: s.auteur,
    };
    return utf8(
      el(
        'actualites',
        {},
        el(
          'actualite',
          attrs,
          field('titre', s.titre),
          ...(zap ? [field('type', s.type), field('intro', s.intro)] : []),
          markup('contenu', body(s, r)),
          field('photo', newsPhoto(r, s)),
          field('url', `${r.origin}/sample-pages/${zap ? 'zap' : 'infos'}/${s.id}.html`),
          markup('iframe', frame(s, r)),
          field('video', s.video),
        ),
      ),
    );
  };
}

const photoElement = (p: Photo, r: FeedRequest): XmlElement =>
  el(
    'photo',
    {},
    field('id', p.id),
    field('chemin', media(r.origin, `photos/${p.album}/${p.id}.jpg`)),
    field('titre', p.titre),
    field('legende', p.legende),
  );

const albumList: Builder = (r) =>
  utf8(
    el(
      'albums',
      {},
      ...ALBUMS.map((a) =>
        el(
          'album',
          { id: a.id, date: albumDate(a, r.now.day), nbr_photos: a.photos.length },
          field('titre', a.titre),
          field('image', media(r.origin, `photos/${a.id}/couverture.jpg`)),
        ),
      ),
    ),
  );

const album: Builder = (r) => {
  const found = albumById(numericId(r.query.get('album_num')) ?? -1);
  if (!found) return utf8(el('galerie'));
  return utf8(
    el('galerie', {}, el('header', {}, field('titre', found.titre)), el('photos', {}, ...found.photos.map((p) => photoElement(p, r)))),
  );
};

const zoom: Builder = (r) => {
  const found = photoById(numericId(r.query.get('photo_num')) ?? -1);
  return utf8(found ? el('zoom', {}, photoElement(found, r)) : el('zoom'));
};

const applications: Builder = (r) =>
  utf8(
    el(
      'applications',
      {},
      ...PARTNER_APPS.map((a) =>
        el(
          'appli',
          {},
          field('id', a.id),
          field('nom', a.nom),
          ...(a.desc === undefined ? [] : [field('desc', a.desc)]),
          field('logo', media(r.origin, `apps/${a.id}.jpg`)),
          field('iphone', a.iphone),
          field('android', a.android),
        ),
      ),
    ),
  );

export const FEEDS = {
  'ws/tv/index.php': home,
  'ws/tv/programmes.php': theme,
  'ws/tv/programmes-date.php': dated,
  'ws/infos/index-une.php': headlineList,
  'ws/infos/index-zap.php': zapList,
  'ws/infos/news-v2.php': article(headlineStories, false),
  'ws/infos/news-zap.php': article(zapStories, true),
  'ws/photos/liste-v2.php': albumList,
  'ws/photos/photos-v2.php': album,
  'ws/photos/photos-zoom.php': zoom,
  'ws/tv/ligues.php': leagues,
  'ws/tv/equipes.php': clubs,
  'ws/applications/index.php': applications,
} satisfies Record<string, Builder>;

export type FeedPath = keyof typeof FEEDS;

export function isFeedPath(path: string): path is FeedPath {
  return Object.prototype.hasOwnProperty.call(FEEDS, path);
}
