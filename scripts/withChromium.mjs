// Runs a command with CHROMIUM_PATH set to the system's Chromium (see chromium.mjs). As root on a
// Debian-like machine with none yet, it installs Debian's package first, so `npm test` sets itself up;
// the next step that needs a browser then finds it there.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

let browser;
try {
  browser = ensureChromium({ install: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const [command, ...args] = process.argv.slice(2);
const result = spawnSync(command, args, {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, CHROMIUM_PATH: browser, PATH: `node_modules/.bin:${process.env.PATH ?? ''}` },
});
process.exit(result.status ?? 1);
