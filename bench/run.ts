// Runs the benchmarks in one Chromium and prints each one's median ratio against its baseline.
// Add a benchmark by writing a module in bench/ that exports a `Benchmark` and listing it below.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import type { Benchmark } from './types';
import { readerBenchmark } from './reader';
import { downloadBenchmark } from './download';
import { firstRowBenchmark } from './firstRow';

const BENCHMARKS: readonly Benchmark[] = [readerBenchmark, downloadBenchmark, firstRowBenchmark];

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Bundles a page-side module into one script that sets `globalThis[name]` to its exports. */
async function bundle(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry, name, formats: ['iife'], fileName: () => 'bench.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((out) => out.output).find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`nothing bundled from ${entry}`);
  return chunk.code;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ratio = (value: number) => `${value.toFixed(2)}x`;

async function main(): Promise<number> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run through `npm run bench`');
  const browser = await chromium.launch({
    executablePath,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--js-flags=--expose-gc'],
  });
  let failures = 0;
  try {
    for (const benchmark of BENCHMARKS) {
      const page = await browser.newPage();
      try {
        const ratios = await benchmark.run({ page, bundle });
        const mid = median(ratios);
        const verdict = mid <= benchmark.target ? 'within' : 'OVER';
        if (mid > benchmark.target) failures++;
        console.log(
          `${benchmark.name}: median ${ratio(mid)} ${benchmark.baseline} over ${ratios.length} runs ` +
            `(min ${ratio(Math.min(...ratios))}, max ${ratio(Math.max(...ratios))}); ${verdict} target ${ratio(benchmark.target)}`,
        );
      } finally {
        await page.close();
      }
    }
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
