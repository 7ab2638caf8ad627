// Readers of the two news streams (headline and zap), their lists and their articles, and the text
// rules they share: the title and theme split of a headline text and the article photo rewrite.
import { attrOf, find, textOf } from '../modules/reading';
import type { Article, ArticleZap, NewsItem } from './records';

/** Where the text is cut: the first hyphen-minus that follows white space, as in "THEME - TITLE". A
 *  hyphen inside a word ("week-end", "Ligue 1-Le") is part of the title, never a cut. */
const CUT = /\s-/;

/** Title half of the split: everything after the hyphen, or the whole text when there is no cut. */
export function coupeTitre(text: string): string {
  const at = text.search(CUT);
  return at < 0 ? text : text.slice(at + 2);
}

/** Theme half of the split: what stands before the white space ahead of the hyphen; '' when there is no cut. */
export function recupTheme(text: string): string {
  const at = text.search(CUT);
  return at < 0 ? '' : text.slice(0, at);
}

/** Article photo rewrite: the first "actu/" becomes "une/"; everything else stays. */
export function modifPhoto(photo: string): string {
  // A string pattern replaces the first occurrence only, and its replacement has no `$` patterns.
  return photo.replace('actu/', 'une/');
}

function field(selection: readonly Element[], name: string): string {
  return textOf(find(selection, name));
}

function newsItem(actualite: Element, titre: string, theme: string): NewsItem {
  const own = [actualite];
  return { id: attrOf(own, 'id_news'), date: attrOf(own, 'date'), titre, theme, photo: field(own, 'photo') };
}

/** The headline list: one item per `actualite`, title and theme split from its `titre`. */
export function readHeadlineList(doc: Document | null): NewsItem[] {
  return find(doc, 'actualite').map((actualite) => {
    const text = field([actualite], 'titre');
    return newsItem(actualite, coupeTitre(text), recupTheme(text));
  });
}

/** The zap list: one item per `actualite`, its whole `titre` as title and its `type` as theme. */
export function readZapList(doc: Document | null): NewsItem[] {
  return find(doc, 'actualite').map((actualite) => newsItem(actualite, field([actualite], 'titre'), field([actualite], 'type')));
}

/** Attributes come from the first `actualite`; texts are joined across all of them. */
function articleAttributes(selection: readonly Element[]) {
  return {
    id: attrOf(selection, 'id_news'),
    next_id: attrOf(selection, 'next_id'),
    previous_id: attrOf(selection, 'previous_id'),
    date: attrOf(selection, 'date'),
    auteur: attrOf(selection, 'auteur'),
  };
}

function articleBody(selection: readonly Element[]) {
  return {
    contenu: field(selection, 'contenu'),
    photo: modifPhoto(field(selection, 'photo')),
    url: field(selection, 'url'),
    iframe: field(selection, 'iframe'),
    video: field(selection, 'video'),
  };
}

/** A headline article, title and theme split from its `titre`. */
export function readHeadlineArticle(doc: Document | null): Article {
  const selection = find(doc, 'actualite');
  const text = field(selection, 'titre');
  return { ...articleAttributes(selection), titre: coupeTitre(text), theme: recupTheme(text), ...articleBody(selection) };
}

/** A zap article: its whole `titre`, its `type` as theme and its `intro`. */
export function readZapArticle(doc: Document | null): ArticleZap {
  const selection = find(doc, 'actualite');
  return {
    ...articleAttributes(selection),
    titre: field(selection, 'titre'),
    theme: field(selection, 'type'),
    intro: field(selection, 'intro'),
    ...articleBody(selection),
  };
}

/** The article an article screen shows before its first read: every field the empty text. */
export function emptyArticle(): ArticleZap {
  return {
    id: '',
    next_id: '',
    previous_id: '',
    date: '',
    auteur: '',
    titre: '',
    theme: '',
    intro: '',
    contenu: '',
    photo: '',
    url: '',
    iframe: '',
    video: '',
  };
}
