// Every picture the feeds point at, drawn here as JPEG, plus the small pages the articles link to
// (video player, share and link targets): nothing the app shows comes from off this machine.

import { CHANNELS, COMPETITIONS, MAGAZINES, clubById, type Club } from './catalog.ts';
import { PARTNER_APPS } from './applications.ts';
import { albumById, photoById } from './photos.ts';
import { hashOf } from './random.ts';
import { colour, hsl, Raster, type Rgb, type Span } from './raster.ts';
import { escapeText } from './xml.ts';

/**
 * One answer of the service: `type` is the content type, and `body` is text for a page or a Buffer
 * for a JPEG.
 */
export interface Asset {
  type: string;
  body: string | Buffer;
}

const JPEG = 'image/jpeg';
const HTML = 'text/html; charset=utf-8';
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const INK: Rgb = [0x22, 0x22, 0x22];

/** Pictures drawn so far, by address: each is drawn once per run of the service. */
const drawn = new Map<string, Asset>();
/** More than the catalog's pictures: a run of made-up addresses cannot fill the memory. */
const DRAWN_MAX = 2000;

/**
 * Callers look up the club, channel or album first and pass the drawing as a closure, so the work
 * in `draw` is done just on a miss. Keys start with the kind of picture, which keeps club 5 and
 * channel 5 apart. A hit returns the stored object itself, so callers must not change it.
 */
function jpeg(key: string, draw: () => Raster): Asset {
  let asset = drawn.get(key);
  if (!asset) {
    asset = { type: JPEG, body: draw().jpeg() };
    // A Map iterates in insertion order, so the first key is the oldest entry. Hits do not move an
    // entry, so a popular picture is dropped in its turn and drawn again later.
    if (drawn.size >= DRAWN_MAX) drawn.delete(drawn.keys().next().value as string);
    drawn.set(key, asset);
  }
  return asset;
}

/**
 * Keeps the words that begin with a capital, accented ones included: "Olympique de Marseille"
 * gives OM and "Paris Saint-Germain" gives PSG. When no word qualifies the joined string is empty,
 * and the first two characters, upper-cased, stand in.
 */
const initials = (name: string): string =>
  name
    .split(/[\s-]+/)
    .filter((w) => /^[A-ZÀ-Ý]/.test(w))
    .map((w) => w[0])
    .join('')
    .slice(0, 3) || name.slice(0, 2).toUpperCase();

const hue = (...seed: (string | number)[]): number => hashOf(...seed) % 360;

/** A shield `size` pixels wide at (x, y): square above, curving down to a point below. */
function shield(x: number, y: number, size: number): Span {
  return (py) => {
    // `v` runs from 0 at the top edge to 1 at the point, and outside that range the row has no
    // span.
    const v = (py - y) / size;
    if (v < 0 || v > 1) return undefined;
    // Full width down to 55% of the height, then a quarter ellipse. At v = 0.775 the root is
    // sqrt(1 - 0.5²) = 0.866, so `half` is 0.433 and a shield of size 100 spans x + 6.7 to x +
    // 93.3. The max stops a rounding error near the point from giving the root of a negative
    // number, which is NaN.
    const half = v <= 0.55 ? 0.5 : 0.5 * Math.sqrt(Math.max(0, 1 - ((v - 0.55) / 0.45) ** 2));
    return [x + (0.5 - half) * size, x + (0.5 + half) * size];
  };
}

/** A club's shield in its two colours, with its initials, `size` pixels wide at (x, y). */
function crest(raster: Raster, c: Club, x: number, y: number, size: number): void {
  // The measures below are on a grid of 100 units, scaled by `s`: at size 150 the white band
  // starts 18 pixels in and is 114 wide.
  const s = size / 100;
  raster.convex(y, y + size, shield(x, y, size), INK);
  // Inset by 4 units on the left and top and 92 wide, so the ink shield beneath shows as a border.
  // Its middle is 4 + 46 = 50, the same x where the two colours meet.
  const inner = shield(x + 4 * s, y + 4 * s, 92 * s);
  raster.convex(y, y + size, inner, colour(c.couleurs[0]), 1, [0, x + 50 * s]);
  raster.convex(y, y + size, inner, colour(c.couleurs[1]), 1, [x + 50 * s, raster.width]);
  raster.rect(x + 12 * s, y + 36 * s, 76 * s, 26 * s, WHITE, 0.85, 4 * s);
  raster.text(x + 50 * s, y + 49 * s, 16 * s, initials(c.nom), [0x11, 0x11, 0x11], 68 * s);
}

