// Finds the system's Chromium: CHROMIUM_PATH, else chromium, chromium-browser or google-chrome on PATH.
// With --install, a root user on a Debian-like machine gets Debian's `chromium` package when none is found.
// Prints the browser's path; nothing here ever downloads a browser of its own.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export const isRoot = () => process.getuid?.() === 0;

/** Extra Chromium flags: the sandbox can only be turned off for root, who cannot start it otherwise. */
export function chromiumArgs() {
  return isRoot() ? ['--no-sandbox'] : [];
}

function installDebianChromium() {
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
}

export function ensureChromium({ install = false } = {}) {
  let found = findChromium();
  if (!found && install && isRoot() && existsSync('/etc/debian_version') && onPath('apt-get')) {
    installDebianChromium();
    found = findChromium();
  }
  if (!found) {
    throw new Error(
      'No Chromium found: install one (on Debian or Ubuntu, `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
    );
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(ensureChromium({ install: process.argv.includes('--install') }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

