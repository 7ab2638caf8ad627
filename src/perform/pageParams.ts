// The eplayer… parameters that a page can carry in its own address.

/**
 * Reads the parameters of a page address: names lower-cased, values exactly as written (no decoding,
 * and a "#" part stays on the last value), a later piece replacing an earlier one of the same name.
 */
export function parsePageParams(address: string): Map<string, string | undefined> {
  const question = address.indexOf('?');
  const query = question === -1 ? address : address.slice(question + 1);
  const params = new Map<string, string | undefined>();
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    params.set(parts[0].toLowerCase(), parts.length > 1 ? parts[1] : undefined);
  }
  return params;
}
