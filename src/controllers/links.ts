// Which outside addresses the app hands to the system browser, and how a body link is escaped.

const WEB = /^https?:\/\//i;
// Web pages and the stores' own schemes (App Store, Play Store).
const STORE = /^(?:https?:\/\/|itms-apps:|itms-appss:|itms:|market:)/i;

/** Escapes a text as a whole address; undefined when it cannot be (a lone surrogate). */
export function escapeAddress(text: string): string | undefined {
  try {
    return encodeURI(text);
  } catch {
    return undefined;
  }
}

/** The address an article body link opens, or undefined when it opens nothing (not a web page). */
export function bodyLinkAddress(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined) return undefined;
  const address = escapeAddress(href);
  return address !== undefined && WEB.test(address) ? address : undefined;
}

/**
 * The address a partner app's store link opens, or undefined when it opens nothing. The link is
 * trimmed first: pretty-printed feeds put spaces and line breaks around it.
 */
export function storeAddress(link: string): string | undefined {
  const address = link.trim();
  return STORE.test(address) ? address : undefined;
}
