// The day reader (parse + read of a 5,000-programme day schedule) against a bare DOMParser parse.
import { fileURLToPath } from 'node:url';
import type { Benchmark } from './types';

const PROGRAMMES = 5000;
const RUNS = 15;
const WARMUPS = 3;

interface ReaderPage {
  measure(count: number, runs: number, warmups: number): number[];
}

export const readerBenchmark: Benchmark = {
  name: 'day reader',
  async run({ page, bundle }) {
    const script = await bundle(fileURLToPath(new URL('./reader.page.ts', import.meta.url)), 'QuilloReaderBench');
    await page.addScriptTag({ content: script });
    const ratios = await page.evaluate(
      ([count, runs, warmups]) =>
        (globalThis as unknown as { QuilloReaderBench: ReaderPage }).QuilloReaderBench.measure(count, runs, warmups),
      [PROGRAMMES, RUNS, WARMUPS] as const,
    );
    return [{ name: `day reader, ${PROGRAMMES} emission elements`, baseline: 'of a bare parse', target: 1.5, ratios, gate: true }];
  },
};