function clubCrest(id: number): Asset | undefined {
  const c = clubById(id);
  return (
    c &&
    jpeg(`club ${id}`, () => {
      const raster = new Raster(100, 100, WHITE);
      crest(raster, c, 4, 2, 92);
      return raster;
    })
  );
}

function channelLogo(id: number): Asset | undefined {
  // A malformed file name arrives as NaN, which equals no id, so it ends as undefined just like an
  // unknown number.
  const ch = CHANNELS.find((c) => c.id === id);
  return (
    ch &&
    jpeg(`channel ${id}`, () =>
      new Raster(120, 80, WHITE).rect(0, 0, 120, 80, colour(ch.couleur), 1, 14).text(60, 40, 26, ch.sigle, WHITE, 100),
    )
  );
}

function leagueLogo(id: number): Asset | undefined {
  const comp = COMPETITIONS.find((c) => c.id === id);
  return (
    comp &&
    jpeg(`league ${id}`, () =>
      new Raster(100, 100, WHITE)
        .circle(50, 50, 48, colour(comp.couleur))
        .ring(50, 50, 40, 3, WHITE)
        .text(50, 50, 20, comp.sigle, WHITE, 64),
    )
  );
}

/** A striped pitch with its lines, over the whole canvas. */
function pitch(raster: Raster): Raster {
  const { width, height } = raster;
  // Eight stripes, the lighter green first; on a canvas 640 wide each takes 80 pixels.
  for (let i = 0; i < 8; i++) raster.rect((i * width) / 8, 0, width / 8, height, i % 2 ? [0x2e, 0x8b, 0x3a] : [0x33, 0x99, 0x44]);
  for (const [x, y, w, h] of [
    [12, 12, width - 24, 3],
    [12, height - 15, width - 24, 3],
    [12, 12, 3, height - 24],
    [width - 15, 12, 3, height - 24],
    [width / 2 - 1.5, 12, 3, height - 24],
  ]) {
    raster.rect(x, y, w, h, WHITE, 0.7);
  }
  return raster.ring(width / 2, height / 2, height / 6, 3, WHITE, 0.7);
}

function matchPicture(homeId: number, awayId: number): Asset | undefined {
  const [home, away] = [clubById(homeId), clubById(awayId)];
  // Both clubs must exist before anything reaches the cache. The key keeps their order, so
  // swapping home and away is a different picture.
  if (!home || !away) return undefined;
  return jpeg(`match ${homeId}-${awayId}`, () => {
    const raster = pitch(new Raster(640, 360, BLACK));
    // The crests span 110 to 260 and 380 to 530, leaving 110 pixels on either side, and end at y =
    // 240, above the caption band at 290.
    crest(raster, home, 110, 90, 150);
    crest(raster, away, 380, 90, 150);
    return raster.rect(0, 290, 640, 70, BLACK, 0.55).text(320, 325, 28, `${home.court} - ${away.court}`, WHITE, 600);
  });
}

function magazinePicture(slug: string): Asset | undefined {
  const mag = MAGAZINES.find((m) => m.slug === slug);
  if (!mag) return undefined;
  const h = hue(slug);
  return jpeg(`magazine ${slug}`, () =>
    new Raster(640, 360, BLACK)
      .gradient(hsl(h, 60, 35), hsl(h + 40, 60, 15), true)
      .rect(40, 60, 300, 220, WHITE, 0.12, 12)
      .text(320, 180, 40, mag.titre, WHITE, 600)
      .text(320, 240, 20, 'Magazine', [0xdd, 0xdd, 0xdd], 600),
  );
}

