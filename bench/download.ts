// The app's initial download: gzip size of the JS and CSS the browser fetches before the home screen
// shows its first programme row, measured on a production build. Budget: 100 KB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Benchmark } from './types';
import { appBuild, serveApp } from './appServer';
import { WATCH_FIRST_ROW } from './firstRow';

const BUDGET_KB = 100;

export const downloadBenchmark: Benchmark = {
  name: 'initial download',
  async run({ page }) {
    const app = await appBuild();
    const server = await serveApp(app);
    try {
      // Files whose request went out before the first row was laid out; those asked for after it
      // (the frame, the other screens) are not part of the wait.
      await page.addInitScript(WATCH_FIRST_ROW);
      await page.goto(`${server.origin}/`);
      await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, {
        timeout: 30_000,
      });
      const fetched = await page.evaluate(() => {
        const firstRow = (window as unknown as { __firstRow: number }).__firstRow;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < firstRow)
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
          .map((url) => url.pathname.slice(1));
      });
      const loaded = [...fetched].filter((file) => app.files().includes(file));
      const bytes = loaded.reduce((sum, file) => sum + gzipSync(readFileSync(join(app.dir, file)), { level: 9 }).length, 0);
      const kb = bytes / 1024;
      return [
        {
          name: 'initial download before the first home row (JS + CSS, gzip)',
          baseline: `of ${BUDGET_KB} KB`,
          target: 1,
          ratios: [kb / BUDGET_KB],
          gate: true,
          detail: `${loaded.length} files before the first row: ${kb.toFixed(1)} KB gzip (${loaded.sort().join(', ')})`,
        },
      ];
    } finally {
      await server.close();
    }
  },
};
