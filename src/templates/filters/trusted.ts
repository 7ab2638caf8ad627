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

/** Put before every `href=`: the class that marks a link of an article body. */
export const LINK_MARKER = 'class="ex-link" ';

/** Plain text, with the link marker before every occurrence of `href=` (case counts). */
export function externalLinks(text: string | TrustedHtml): string {
  return String(text).split('href=').join(`${LINK_MARKER}href=`);
}
