import type { Page } from 'playwright-core';

export interface BenchContext {
  /** A fresh blank page in the shared browser. */
  page: Page;
  /** Bundles a page-side module; the script sets `globalThis[name]` to its exports. */
  bundle: (entry: string, name: string) => Promise<string>;
}

export interface Benchmark {
  name: string;
  /** What the ratios are measured against, as printed ("of a bare parse"). */
  baseline: string;
  /** Highest acceptable median ratio. */
  target: number;
  /** Measures in the page; one ratio per run. */
  run(context: BenchContext): Promise<number[]>;
}
