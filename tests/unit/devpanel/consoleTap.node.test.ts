import { describe, expect, it } from 'vitest';
import { tagOf, tapConsole } from '../../../src/devpanel/consoleTap';

// The tags of the app's own lines are checked from their writers (consoleTags.test.ts).
describe('console line tags', () => {
  it.each(['Adresse du club : http://x/', 'widespace en minuscules', 'admob.init'])('"%s", from no known writer, is AUTRE', (text) => {
    expect(tagOf(text)).toBe('AUTRE');
  });
});

describe('the console recorder', () => {
  function fakeTarget() {
    const out: string[] = [];
    const write =
      (level: string) =>
      (...args: unknown[]) =>
        out.push(`${level} ${args.map(String).join(' ')}`);
    const target = { log: write('log'), info: write('info'), warn: write('warn'), error: write('error'), debug: write('debug') };
    return { out, target: target as unknown as Console };
  }

  it('keeps each line with its level and tag, and still writes it to the console', () => {
    const { out, target } = fakeTarget();
    const tap = tapConsole(target, () => 42);
    target.log('ADMOB:init');
    target.error('échec', { code: 3 });
    expect(out).toEqual(['log ADMOB:init', 'error échec [object Object]']);
    expect(tap.lines.map(({ n, at, level, text, tag }) => [n, at, level, text, tag])).toEqual([
      [1, 42, 'log', 'ADMOB:init', 'ADMOB'],
      [2, 42, 'error', 'échec {"code":3}', 'AUTRE'],
    ]);
  });

  it('drops the oldest lines past its limit, and lets go of the console when stopped', () => {
    const { out, target } = fakeTarget();
    const tap = tapConsole(target, () => 0, 2);
    ['a', 'b', 'c'].forEach((text) => target.log(text));
    expect(tap.lines.map((line) => line.text)).toEqual(['b', 'c']);
    tap.stop();
    target.log('d');
    expect(tap.lines).toHaveLength(2);
    expect(out.at(-1)).toBe('log d');
  });
});
