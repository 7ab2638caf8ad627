// Runs npm scripts one after the other, stopping at the first that fails (as `a && b` would), and
// writes each one's outcome to reports/steps.json, so that the summary also counts a failed type check
// or lint, which leave no test report of their own.
// Run: node scripts/steps.mjs typecheck lint test:unit test:e2e
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const STEPS_REPORT = 'reports/steps.json';

/**
 * Runs each step until one fails; `record` gets the outcomes so far after every step.
 * @param {string[]} names
 * @param {(name: string) => number} run the step's exit status
 * @param {(outcomes: { name: string, status: number }[]) => void} record
 * @returns {number} the first non-zero status, or 0
 */
export function runSteps(names, run, record) {
  /** @type {{ name: string, status: number }[]} */
  const outcomes = [];
  for (const name of names) {
    const status = run(name);
    outcomes.push({ name, status });
    record(outcomes);
    if (status !== 0) return status;
  }
  return 0;
}

function runScript(name) {
  const result = spawnSync('npm', ['run', name], { stdio: 'inherit', shell: process.platform === 'win32' });
  return result.status ?? 1;
}

function writeReport(outcomes) {
  mkdirSync(dirname(STEPS_REPORT), { recursive: true });
  writeFileSync(STEPS_REPORT, `${JSON.stringify(outcomes, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeReport([]);
  process.exit(runSteps(process.argv.slice(2), runScript, writeReport));
}
