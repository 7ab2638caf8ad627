// Page side of the reader benchmark: times the day reader against a bare parse of the same text.
import { readDocument } from '../src/modules/reading';
import { readDaySchedule } from '../src/feeds/programmes';

declare const gc: (() => void) | undefined;

/** A day schedule document of `count` programmes, with the accents and markup feeds carry. */
export function dayDocument(count: number): string {
  const parts = [`<?xml version="1.0" encoding="UTF-8"?>\n<emissions nbr="${count}">`];
  for (let i = 0; i < count; i++) {
    parts.push(
      `<emission><id>${i}</id><date>2015-3-7</date><heure>${10 + (i % 12)}:30</heure>` +
        `<titre>Ligue 1 - Olympique de Marseille / Paris Saint-Germain n°${i}</titre>` +
        `<categorie>Football</categorie><chaine>Canal+ Sport</chaine>` +
        `<logo>http://example.test/logos/${i % 40}.png</logo><direct>${i % 7 === 0 ? 1 : 0}</direct>` +
        `<image>${i % 3 ? `http://example.test/images/${i}.jpg` : ''}</image></emission>\n`,
    );
  }
  parts.push('</emissions>');
  return parts.join('');
}

function collect(): void {
  if (typeof gc === 'function') gc();
}

/** One ratio per run: (parse + read) time over bare parse time, the two interleaved. */
export function measure(count: number, runs: number, warmups: number): number[] {
  const text = dayDocument(count);
  const ratios: number[] = [];
  let sink = 0;
  for (let run = 0; run < warmups + runs; run++) {
    collect();
    let start = performance.now();
    const bare = new DOMParser().parseFromString(text, 'text/xml');
    const parseTime = performance.now() - start;
    sink += bare.documentElement.childElementCount;
    collect();
    start = performance.now();
    const schedule = readDaySchedule(readDocument(text));
    const readTime = performance.now() - start;
    sink += schedule.emissions.length;
    if (run >= warmups) ratios.push(readTime / parseTime);
  }
  if (sink === 0) throw new Error('nothing was read');
  return ratios;
}
