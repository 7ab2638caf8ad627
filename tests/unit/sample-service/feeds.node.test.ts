import { decode } from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRASK_CONFIG, type FeedKey } from '../../../src/config/settings';
import { all, child, parseXml, type XNode } from './xmlCheck';
import { serve, type Served } from './serve';
import { playerOrigin } from '../../../sample-service/feeds';

// Saturday 7 March 2015, 20:30 in Paris.
const NOW = new Date('2015-03-07T19:30:00Z');
const DAY_FIELDS = ['id', 'date', 'heure', 'titre', 'categorie', 'chaine', 'logo', 'direct', 'image'];
const DATED_FIELDS = ['id', 'date', 'heure', 'duree', 'titre', 'desc', 'categorie', 'direct', 'chaine_id', 'chaine', 'logo', 'image'];

interface Layout {
  key: FeedKey;
  query: string;
  root: string;
  /** The repeated record element, the attributes it carries and the child elements it holds. */
  record: string;
  attrs: string[];
  fields: string[];
  /** An extra check of the document as a whole. */
  whole?: (doc: XNode) => void;
}

const LAYOUTS: Layout[] = [
  {
    key: 'AccueilCtrl',
    query: 'date=2015-3-7',
    root: 'emissions',
    record: 'emission',
    attrs: [],
    fields: DAY_FIELDS,
    whole: (doc) => expect(doc.attrs.nbr).toBe(String(all(doc, 'emission').length)),
  },
  {
    key: 'ProgrammesCtrl',
    query: 'id=1&date=2015-3-7',
    root: 'emissions',
    record: 'emission',
    attrs: [],
    fields: DAY_FIELDS,
    whole: (doc) => expect(doc.attrs.nbr).toBe(String(all(doc, 'emission').length)),
  },
  {
    key: 'LigueCtrl',
    query: 'id=1&mode=0',
    root: 'emissions',
    record: 'dates',
    attrs: ['val'],
    fields: ['emission'],
    whole: (doc) => {
      expect(doc.attrs.val).toBe('Ligue 1');
      for (const e of all(doc, 'emission')) expect(e.children.map((c) => c.name)).toEqual(DATED_FIELDS);
    },
  },
  {
    key: 'ClubCtrl',
    query: 'id=101&mode=1',
    root: 'emissions',
    record: 'dates',
    attrs: ['val'],
    fields: ['emission'],
    whole: (doc) => expect(doc.attrs.val).toBe('Paris Saint-Germain'),
  },
  { key: 'InfosCtrl', query: '', root: 'actualites', record: 'actualite', attrs: ['id_news', 'date'], fields: ['titre', 'photo'] },
  { key: 'LeZapCtrl', query: '', root: 'actualites', record: 'actualite', attrs: ['id_news', 'date'], fields: ['titre', 'type', 'photo'] },
  {
    key: 'InfoCtrl',
    query: 'id=1001&site=0',
    root: 'actualites',
    record: 'actualite',
    attrs: ['id_news', 'next_id', 'previous_id', 'date', 'auteur'],
    fields: ['titre', 'contenu', 'photo', 'url', 'iframe', 'video'],
  },
  {
    key: 'InfoZapCtrl',
    query: 'id=2001',
    root: 'actualites',
    record: 'actualite',
    attrs: ['id_news', 'next_id', 'previous_id', 'date', 'auteur'],
    fields: ['titre', 'type', 'intro', 'contenu', 'photo', 'url', 'iframe', 'video'],
  },
  { key: 'PhotosCtrl', query: 'site=0', root: 'albums', record: 'album', attrs: ['id', 'date', 'nbr_photos'], fields: ['titre', 'image'] },
  {
    key: 'PhotoCtrl',
    query: 'album_num=301',
    root: 'galerie',
    record: 'photo',
    attrs: [],
    fields: ['id', 'chemin', 'titre', 'legende'],
    whole: (doc) =>
      expect(
        all(doc, 'header')
          .flatMap((h) => all(h, 'titre'))
          .map((t) => t.text),
      ).toEqual(['Ligue des champions - Les plus belles images']),
  },
  { key: 'ZoomCtrl', query: 'photo_num=30101', root: 'zoom', record: 'photo', attrs: [], fields: ['id', 'chemin', 'titre', 'legende'] },
  { key: 'LiguesCtrl', query: '', root: 'ligues', record: 'ligue', attrs: [], fields: ['id', 'nom', 'logo'] },
  { key: 'ClubsCtrl', query: '', root: 'clubs', record: 'club', attrs: [], fields: ['id', 'nom', 'logo'] },
  {
    key: 'ApplicationsCtrl',
    query: '',
    root: 'applications',
    record: 'appli',
    attrs: [],
    fields: ['id', 'nom', 'logo', 'iphone', 'android'],
  },
];

let served: Served;
beforeAll(async () => {
  served = await serve({ now: () => NOW });
});
afterAll(() => served.close());

/** What the app sends: the screen's pairs, then rand and e. */
const address = (key: FeedKey, query: string, rand = 123456): string =>
  `${served.base}/${BRASK_CONFIG.FLUX[key]}?${query ? `${query}&` : ''}rand=${rand}&e=0`;

async function load(url: string, init?: RequestInit): Promise<{ response: Response; text: string; doc: XNode }> {
  const response = await fetch(url, init);
  const charset = /charset=([\w-]+)/i.exec(response.headers.get('content-type') ?? '')?.[1] ?? 'utf-8';
  const text = new TextDecoder(charset).decode(await response.arrayBuffer());
  return { response, text, doc: parseXml(text) };
}

