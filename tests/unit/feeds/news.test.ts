import { describe, expect, it } from 'vitest';
import { readDocument } from '../../../src/modules/reading';
import {
  coupeTitre,
  emptyArticle,
  modifPhoto,
  readHeadlineArticle,
  readHeadlineList,
  readZapArticle,
  readZapList,
  recupTheme,
} from '../../../src/feeds/news';

describe('title and theme split', () => {
  it.each([
    ['theme, space, hyphen, space, title', 'Mercato - Le point', ' Le point', 'Mercato'],
    ['two cuts, at the first', 'Coupe - Finale - Direct', ' Finale - Direct', 'Coupe'],
    ['a theme with a digit', 'Ligue 1 - Les buts', ' Les buts', 'Ligue 1'],
    ['a hyphen inside the theme, cut at the spaced one', 'Avant-match - Lyon - Nice', ' Lyon - Nice', 'Avant-match'],
    ['a hyphen inside the title after the cut', 'Inter - Le point avant le week-end', ' Le point avant le week-end', 'Inter'],
    ['a no-break space before the hyphen', 'Mercato\u00a0- Le point', ' Le point', 'Mercato'],
    ['a space then a hyphen at the start', ' - Direct', ' Direct', ''],
    ['a space before a hyphen that a word follows', 'Score -Le point', 'Le point', 'Score'],
  ])('cuts %s', (_, text, titre, theme) => {
    expect([coupeTitre(text), recupTheme(text)]).toEqual([titre, theme]);
  });

  it.each([
    ['no hyphen', 'Le point'],
    ['the empty text', ''],
    ['a hyphen inside the last word', "Inter : l'entraîneur fait le point avant le week-end"],
    ['a hyphen right after a digit', 'Ligue 1-Le classement'],
    ['a hyphen second', 'A-Le point'],
    ['an accented letter before the hyphen', 'Arsenalé-Titre'],
    ['a leading hyphen', '-Le point'],
    ['a hyphen before a space only', 'Lyon- Le point'],
  ])('keeps the whole text as title, with no theme, for %s', (_, text) => {
    expect([coupeTitre(text), recupTheme(text)]).toEqual([text, '']);
  });
});

describe('modifPhoto', () => {
  it.each([
    ['replaces the first actu/ only', 'http://x/actu/actu/p.jpg', 'http://x/une/actu/p.jpg'],
    ['replaces it inside a longer word', 'http://x/factu/p.jpg', 'http://x/fune/p.jpg'],
    ['leaves an address without it', 'http://x/Actu/p.jpg', 'http://x/Actu/p.jpg'],
    ['leaves the empty text', '', ''],
  ])('%s', (_, photo, expected) => {
    expect(modifPhoto(photo)).toBe(expected);
  });
});

describe('news lists', () => {
  const body =
    '<liste><actualite id_news="7" date="Hier"><titre>Mercato - Le point</titre><type>Zap</type><photo>actu/p.jpg</photo></actualite>' +
    '<x><actualite><titre>Solo</titre></actualite></x></liste>';

  it('splits headline titles and reads the attributes on each item, leaving the photo as read', () => {
    expect(readHeadlineList(readDocument(body))).toEqual([
      { id: '7', date: 'Hier', titre: ' Le point', theme: 'Mercato', photo: 'actu/p.jpg' },
      { id: undefined, date: undefined, titre: 'Solo', theme: '', photo: '' },
    ]);
  });

  it('keeps a headline whose hyphens stand inside words whole, in the list and as an article', () => {
    const titre = "Inter : l'entraîneur fait le point avant le week-end";
    const doc = readDocument(`<liste><actualite id_news="9"><titre>${titre}</titre></actualite></liste>`);
    expect(readHeadlineList(doc).map((item) => [item.titre, item.theme])).toEqual([[titre, '']]);
    expect(readHeadlineArticle(doc)).toMatchObject({ titre, theme: '' });
  });

  it('keeps zap titles whole and takes the theme from type, empty when missing', () => {
    expect(readZapList(readDocument(body))).toEqual([
      { id: '7', date: 'Hier', titre: 'Mercato - Le point', theme: 'Zap', photo: 'actu/p.jpg' },
      { id: undefined, date: undefined, titre: 'Solo', theme: '', photo: '' },
    ]);
  });

  it.each([
    ['no document', null],
    ['a document without actualite', readDocument('<liste><actualites/></liste>')],
  ])('gives no items for %s', (_, doc) => {
    expect(readHeadlineList(doc)).toEqual([]);
    expect(readZapList(doc)).toEqual([]);
  });
});

describe('articles', () => {
  const two =
    '<r><actualite id_news="1" next_id="0" previous_id="3" date="Lundi" auteur="Léa">' +
    '<titre>Coupe - Finale</titre><type>Zap</type><intro>I1</intro><contenu><![CDATA[<p>a</p>]]></contenu>' +
    '<photo>http://x/actu/</photo><url>u1</url><iframe/><video>v</video></actualite>' +
    '<actualite id_news="2" auteur="Max"><titre> - Direct</titre><intro>I2</intro><contenu><b>b</b></contenu><photo>actu/</photo></actualite></r>';

  it('takes attributes from the first actualite and joins each text across all of them', () => {
    expect(readHeadlineArticle(readDocument(two))).toEqual({
      id: '1',
      next_id: '0',
      previous_id: '3',
      date: 'Lundi',
      auteur: 'Léa',
      titre: ' Finale - Direct',
      theme: 'Coupe',
      contenu: '<p>a</p>b',
      photo: 'http://x/une/actu/',
      url: 'u1',
      iframe: '',
      video: 'v',
    });
  });

  it('reads a zap article with its whole title, type and intro', () => {
    const article = readZapArticle(readDocument(two));
    expect(article).toMatchObject({ titre: 'Coupe - Finale - Direct', theme: 'Zap', intro: 'I1I2', auteur: 'Léa' });
    expect(Object.keys(article)).toEqual([
      'id',
      'next_id',
      'previous_id',
      'date',
      'auteur',
      'titre',
      'theme',
      'intro',
      'contenu',
      'photo',
      'url',
      'iframe',
      'video',
    ]);
  });

  it('gives an article with no attribute values and empty texts when there is no actualite', () => {
    const blank = {
      id: undefined,
      next_id: undefined,
      previous_id: undefined,
      date: undefined,
      auteur: undefined,
      titre: '',
      theme: '',
      contenu: '',
      photo: '',
      url: '',
      iframe: '',
      video: '',
    };
    expect(readHeadlineArticle(null)).toEqual(blank);
    expect(readZapArticle(readDocument('<r/>'))).toEqual({ ...blank, intro: '' });
  });

  it('starts screens on an article whose every field is the empty text', () => {
    expect(Object.values(emptyArticle()).every((v) => v === '')).toBe(true);
    expect(Object.keys(emptyArticle())).toEqual(Object.keys(readZapArticle(null)));
  });
});
