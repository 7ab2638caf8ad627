/*
 * Pins down how a player's fields are written after the "#" of the frame address, first the
 * escaping of one value, then the choice and order of whole fields.
 */
import { expect, it } from 'vitest';
import { escapeFieldValue, frameAddress } from '../../../src/perform/frameAddress';

it.each([
  ['an ordinary id', 'c2b0f0e4-1d3a-4e55-9a2b-7f0c1e2d3b4a', 'c2b0f0e4-1d3a-4e55-9a2b-7f0c1e2d3b4a'],
  ['an ordinary address', 'https://player.example-video.com/config/', 'https://player.example-video.com/config/'],
  ['a value that would add fields', 'x&isForceHTML5=false', 'x%26isForceHTML5%3Dfalse'],
  ['a fragment, a percent sign and white space', 'a#b%c d\te\n', 'a%23b%25c%20d%09e%0A'],
])('escapes %s', (_name, value, written) => {
  expect(escapeFieldValue(value)).toBe(written);
});

// The order is the writer's own, not the object's: SWFWidth is declared first and written last.
// Values false and 0.5 stay, undefined and null go, and each pair ends in "&", the last one too.
it('writes texts, numbers and flags in field order and leaves out empty, record and list fields', () => {
  const player = {
    SWFWidth: 300,
    html5Path: 'https://p.test/player.html',
    channelId: 'c',
    autoPlay: undefined,
    startMute: false,
    customSettings: { width: 300 },
    divContent: [],
    hash: new Map([['a', 'b']]),
    parentHtmlElement: null,
    age: 0.5,
  };
  expect(frameAddress(player)).toBe(
    'https://p.test/player.html#channelId=c&startMute=false&age=0.5&html5Path=https://p.test/player.html&SWFWidth=300&',
  );
});
