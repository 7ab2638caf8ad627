/*
 * Reads page parameters from an address string, splitting at "&" and at the first "?", with keys
 * in lower case and values left raw; a later piece wins over an earlier one of the same name.
 */
import { expect, it } from 'vitest';
import { parsePageParams } from '../../../src/perform/pageParams';

it.each([
  ['names are lower-cased, values are not', 'https://a.test/index.html?eplayerDebug=TRUE', 'eplayerdebug', 'TRUE'],
  ['a later piece replaces an earlier one', 'https://a.test/?eplayerjspath=a&EPLAYERJSPATH=b', 'eplayerjspath', 'b'],
  ['values are not decoded', 'https://a.test/?eplayerlocale=fr%20FR', 'eplayerlocale', 'fr%20FR'],
  ['the "#" part stays on the last value', 'https://a.test/?x=1&eplayerdebug=true#top', 'eplayerdebug', 'true#top'],
  ['a piece without "=" has no value', 'https://a.test/?eplayerdebug', 'eplayerdebug', undefined],
  ['the text after the first "?" is read', 'https://a.test/?a=1?b=2', 'a', '1?b'],
])('%s', (_name, address, key, value) => {
  const params = parsePageParams(address);
  // Presence is checked apart from the value: a piece without "=" is stored under its name with
  // undefined, which get alone can't tell from a missing key.
  expect(params.has(key)).toBe(true);
  expect(params.get(key)).toBe(value);
});

it('reads the whole address when there is no "?"', () => {
  expect([...parsePageParams('eplayerdebug=true&eplayerjspath=x').entries()]).toEqual([
    ['eplayerdebug', 'true'],
    ['eplayerjspath', 'x'],
  ]);
});
