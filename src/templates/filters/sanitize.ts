// The article body goes through DOMPurify with the allow-list of a standard HTML sanitizer: ordinary
// text markup, pictures and links stay; scripts, styles, frames, embedded objects, forms, event and
// style attributes go. Ids and names go too, so that a body cannot take the id of an element the
// screen relies on (the video placeholder), and so do classes but the links' own mark, so that it
// cannot wear the app's or the toolkit's looks (a page over the screen, a loading card).
import DOMPurify, { type Config } from 'dompurify';
import { LINK_CLASS } from './trusted';

const TAGS = [
  'a',
  'abbr',
  'acronym',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'dir',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'nav',
  'ol',
  'p',
  'pre',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'tt',
  'u',
  'ul',
  'var',
  'wbr',
];

const ATTRIBUTES = [
  'href',
  'src',
  'alt',
  'title',
  'class',
  'width',
  'height',
  'align',
  'valign',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'headers',
  'scope',
  'dir',
  'lang',
  'datetime',
  'start',
  'reversed',
  'type',
  'color',
  'face',
  'size',
  'hreflang',
  'rel',
  'nowrap',
  'bgcolor',
];

const BODY_CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// The body's own purifier, so that its rule on classes reaches no other markup. Its settings are set
// once: given to each call, they would be read again for every article.
const purifier = DOMPurify();
purifier.setConfig({ ...BODY_CONFIG, RETURN_TRUSTED_TYPE: false });
purifier.addHook('uponSanitizeAttribute', (node, attribute) => {
  if (attribute.attrName !== 'class') return;
  if (node.localName === 'a' && attribute.attrValue.split(/\s+/).includes(LINK_CLASS)) attribute.attrValue = LINK_CLASS;
  else attribute.keepAttr = false;
});

/** The body markup with only what the allow-list keeps. */
export function sanitizeBody(markup: string): string {
  return purifier.sanitize(markup);
}
