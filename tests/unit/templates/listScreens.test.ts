import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineIonic } from '../../helpers/ionic';
import '../../../src/templates/infos';
import '../../../src/templates/lezap';
import '../../../src/templates/photos';
import '../../../src/templates/photo';
import '../../../src/templates/zoom';
import '../../../src/templates/applications';
import { lastRequest, screenWorld, type ScreenWorld } from '../../helpers/screenWorld';
import { mountScreen } from '../../helpers/screenHost';

type Screen = HTMLElement & { updateComplete: Promise<boolean> };

beforeAll(() => defineIonic());

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

async function open(tag: string, body: string, props?: Record<string, unknown>) {
  const world = screenWorld();
  const mounted = await mountScreen<Screen>(tag, world, { props });
  unmount = mounted.unmount;
  await lastRequest(world).answer(body);
  await mounted.el.updateComplete;
  return { ...mounted, world };
}

const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe.each([
  ['quillo-infos', '/app/infos/', ['Mercato', ''], [' Le point', 'Sans tiret']],
  ['quillo-lezap', '/app/lezap/', ['Buzz', 'Buzz'], ['Mercato - Le point', 'Sans tiret']],
])('%s', (tag, base, themes, titres) => {
  const doc =
    '<actualites><actualite id_news="5" date="07/03"><titre>Mercato - Le point</titre><type>Buzz</type><photo>http://p.test/a.svg</photo></actualite>' +
    '<actualite id_news="5"><titre>Sans tiret</titre><type>Buzz</type><photo></photo></actualite><actualite><titre>x</titre></actualite></actualites>';

  it('shows a row per item with picture, date, label and heading, each opening its article', async () => {
    const { el, nav } = await open(tag, doc);
    expect(el.querySelector('ion-title')?.textContent).toBe('Quillo');
    expect(el.querySelector('.loading-card')).toBeNull();
    const rows = el.querySelectorAll<HTMLElement>('.news-row');
    expect(rows).toHaveLength(3);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('http://p.test/a.svg');
    expect(texts(el, '.news-date').slice(0, 2)).toEqual(['07/03', '']);
    expect(texts(el, '.news-theme').slice(0, 2)).toEqual(themes);
    expect([...el.querySelectorAll('.news-titre')].slice(0, 2).map((h) => h.textContent)).toEqual(titres);
    for (const row of rows) row.click();
    expect(nav.moves).toEqual([`forward ${base}5`, `forward ${base}5`, `forward ${base}`]);
  });

  it('carries the pull texts, the stamp of its creation under them and the refreshing text', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2015, 2, 7, 9, 5, 3));
    const { el } = await open(tag, doc);
    vi.useRealTimers();
    const content = el.querySelector('ion-refresher-content');
    expect(content?.getAttribute('pulling-text')).toBe('Relâcher pour mettre à jour...');
    expect(content?.getAttribute('refreshing-text')).toBe('Chargement !');
    expect(el.querySelector('ion-refresher h6.refresher-stamp')?.textContent).toBe('Mis à jour le jour le 07/03/2015 à 09h05:03');
  });
});

describe('album list', () => {
  it.each([
    ['<album id="301" nbr_photos="8"><titre>Ligue 1 - Les buts</titre></album>', ['Ligue 1', ' Les buts'], '8 Photos'],
    ['<album id="302"><titre>Sans tiret</titre></album>', ['', 'Sans tiret'], 'Photos'],
  ])('shows %s as the heading lines %j and the label %j, opening the album', async (album, lines, label) => {
    const { el, nav } = await open('quillo-photos', `<albums>${album}</albums>`);
    expect([el.querySelector('.album-theme')?.textContent, el.querySelector('.album-titre')?.textContent]).toEqual(lines);
    expect(el.querySelector('.album-count')?.textContent?.trim()).toBe(label);
    el.querySelector<HTMLElement>('.album-row')?.click();
    expect(nav.moves).toEqual([`forward /app/photos/${album.match(/id="(\d+)"/)?.[1]}`]);
  });
});

