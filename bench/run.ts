// Runs the benchmarks in one Chromium and prints each figure's median ratio against its baseline,
// with its spread and whether it is within its goal. Only the figures that gate fail the run.
// Add a benchmark by writing a module in bench/ that exports a `Benchmark` and listing it below.
import { chromium } from 'playwright-core';
import type { Benchmark } from './types';
import { readerBenchmark } from './reader';
import { downloadBenchmark } from './download';
import { pageLoadsBenchmark } from './pageLoads';
import { movesBenchmark } from './moves';
import { heapBenchmark } from './heap';
import { median } from './stats';
import { bundle } from './bundle';

const BENCHMARKS: readonly Benchmark[] = [readerBenchmark, downloadBenchmark, pageLoadsBenchmark, movesBenchmark, heapBenchmark];

const ratio = (value: number) => `${value.toFixed(2)}x`;

/** `npm run bench -- moves heap` runs the benchmarks whose names hold one of those words; none runs all. */
function chosen(words: readonly string[]): readonly Benchmark[] {
  if (words.length === 0) return BENCHMARKS;
  const picked = BENCHMARKS.filter((benchmark) => words.some((word) => benchmark.name.toLowerCase().includes(word.toLowerCase())));
  if (picked.length === 0) throw new Error(`No benchmark is named by ${words.join(', ')}: ${BENCHMARKS.map((b) => b.name).join(', ')}`);
  return picked;
}

async function main(): Promise<number> {
  const benchmarks = chosen(process.argv.slice(2));
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run through `npm run bench`');
  const browser = await chromium.launch({
    executablePath,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--js-flags=--expose-gc'],
  });
  let failures = 0;
  const started = Date.now();
  try {
    for (const benchmark of benchmarks) {
      const page = await browser.newPage();
      const began = Date.now();
      try {
        console.log(`# ${benchmark.name}`);
        for (const figure of await benchmark.run({ page, browser, bundle })) {
          const mid = median(figure.ratios);
          const over = figure.target !== undefined && !(mid <= figure.target);
          if (over && figure.gate) failures++;
          const verdict =
            figure.target === undefined
              ? 'no goal set'
              : `${over ? 'OVER' : 'within'} ${figure.gate ? 'target' : 'goal'} ${ratio(figure.target)}`;
          console.log(
            `${figure.name}: median ${ratio(mid)} ${figure.baseline} over ${figure.ratios.length} runs ` +
              `(min ${ratio(Math.min(...figure.ratios))}, max ${ratio(Math.max(...figure.ratios))}); ${verdict}`,
          );
          if (figure.detail) console.log(`  ${figure.detail}`);
          if (over && figure.whyOver) console.log(`  over by ${ratio(mid / (figure.target ?? mid))} of its goal: ${figure.whyOver}`);
        }
      } finally {
        await page.close();
      }
      console.log(`  (${((Date.now() - began) / 1000).toFixed(0)} s)`);
    }
    console.log(`bench done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser.close();
  }
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
