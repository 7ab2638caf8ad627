import { describe, expect, it } from 'vitest';
import { readDocument } from '../../../src/modules/reading';
import { readClubs, readDatedSchedule, readDaySchedule, readLigues } from '../../../src/feeds/programmes';

const DAY_FIELDS = { id: '', date: '', heure: '', titre: '', categorie: '', chaine: '', logo: '', direct: '', image: '' };

describe('readDaySchedule', () => {
  it('reads every field of an emission from the elements of that name, in the record order', () => {
    const body =
      '<emissions nbr="1"><emission><image>i.jpg</image><direct>1</direct><logo>l.png</logo><chaine>C+</chaine>' +
      '<categorie>Foot</categorie><titre>OM-PSG</titre><heure>21:00</heure><date>2015-3-7</date><id>9</id></emission></emissions>';
    const { emissions } = readDaySchedule(readDocument(body));
    expect(emissions).toEqual([
      {
        id: '9',
        date: '2015-3-7',
        heure: '21:00',
        titre: 'OM-PSG',
        categorie: 'Foot',
        chaine: 'C+',
        logo: 'l.png',
        direct: '1',
        image: 'i.jpg',
      },
    ]);
    expect(Object.keys(emissions[0])).toEqual(Object.keys(DAY_FIELDS));
  });

  it.each([
    ['joins two titre elements with nothing between', '<emission><titre>OM</titre><titre> - PSG</titre></emission>', { titre: 'OM - PSG' }],
    ['keeps white space around a text', '<emission><heure> 21:00\n</heure></emission>', { heure: ' 21:00\n' }],
    ['reads a missing image as the empty text', '<emission><titre>t</titre></emission>', { titre: 't' }],
    ['reads an empty image element the same way', '<emission><image/></emission>', {}],
  ])('%s', (_, body, fields) => {
    expect(readDaySchedule(readDocument(body)).emissions).toEqual([{ ...DAY_FIELDS, ...fields }]);
  });

  it.each([
    ['the first emissions element', '<r><emissions nbr="3"/><emissions nbr="4"/></r>', '3'],
    ['a zero that does not stop the reading', '<emissions nbr="0"><emission/><emission/></emissions>', '0'],
    ['an empty nbr as the empty text', '<emissions nbr=""/>', ''],
    ['no value without nbr', '<emissions/>', undefined],
    ['no value without an emissions element', '<emission/>', undefined],
  ])('reads the count from %s', (_, body, nbr) => {
    expect(readDaySchedule(readDocument(body)).nbr).toBe(nbr);
  });

  it('reads emission elements wherever they stand, root included, and never an emissions for one', () => {
    const { emissions } = readDaySchedule(
      readDocument('<emissions><x><emission><id>a</id></emission></x><emission><id>b</id></emission></emissions>'),
    );
    expect(emissions.map((e) => e.id)).toEqual(['a', 'b']);
    expect(readDaySchedule(readDocument('<emission><id>root</id></emission>')).emissions.map((e) => e.id)).toEqual(['root']);
  });

  it('reads no document as no count and no programmes', () => {
    expect(readDaySchedule(null)).toEqual({ nbr: undefined, emissions: [] });
  });
});

describe('readDatedSchedule', () => {
  const body =
    '<emissions val="Ligue 1">' +
    '<emission><id>outside</id></emission>' +
    '<dates val="Samedi 7 mars"><emission><id>1</id><duree>90</duree><desc>d</desc><chaine_id>4</chaine_id></emission>' +
    '<emission><id>2</id></emission></dates>' +
    '<dates><emission><id>3</id></emission></dates>' +
    '<dates val=""/>' +
    '</emissions>';
  const schedule = readDatedSchedule(readDocument(body));

  it('takes the title from val of the first emissions element', () => {
    expect(schedule.titre).toBe('Ligue 1');
  });

  it('gives one group per dates element with its heading, no value when val is missing, none outside', () => {
    expect(schedule.groupes.map((g) => [g.date, g.programmes.map((p) => p.id)])).toEqual([
      ['Samedi 7 mars', ['1', '2']],
      [undefined, ['3']],
      ['', []],
    ]);
  });

  it('reads the dated form, its fields in record order', () => {
    expect(schedule.groupes[0].programmes[0]).toEqual({
      id: '1',
      date: '',
      heure: '',
      duree: '90',
      titre: '',
      desc: 'd',
      categorie: '',
      direct: '',
      chaine_id: '4',
      chaine: '',
      logo: '',
      image: '',
    });
    expect(Object.keys(schedule.groupes[0].programmes[0])).toEqual([
      'id',
      'date',
      'heure',
      'duree',
      'titre',
      'desc',
      'categorie',
      'direct',
      'chaine_id',
      'chaine',
      'logo',
      'image',
    ]);
  });

  it('has no title value when the first emissions lacks val', () => {
    expect(readDatedSchedule(readDocument('<r><emissions/><emissions val="late"/></r>')).titre).toBeUndefined();
  });
});

describe('directories', () => {
  it.each([
    [
      'leagues',
      readLigues,
      '<ligues><ligue><id>1</id><nom>Ligue 1</nom><logo>l1.png</logo></ligue><ligue><nom>Liga</nom></ligue></ligues>',
    ],
    [
      'clubs',
      readClubs,
      '<equipes><club><id>1</id><nom>Ligue 1</nom><logo>l1.png</logo></club><ligues/><club><nom>Liga</nom></club></equipes>',
    ],
  ])('reads every entry of the %s in document order, ignoring near-names', (_, read, body) => {
    expect(read(readDocument(body))).toEqual([
      { id: '1', nom: 'Ligue 1', logo: 'l1.png' },
      { id: '', nom: 'Liga', logo: '' },
    ]);
  });
});
