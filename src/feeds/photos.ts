// Readers of the photo documents: the album list, one album (its photos and header) and the zoomed photo.
import { attrOf, find, textOf } from '../modules/reading';
import { coupeTitre, recupTheme } from './news';
import type { Album, AlbumHeader, Photo } from './records';

function field(selection: readonly Element[], name: string): string {
  return textOf(find(selection, name));
}

/** The album list: one record per `album`, its title split like a headline. */
export function readAlbums(doc: Document | null): Album[] {
  return find(doc, 'album').map((album) => {
    const own = [album];
    const titre = field(own, 'titre');
    return {
      id: attrOf(own, 'id'),
      date: attrOf(own, 'date'),
      nbr_photos: attrOf(own, 'nbr_photos'),
      titre: coupeTitre(titre),
      theme: recupTheme(titre),
      photo: field(own, 'image'),
    };
  });
}

/** One photo record from a selection of `photo` elements (one element, or all of a zoom document). */
function photoOf(selection: readonly Element[]): Photo {
  return {
    id: field(selection, 'id'),
    photo: field(selection, 'chemin'),
    titre: field(selection, 'titre'),
    legende: field(selection, 'legende'),
  };
}

/** The photos of an album document, one per `photo` element. */
export function readAlbumPhotos(doc: Document | null): Photo[] {
  return find(doc, 'photo').map((photo) => photoOf([photo]));
}

/** The album header: the `titre` texts under every `header` element. */
export function readAlbumHeader(doc: Document | null): AlbumHeader {
  return { titre: field(find(doc, 'header'), 'titre') };
}

/** The zoomed photo: each field joined across every `photo` element of the document. */
export function readZoomPhoto(doc: Document | null): Photo {
  return photoOf(find(doc, 'photo'));
}