/** A ball: white, outlined, with a dark pentagon at its heart. */
function ball(raster: Raster, cx: number, cy: number, r: number): Raster {
  // The ink disc is slightly larger than the white one laid over it, which leaves a ring: for r =
  // 48 the radii are 50 and 46.
  raster.circle(cx, cy, r + r / 24, INK).circle(cx, cy, r - r / 24, WHITE);
  // Corners lie 72 degrees apart; taking off 90 puts the first at the top, because y grows
  // downwards.
  const corners = [0, 72, 144, 216, 288].map((a) => {
    const rad = ((a - 90) * Math.PI) / 180;
    return [cx + Math.cos(rad) * r * 0.38, cy + Math.sin(rad) * r * 0.38] as const;
  });
  // Where the line at height y crosses the pentagon's edges.
  const pentagon: Span = (y) => {
    const xs: number[] = [];
    corners.forEach(([ax, ay], i) => {
      const [bx, by] = corners[(i + 1) % corners.length];
      // Interpolates x where the row meets this edge. Level edges are skipped, since they would
      // divide by zero. A row through a corner counts it for both edges, which the min and max
      // below absorb.
      if ((y - ay) * (y - by) <= 0 && ay !== by) xs.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
    });
    return xs.length >= 2 ? [Math.min(...xs), Math.max(...xs)] : undefined;
  };
  // The corners lie at 0.38 r, so a range of 0.4 r covers the whole pentagon.
  return raster.convex(cy - r * 0.4, cy + r * 0.4, pentagon, INK);
}

function newsPicture(kind: string, id: number): Asset | undefined {
  const sizes: Record<string, [number, number]> = { actu: [320, 240], une: [640, 360], corps: [640, 360] };
  const size = sizes[kind];
  if (!size) return undefined;
  const [w, ht] = size;
  // The seed leaves out `kind`, so one story has the same hue in every size.
  const h = hue('news', id);
  // Places are fractions of the canvas, so one layout serves both sizes: at 640 by 360 the ball is
  // centred at (320, 162) and the caption is 30 high, at 320 by 240 they become (160, 108) and 20.
  return jpeg(`news ${kind} ${id}`, () =>
    ball(new Raster(w, ht, BLACK).gradient(hsl(h, 55, 55), hsl(h, 55, 25)), w * 0.5, ht * 0.45, ht * 0.22).text(
      w / 2,
      ht * 0.85,
      ht / 12,
      `Actualité n° ${id}`,
      WHITE,
      w - 24,
    ),
  );
}

function photoPicture(albumId: number, name: string): Asset | undefined {
  const album = albumById(albumId);
  if (!album) return undefined;
  const photo = name === 'couverture' ? undefined : photoById(Number(name));
  // A photo answers just under its own album; the cover has no photo record and takes the album's
  // title below.
  if (name !== 'couverture' && (!photo || photo.album !== albumId)) return undefined;
  const h = hue('photo', albumId, name);
  return jpeg(`photo ${albumId} ${name}`, () => {
    const raster = new Raster(640, 480, hsl(h, 50, 70));
    // Top and height share the same offset, so each block ends at y = 240, where the grass begins:
    // for i = 1 the top is 187 and the height 53.
    for (let i = 0; i < 12; i++) raster.rect(i * 54, 150 + ((i * 37) % 40), 50, 90 - ((i * 37) % 40), hsl(h + i * 9, 35, 30));
    raster.rect(0, 240, 640, 240, [0x2f, 0x8f, 0x3f]);
    return ball(raster, 320, 360, 34)
      .rect(0, 420, 640, 60, BLACK, 0.5)
      .text(320, 450, 22, photo?.titre ?? album.titre, WHITE, 600);
  });
}

