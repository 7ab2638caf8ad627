// The two text filters of the article screens. `to_trusted` marks markup as trusted; `externalLinks`
// turns its input back into plain text and marks every link so that its tap opens outside the app.

/** Markup marked as trusted. Only the video area renders it, and then only its frames. */
export class TrustedHtml {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

export function to_trusted(text: string): TrustedHtml {
  return new TrustedHtml(text);
}

/** The class that marks a link of an article body, and the only class a body keeps. */
export const LINK_CLASS = 'ex-link';

/** A link marked, its class just before its address, where the mark has always stood. */
function mark(link: Element): void {
  const attributes = [...link.attributes];
  const moved = attributes.slice(attributes.findIndex((attr) => attr.name === 'href')).filter((attr) => attr.name !== 'class');
  for (const attr of moved) link.removeAttributeNode(attr);
  link.classList.add(LINK_CLASS);
  for (const attr of moved) link.setAttributeNode(attr);
}

/**
 * Plain text, with every link of the markup marked by the link class. Only the links change: the
 * words "href=" in a text or in another attribute stay as they are.
 */
export function externalLinks(text: string | TrustedHtml): string {
  const markup = String(text);
  // A template's content is parsed inert: nothing in it runs or loads.
  const template = document.createElement('template');
  template.innerHTML = markup;
  const links = template.content.querySelectorAll('a[href]');
  if (links.length === 0) return markup;
  links.forEach(mark);
  return template.innerHTML;
}
