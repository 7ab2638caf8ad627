// Every picture the feeds point at, drawn here as SVG, plus the small pages the articles link to
// (video player, share and link targets): nothing the app shows comes from off this machine.

import { CHANNELS, COMPETITIONS, MAGAZINES, clubById, type Club } from './catalog.ts';
import { PARTNER_APPS } from './applications.ts';
import { albumById, photoById } from './photos.ts';
import { hashOf } from './random.ts';
import { escapeAttr, escapeText } from './xml.ts';

export interface Asset {
  type: string;
  body: string;
}

const SVG = 'image/svg+xml; charset=utf-8';
const HTML = 'text/html; charset=utf-8';

function svg(width: number, height: number, content: string): Asset {
  return {
    type: SVG,
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Helvetica, Arial, sans-serif">${content}</svg>\n`,
  };
}

function label(x: number, y: number, size: number, text: string, fill = '#ffffff', weight = 'bold'): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${escapeAttr(fill)}" text-anchor="middle" dominant-baseline="middle">${escapeText(text)}</text>`;
}

const initials = (name: string): string =>
  name
    .split(/[\s-]+/)
    .filter((w) => /^[A-ZÀ-Ý]/.test(w))
    .map((w) => w[0])
    .join('')
    .slice(0, 3) || name.slice(0, 2).toUpperCase();

const hue = (...seed: (string | number)[]): number => hashOf(...seed) % 360;

function crest(c: Club, x: number, y: number, size: number): string {
  const s = size / 100;
  const shield = 'M0,0 H100 V55 C100,85 50,100 50,100 C50,100 0,85 0,55 Z';
  return (
    `<g transform="translate(${x},${y}) scale(${s})">` +
    `<clipPath id="c${c.id}"><path d="${shield}"/></clipPath>` +
    `<g clip-path="url(#c${c.id})"><rect width="50" height="100" fill="${c.couleurs[0]}"/><rect x="50" width="50" height="100" fill="${c.couleurs[1]}"/></g>` +
    `<path d="${shield}" fill="none" stroke="#222" stroke-width="4"/>` +
    `<rect x="12" y="36" width="76" height="26" rx="4" fill="#ffffff" opacity="0.85"/>` +
    `${label(50, 50, 20, initials(c.nom), '#111111')}</g>`
  );
}

function clubCrest(id: number): Asset | undefined {
  const c = clubById(id);
  return c && svg(100, 100, crest(c, 0, 0, 100));
}

function channelLogo(id: number): Asset | undefined {
  const ch = CHANNELS.find((c) => c.id === id);
  return ch && svg(120, 80, `<rect width="120" height="80" rx="14" fill="${ch.couleur}"/>${label(60, 42, 30, ch.sigle)}`);
}

function leagueLogo(id: number): Asset | undefined {
  const comp = COMPETITIONS.find((c) => c.id === id);
  return (
    comp &&
    svg(
      100,
      100,
      `<circle cx="50" cy="50" r="48" fill="${comp.couleur}"/><circle cx="50" cy="50" r="40" fill="none" stroke="#ffffff" stroke-width="3"/>${label(50, 52, 24, comp.sigle)}`,
    )
  );
}

function pitch(width: number, height: number): string {
  const stripes = Array.from(
    { length: 8 },
    (_, i) => `<rect x="${(i * width) / 8}" width="${width / 8}" height="${height}" fill="${i % 2 ? '#2e8b3a' : '#339944'}"/>`,
  ).join('');
  return (
    `${stripes}<rect x="12" y="12" width="${width - 24}" height="${height - 24}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7"/>` +
    `<line x1="${width / 2}" y1="12" x2="${width / 2}" y2="${height - 12}" stroke="#ffffff" stroke-width="3" opacity="0.7"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${height / 6}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7"/>`
  );
}

function matchPicture(homeId: number, awayId: number): Asset | undefined {
  const [home, away] = [clubById(homeId), clubById(awayId)];
  if (!home || !away) return undefined;
  return svg(
    640,
    360,
    `${pitch(640, 360)}${crest(home, 110, 90, 150)}${crest(away, 380, 90, 150)}` +
      `<rect x="0" y="290" width="640" height="70" fill="#000000" opacity="0.55"/>${label(320, 326, 30, `${home.court} - ${away.court}`)}`,
  );
}

function magazinePicture(slug: string): Asset | undefined {
  const mag = MAGAZINES.find((m) => m.slug === slug);
  if (!mag) return undefined;
  const h = hue(slug);
  return svg(
    640,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},60%,35%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,15%)"/></linearGradient></defs>` +
      `<rect width="640" height="360" fill="url(#g)"/><rect x="40" y="60" width="300" height="220" rx="12" fill="#ffffff" opacity="0.12"/>` +
      `${label(320, 180, 44, mag.titre)}${label(320, 240, 22, 'Magazine', '#dddddd', 'normal')}`,
  );
}

