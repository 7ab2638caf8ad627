import type { Browser, Page } from 'playwright-core';

export interface BenchContext {
  /** A fresh blank page in the shared browser. */
  page: Page;
  browser: Browser;
  /** Bundles a page-side module; the script sets `globalThis[name]` to its exports. */
  bundle: (entry: string, name: string) => Promise<string>;
}

/** One printed figure: a median ratio against its baseline, with its spread. */
export interface Figure {
  name: string;
  /** What the ratios are measured against, as printed ("of a bare parse"). */
  baseline: string;
  /** Highest acceptable median ratio; none for a figure printed without a goal. */
  target?: number;
  /** One ratio per run. */
  ratios: number[];
  /** A figure over its target fails the bench; figures that do not gate are only printed. */
  gate: boolean;
  /** Printed under the figure: the times behind the ratios. */
  detail?: string;
  /** Printed when the figure misses its goal: what holds it back. */
  whyOver?: string;
}

export interface Benchmark {
  /** What is measured, printed before its figures. */
  name: string;
  /** Measures in the browser; the figures in the order they are printed. */
  run(context: BenchContext): Promise<Figure[]>;
}