describe('album', () => {
  const photo = (id: string) => `<photo><id>${id}</id><chemin>http://p.test/${id}.svg</chemin><titre>t${id}</titre></photo>`;

  it('shows the card until read, then the title divider and one thumbnail link per photo', async () => {
    const world = screenWorld();
    const { el, nav, unmount: off } = await mountScreen<Screen>('quillo-photo', world, { props: { routeId: '301' } });
    unmount = off;
    expect(el.querySelector('.loading-card')?.textContent?.trim()).toBe('...Chargement des photos');
    await lastRequest(world).answer(
      `<galerie><header><titre>Les buts</titre></header><photos>${photo('30101')}${photo('30102')}</photos></galerie>`,
    );
    await el.updateComplete;
    expect(el.querySelector('.loading-card')).toBeNull();
    expect(el.querySelector('.album-divider')?.textContent).toBe('Les buts');
    const links = [...el.querySelectorAll<HTMLAnchorElement>('.photo-grid a')];
    expect(links.map((a) => [a.getAttribute('href'), a.querySelector('img')?.getAttribute('src')])).toEqual([
      ['#/app/zoom/30101', 'http://p.test/30101.svg'],
      ['#/app/zoom/30102', 'http://p.test/30102.svg'],
    ]);
    links[1].click();
    expect([nav.moves, location.hash]).toEqual([['forward /app/zoom/30102'], '']);
  });

  it('an album without a header title shows an empty divider', async () => {
    const { el } = await open('quillo-photo', `<galerie><header></header>${photo('1')}</galerie>`, { routeId: '3' });
    expect([el.querySelector('.album-divider')?.textContent, el.querySelectorAll('.photo-grid img').length]).toEqual(['', 1]);
  });
});

describe('zoomed photo', () => {
  it('puts the picture in the pinch area, then the title and the caption', async () => {
    const { el } = await open(
      'quillo-zoom',
      '<zoom><photo><id>1</id><chemin>http://p.test/1.svg</chemin><titre>But</titre><legende>Le 1-0</legende></photo></zoom>',
      { routeId: '1' },
    );
    expect(el.querySelector('.loading-card')).toBeNull();
    expect(el.querySelector('pinch-zoom img')?.getAttribute('src')).toBe('http://p.test/1.svg');
    expect(texts(el, '.zoom-caption > *')).toEqual(['But', 'Le 1-0']);
  });

  it('an empty document shows no picture and an empty caption, without the card', async () => {
    const { el } = await open('quillo-zoom', '', { routeId: '1' });
    expect([el.querySelector('.loading-card'), el.querySelector('pinch-zoom img'), texts(el, '.zoom-caption > *')]).toEqual([
      null,
      null,
      ['', ''],
    ]);
  });
});

describe('partner apps', () => {
  function world(links: string[]): ScreenWorld {
    const w = screenWorld();
    w.deps.shell = { ...w.deps.shell, getStore: (link) => void links.push(link) };
    return w;
  }

  it('shows icon, name, description when there is one and a chevron; a tap opens the store link', async () => {
    const links: string[] = [];
    const w = world(links);
    const { el, unmount: off } = await mountScreen<Screen>('quillo-applications', w);
    unmount = off;
    await lastRequest(w).answer(
      '<applications><appli><nom>Rugby</nom><desc>Le Top 14</desc><logo>http://p.test/1.svg</logo><iphone>https://apps.test/1</iphone></appli>' +
        '<appli><nom>Vélo</nom><iphone>https://apps.test/4</iphone></appli><autre><nom>non</nom></autre></applications>',
    );
    await el.updateComplete;
    const rows = [...el.querySelectorAll<HTMLElement>('.appli-row')];
    expect(rows.map((r) => [r.querySelector('.appli-nom')?.textContent, r.querySelector('.appli-desc')?.textContent ?? null])).toEqual([
      ['Rugby', 'Le Top 14'],
      ['Vélo', null],
    ]);
    expect(rows.map((r) => r.querySelector('.tap-row-detail') !== null)).toEqual([true, true]);
    rows[1].click();
    expect(links).toEqual(['https://apps.test/4']);
  });

  it('shows a small spinner in place of the icon until the icon has arrived', async () => {
    const w = world([]);
    const { el, unmount: off } = await mountScreen<Screen>('quillo-applications', w);
    unmount = off;
    const icon = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/%3E';
    await lastRequest(w).answer(`<applications><appli><nom>A</nom><logo>${icon.replace(/&/g, '&amp;')}</logo></appli></applications>`);
    await el.updateComplete;
    const holder = el.querySelector('.appli-logo') as HTMLElement;
    const spinner = holder.querySelector('.appli-loading') as HTMLElement;
    const img = holder.querySelector('img') as HTMLImageElement;
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect([holder.classList.contains('arrived'), getComputedStyle(spinner).display]).toEqual([true, 'none']);
  });
});