function ball(cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" stroke="#222" stroke-width="${r / 12}"/>` +
    `<polygon points="${[0, 72, 144, 216, 288]
      .map((a) => {
        const rad = ((a - 90) * Math.PI) / 180;
        return `${cx + Math.cos(rad) * r * 0.38},${cy + Math.sin(rad) * r * 0.38}`;
      })
      .join(' ')}" fill="#222"/>`
  );
}

function newsPicture(kind: string, id: number): Asset | undefined {
  const sizes: Record<string, [number, number]> = { actu: [320, 240], une: [640, 360], corps: [640, 360] };
  const size = sizes[kind];
  if (!size) return undefined;
  const [w, ht] = size;
  const h = hue('news', id);
  return svg(
    w,
    ht,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},55%,55%)"/><stop offset="1" stop-color="hsl(${h},55%,25%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${ht}" fill="url(#g)"/>${ball(w * 0.5, ht * 0.45, ht * 0.22)}${label(w / 2, ht * 0.85, ht / 12, `Actualité n° ${id}`)}`,
  );
}

function photoPicture(albumId: number, name: string): Asset | undefined {
  const album = albumById(albumId);
  if (!album) return undefined;
  const photo = name === 'couverture' ? undefined : photoById(Number(name));
  if (name !== 'couverture' && (!photo || photo.album !== albumId)) return undefined;
  const h = hue('photo', albumId, name);
  const stands = Array.from(
    { length: 12 },
    (_, i) =>
      `<rect x="${i * 54}" y="${150 + ((i * 37) % 40)}" width="50" height="${90 - ((i * 37) % 40)}" fill="hsl(${(h + i * 9) % 360},35%,30%)"/>`,
  ).join('');
  return svg(
    640,
    480,
    `<rect width="640" height="480" fill="hsl(${h},50%,70%)"/>${stands}` +
      `<rect y="240" width="640" height="240" fill="#2f8f3f"/>${ball(320, 360, 34)}` +
      `<rect x="0" y="420" width="640" height="60" fill="#000000" opacity="0.5"/>${label(320, 450, 24, photo?.titre ?? album.titre)}`,
  );
}

function appIcon(id: number): Asset | undefined {
  const app = PARTNER_APPS.find((a) => a.id === id);
  if (!app) return undefined;
  const h = hue('app', id);
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="26" fill="hsl(${h},65%,45%)"/>${label(60, 62, 40, app.nom.split(' ').pop()?.slice(0, 2) ?? 'B')}`,
  );
}

function page(title: string, inner: string): Asset {
  return {
    type: HTML,
    body:
      `<!doctype html>\n<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeText(title)}</title><style>body{margin:0;font-family:Helvetica,Arial,sans-serif}</style></head><body>${inner}</body></html>\n`,
  };
}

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
  const num = (text: string | undefined, ext: string): number => {
    const m = new RegExp(`^(\\d{1,9})\\.${ext}$`).exec(text ?? '');
    return m ? Number(m[1]) : NaN;
  };
  switch (parts[0]) {
    case 'chaines':
      return parts.length === 2 ? channelLogo(num(parts[1], 'svg')) : undefined;
    case 'ligues':
      return parts.length === 2 ? leagueLogo(num(parts[1], 'svg')) : undefined;
    case 'clubs':
      return parts.length === 2 ? clubCrest(num(parts[1], 'svg')) : undefined;
    case 'apps':
      return parts.length === 2 ? appIcon(num(parts[1], 'svg')) : undefined;
    case 'news':
      return parts.length === 3 ? newsPicture(parts[1], num(parts[2], 'svg')) : undefined;
    case 'photos': {
      const m = parts.length === 3 ? /^(couverture|\d{1,9})\.svg$/.exec(parts[2]) : null;
      return m ? photoPicture(Number(parts[1]), m[1]) : undefined;
    }
    case 'tv': {
      if (parts.length !== 3) return undefined;
      const match = /^(\d{1,9})-(\d{1,9})\.svg$/.exec(parts[2]);
      if (parts[1] === 'match' && match) return matchPicture(Number(match[1]), Number(match[2]));
      const mag = /^([a-z0-9-]+)\.svg$/.exec(parts[2]);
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
  const name = path.slice(path.lastIndexOf('/') + 1, -'.html'.length).replace(/-/g, ' ');
  const title = name.charAt(0).toUpperCase() + name.slice(1);
  return page(title, `<main style="padding:16px"><h1>${escapeText(title)}</h1><p>Page de démonstration du service de flux.</p></main>`);
}