describe('feed documents', () => {
  it.each(LAYOUTS)('$key answers well-formed XML of its layout', async ({ key, query, root, record, attrs, fields, whole }) => {
    const { response, text, doc } = await load(address(key, query));
    expect(response.status).toBe(200);
    const charset = /^text\/xml; charset=(UTF-8|ISO-8859-1)$/.exec(response.headers.get('content-type') ?? '')?.[1];
    expect(charset).toBeDefined();
    expect(text.startsWith(`<?xml version="1.0" encoding="${charset}"?>`)).toBe(true);
    expect(doc.name).toBe(root);
    const records = all(doc, record);
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) {
      expect(Object.keys(r.attrs)).toEqual(expect.arrayContaining(attrs));
      for (const name of fields)
        expect(
          r.children.some((c) => c.name === name),
          `${record} lacks ${name}`,
        ).toBe(true);
    }
    whole?.(doc);
  });

  it('ignores rand and e: the same clock gives the same bytes', async () => {
    const [a, b] = await Promise.all([
      fetch(address('AccueilCtrl', 'date=2015-3-7', 1)),
      fetch(`${served.base}/ws/tv/index.php?date=2015-3-7&rand=999&e=1`),
    ]);
    expect(await a.text()).toBe(await b.text());
  });

  it('serves every picture and frame the documents point at, from its own origin or, for the player, its other name', async () => {
    const addresses = new Set<string>();
    for (const { key, query } of LAYOUTS) {
      const { doc } = await load(address(key, query));
      for (const name of ['logo', 'image', 'photo', 'chemin']) {
        for (const e of all(doc, name)) if (e.children.length === 0 && e.text) addresses.add(e.text);
      }
      for (const e of [...all(doc, 'contenu'), ...all(doc, 'iframe')]) {
        for (const m of e.text.matchAll(/(?:src|href)="([^"]+)"/g)) addresses.add(m[1]);
      }
    }
    expect(addresses.size).toBeGreaterThan(40);
    for (const url of addresses) {
      const base = url.includes('/sample-media/video/') ? served.base.replace('127.0.0.1', 'localhost') : served.base;
      expect(url.startsWith(`${base}/`), url).toBe(true);
      const response = await fetch(encodeURI(url));
      expect(response.status, url).toBe(200);
      const type = response.headers.get('content-type') ?? '';
      expect(type, url).toMatch(/^(image\/jpeg|text\/html)/);
      // Pictures are real JPEG files a browser decodes, not just named so.
      if (type === 'image/jpeg') expect(decode(Buffer.from(await response.arrayBuffer())).width, url).toBeGreaterThan(0);
    }
    // Each picture is drawn and encoded on its first request: well over a hundred of them here.
  }, 60_000);

  it('sends the club directory as Latin-1 bytes', async () => {
    const response = await fetch(address('ClubsCtrl', ''));
    expect(response.headers.get('content-type')).toBe('text/xml; charset=ISO-8859-1');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.includes(Buffer.from('<?xml version="1.0" encoding="ISO-8859-1"?>', 'latin1'))).toBe(true);
    expect(bytes.includes(Buffer.from('Saint-\xc9tienne', 'latin1'))).toBe(true);
    expect(bytes.includes(Buffer.from('Saint-Étienne', 'utf8'))).toBe(false);
  });

  it('builds picture addresses from a plain Host header only', async () => {
    const host = (value: string): Promise<string> =>
      new Promise((resolve, reject) => {
        import('node:http').then(({ request }) => {
          const url = new URL(address('LiguesCtrl', ''));
          const req = request({ host: url.hostname, port: url.port, path: url.pathname + url.search, headers: { host: value } }, (res) => {
            let body = '';
            res.setEncoding('utf8');
            res.on('data', (c: string) => (body += c));
            res.on('end', () => resolve(child(all(parseXml(body), 'ligue')[0], 'logo') ?? ''));
          });
          req.on('error', reject);
          req.end();
        }, reject);
      });
    expect(await host('feeds.example:8080')).toBe('http://feeds.example:8080/sample-media/ligues/1.jpg');
    expect(await host('x"><script>y')).toMatch(/^http:\/\/localhost:\d+\/sample-media\/ligues\/1\.jpg$/);
  });

  it('passes on what it does not own, and adds CORS only when asked', async () => {
    expect((await fetch(`${served.base}/index.html`)).status).toBe(418);
    expect((await fetch(`${served.base}/ws/tv/inconnu.php`)).status).toBe(418);
    expect((await fetch(address('LiguesCtrl', ''))).headers.get('access-control-allow-origin')).toBeNull();
    const open = await serve({ now: () => NOW, cors: true });
    try {
      const response = await fetch(`${open.base}/ws/tv/ligues.php`);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      await open.close();
    }
  });
});

describe('the video player page', () => {
  it.each([
    ['http://127.0.0.1:4399', '127.0.0.1', 'http://localhost:4399'],
    ['http://localhost:4173', '127.0.0.1', 'http://127.0.0.1:4173'],
    ['http://localhost:4173', '::ffff:127.0.0.1', 'http://127.0.0.1:4173'],
    ['http://localhost:4173', '::1', 'http://[::1]:4173'],
    ['http://[::1]:4173', '::1', 'http://localhost:4173'],
    ['http://192.168.1.20:4173', '192.168.1.20', 'http://192.168.1.20:4173'],
  ])('for a page at %s (came in on %s) is served at %s', (origin, local, player) => {
    expect(playerOrigin(origin, local)).toBe(player);
  });
});