function appIcon(id: number): Asset | undefined {
  const app = PARTNER_APPS.find((a) => a.id === id);
  if (!app) return undefined;
  const h = hue('app', id);
  return jpeg(`app ${id}`, () =>
    new Raster(120, 120, WHITE)
      .rect(0, 0, 120, 120, hsl(h, 65, 45), 1, 26)
      .text(60, 60, 36, app.nom.split(' ').pop()?.slice(0, 2) ?? 'B', WHITE, 96),
  );
}

/**
 * `title` is escaped here, but `inner` goes in as markup, so callers must escape the text they put
 * in it.
 */
function page(title: string, inner: string): Asset {
  return {
    type: HTML,
    body:
      `<!doctype html>\n<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeText(title)}</title><style>body{margin:0;font-family:Helvetica,Arial,sans-serif}</style></head><body>${inner}</body></html>\n`,
  };
}

/**
 * The id is passed raw as part of the title, because `page` escapes it, and escaped by hand in the
 * body.
 */
function videoPage(videoId: string): Asset {
  return page(
    `Vidéo ${videoId}`,
    `<div style="position:fixed;inset:0;background:#111;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center">` +
      `<div style="width:0;height:0;border-top:28px solid transparent;border-bottom:28px solid transparent;border-left:46px solid #fff" aria-hidden="true"></div>` +
      `<p style="margin-top:16px">Vidéo ${escapeText(videoId)}</p></div>`,
  );
}

/** The picture or page at a path below /sample-media/; undefined when there is none. */
export function mediaAsset(path: string, query: URLSearchParams): Asset | undefined {
  const parts = path.split('/');
  // Takes one to nine digits and the exact extension: "12.jpg" gives 12, while "12.png" or a
  // missing part gives NaN.
  const num = (text: string | undefined, ext: string): number => {
    const m = new RegExp(`^(\\d{1,9})\\.${ext}$`).exec(text ?? '');
    return m ? Number(m[1]) : NaN;
  };
  switch (parts[0]) {
    case 'chaines':
      return parts.length === 2 ? channelLogo(num(parts[1], 'jpg')) : undefined;
    case 'ligues':
      return parts.length === 2 ? leagueLogo(num(parts[1], 'jpg')) : undefined;
    case 'clubs':
      return parts.length === 2 ? clubCrest(num(parts[1], 'jpg')) : undefined;
    case 'apps':
      return parts.length === 2 ? appIcon(num(parts[1], 'jpg')) : undefined;
    case 'news':
      return parts.length === 3 ? newsPicture(parts[1], num(parts[2], 'jpg')) : undefined;
    case 'photos': {
      const m = parts.length === 3 ? /^(couverture|\d{1,9})\.jpg$/.exec(parts[2]) : null;
      return m ? photoPicture(Number(parts[1]), m[1]) : undefined;
    }
    case 'tv': {
      if (parts.length !== 3) return undefined;
      const match = /^(\d{1,9})-(\d{1,9})\.jpg$/.exec(parts[2]);
      // Under "mag" a name such as "12-34.jpg" also fits the match pattern, so the folder decides,
      // and such a name is then tried as a slug.
      if (parts[1] === 'match' && match) return matchPicture(Number(match[1]), Number(match[2]));
      const mag = /^([a-z0-9-]+)\.jpg$/.exec(parts[2]);
      return parts[1] === 'mag' && mag ? magazinePicture(mag[1]) : undefined;
    }
    case 'video':
      return path === 'video/lecteur.html' ? videoPage(query.get('v') ?? '') : undefined;
    default:
      return undefined;
  }
}

/** Any page below /sample-pages/: article pages, rankings, calendars. */
export function samplePage(path: string): Asset | undefined {
  if (!path.endsWith('.html')) return undefined;
  // The title comes from the last path segment: "classement/ligue-1.html" gives "Ligue 1". No list
  // of pages is consulted, so links in the stories need no registration here.
  const name = path.slice(path.lastIndexOf('/') + 1, -'.html'.length).replace(/-/g, ' ');
  const title = name.charAt(0).toUpperCase() + name.slice(1);
  return page(title, `<main style="padding:16px"><h1>${escapeText(title)}</h1><p>Page de démonstration du service de flux.</p></main>`);
}
