import { describe, expect, it } from 'vitest';
import { readDocument } from '../../../src/modules/reading';
import { readAlbumHeader, readAlbumPhotos, readAlbums, readZoomPhoto } from '../../../src/feeds/photos';

describe('readAlbums', () => {
  it('reads attributes on each album, splits its title and takes the cover from image', () => {
    const body =
      '<albums><album id="4" date="Hier" nbr_photos="12"><titre>Ligue 1 - Les buts</titre><image>c.jpg</image></album>' +
      '<album><titre>Sans tiret</titre></album><album><titre>Ligue 1-Le week-end en images</titre></album></albums>';
    expect(readAlbums(readDocument(body))).toEqual([
      { id: '4', date: 'Hier', nbr_photos: '12', titre: ' Les buts', theme: 'Ligue 1', photo: 'c.jpg' },
      { id: undefined, date: undefined, nbr_photos: undefined, titre: 'Sans tiret', theme: '', photo: '' },
      { id: undefined, date: undefined, nbr_photos: undefined, titre: 'Ligue 1-Le week-end en images', theme: '', photo: '' },
    ]);
  });
});

describe('album document', () => {
  const body =
    '<album><header><titre>Les </titre></header><header><titre>buts</titre></header>' +
    '<photo><id>1</id><chemin>a.jpg</chemin><titre>A</titre><legende>la</legende></photo>' +
    '<photo><id>2</id><chemin>b.jpg</chemin></photo></album>';

  it('reads one photo per photo element from its own descendants', () => {
    expect(readAlbumPhotos(readDocument(body))).toEqual([
      { id: '1', photo: 'a.jpg', titre: 'A', legende: 'la' },
      { id: '2', photo: 'b.jpg', titre: '', legende: '' },
    ]);
  });

  it.each([
    ['joins the titre texts of every header, not those of the photos', body, 'Les buts'],
    ['is empty when the header holds no titre', '<album><header/><photo><titre>A</titre></photo></album>', ''],
  ])('header %s', (_, xml, titre) => {
    expect(readAlbumHeader(readDocument(xml))).toEqual({ titre });
  });
});

describe('readZoomPhoto', () => {
  it('joins each field across every photo element of the document', () => {
    const body =
      '<r><photo><id>1</id><chemin>a</chemin><titre>A</titre><legende>x</legende></photo>' +
      '<photo><id>2</id><chemin>b</chemin><titre>B</titre><legende>y</legende></photo></r>';
    expect(readZoomPhoto(readDocument(body))).toEqual({ id: '12', photo: 'ab', titre: 'AB', legende: 'xy' });
  });

  it('reads no document as empty texts', () => {
    expect(readZoomPhoto(null)).toEqual({ id: '', photo: '', titre: '', legende: '' });
  });
});
