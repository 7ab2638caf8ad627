import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ensureChromium, INSTALLING, NOT_FOUND } from '../../../scripts/chromium.mjs';

interface Machine {
  root?: boolean;
  debian?: boolean;
  aptGet?: boolean;
  browser?: string;
  chromiumPath?: string;
  /** An install that ends well but leaves no browser behind. */
  brokenInstall?: boolean;
}

/** A machine whose only executables are the ones named, and whose apt-get "installs" by adding one. */
function fakeMachine({ root = true, debian = true, aptGet = true, browser, chromiumPath, brokenInstall = false }: Machine) {
  const executables = new Set<string>();
  if (aptGet) executables.add('/usr/bin/apt-get');
  if (browser) executables.add(browser);
  const runs: string[] = [];
  const warnings: string[] = [];
  const system = {
    env: { PATH: '/usr/local/bin:/usr/bin', ...(chromiumPath ? { CHROMIUM_PATH: chromiumPath } : {}) },
    isExecutable: (path: string) => executables.has(path),
    isRoot: () => root,
    isDebianLike: () => debian,
    run: (command: string, args: string[]) => {
      runs.push([command, ...args].join(' '));
      if (args[0] === 'install' && !brokenInstall) executables.add('/usr/bin/chromium');
    },
    warn: (line: string) => warnings.push(line),
  };
  return { system, runs, warnings };
}

describe('ensureChromium', () => {
  it.each([
    ['CHROMIUM_PATH', { chromiumPath: '/opt/chrome/chrome', browser: '/opt/chrome/chrome' }, '/opt/chrome/chrome'],
    ['chromium on PATH', { browser: '/usr/bin/chromium' }, '/usr/bin/chromium'],
    ['chromium-browser on PATH', { browser: '/usr/local/bin/chromium-browser' }, '/usr/local/bin/chromium-browser'],
    [
      'google-chrome, after a CHROMIUM_PATH that is no executable',
      { chromiumPath: '/gone', browser: '/usr/bin/google-chrome' },
      '/usr/bin/google-chrome',
    ],
  ])('uses the browser already there (%s) and installs nothing', (_case, machine, path) => {
    const { system, runs, warnings } = fakeMachine(machine);
    expect(ensureChromium({ install: true, system })).toBe(path);
    expect(runs).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it("installs Debian's chromium as root on Debian, saying so in one line, then returns it", () => {
    const { system, runs, warnings } = fakeMachine({});
    expect(ensureChromium({ install: true, system })).toBe('/usr/bin/chromium');
    expect(runs).toEqual(['apt-get update', 'apt-get install -y chromium']);
    expect(warnings).toEqual([INSTALLING]);
  });

  it('installs once for the several steps of one test run', () => {
    const { system, runs } = fakeMachine({});
    ensureChromium({ install: true, system });
    expect(ensureChromium({ install: true, system })).toBe('/usr/bin/chromium');
    expect(runs).toEqual(['apt-get update', 'apt-get install -y chromium']);
  });

  it.each([
    ['not root', { root: false }, true],
    ['not a Debian-like machine', { debian: false }, true],
    ['no apt-get', { aptGet: false }, true],
    ['installing not asked for', {}, false],
  ])('tells how to get one, installing nothing, when %s', (_case, machine, install) => {
    const { system, runs, warnings } = fakeMachine(machine);
    expect(() => ensureChromium({ install, system })).toThrow(NOT_FOUND);
    expect(runs).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('tells how to get one after an install that failed, past its first step', () => {
    const { system, runs, warnings } = fakeMachine({});
    system.run = (command, args) => {
      runs.push([command, ...args].join(' '));
      throw new Error('Command failed: apt-get update');
    };
    expect(() => ensureChromium({ install: true, system })).toThrow(NOT_FOUND);
    expect(runs).toEqual(['apt-get update']);
    expect(warnings).toEqual([INSTALLING, 'The install failed: Command failed: apt-get update']);
  });

  it('still tells how to get one when the install left no browser behind', () => {
    const { system, runs } = fakeMachine({ brokenInstall: true });
    expect(() => ensureChromium({ install: true, system })).toThrow(NOT_FOUND);
    expect(runs).toHaveLength(2);
  });
});

const scripts = fileURLToPath(new URL('../../../scripts/', import.meta.url));
const { CHROMIUM_PATH: _unset, ...env } = process.env;

/** A PATH holding node and nothing else: no browser, no apt-get. */
function barePath() {
  const dir = mkdtempSync(join(tmpdir(), 'quillo-path-'));
  symlinkSync(process.execPath, join(dir, 'node'));
  return dir;
}

const withChromium = (path: string, extra: Record<string, string> = {}) =>
  spawnSync(process.execPath, [join(scripts, 'withChromium.mjs'), 'node', '-e', 'console.log("ran with " + process.env.CHROMIUM_PATH)'], {
    env: { ...env, PATH: path, ...extra },
    encoding: 'utf8',
  });

describe('withChromium.mjs', () => {
  const bare = barePath();
  const run = (extra: Record<string, string>) => withChromium(bare, extra);

  it('stops before the command with the sentence that says how to get a browser', () => {
    const result = run({});
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe(NOT_FOUND);
    expect(result.stdout).not.toContain('ran with');
  });

  it('runs the command with CHROMIUM_PATH set to the browser it found', () => {
    const result = run({ CHROMIUM_PATH: process.execPath });
    expect(result.status).toBe(0);
    expect(result.stdout.trim()).toBe(`ran with ${process.execPath}`);
  });
});

const rootOnDebian = process.getuid?.() === 0 && existsSync('/etc/debian_version');

describe.skipIf(!rootOnDebian)('as root on Debian with no browser', () => {
  /** A PATH with an apt-get that logs what it is asked, chatters on stdout, and "installs" a chromium beside itself. */
  function pathWithFakeApt() {
    const dir = barePath();
    const fake = [
      '#!/bin/sh',
      `echo "apt-get $*" >> ${join(dir, 'apt.log')}`,
      'echo "Reading package lists..."',
      `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > ${join(dir, 'chromium')}; /bin/chmod +x ${join(dir, 'chromium')}; fi`,
    ].join('\n');
    writeFileSync(join(dir, 'apt-get'), `${fake}\n`, { mode: 0o755 });
    return dir;
  }

  it('the first step that needs a browser installs it, saying so, and the next one finds it', () => {
    const dir = pathWithFakeApt();
    const first = withChromium(dir);
    const second = withChromium(dir);
    expect(readFileSync(join(dir, 'apt.log'), 'utf8')).toBe('apt-get update\napt-get install -y chromium\n');
    expect(first.stderr.split('\n').filter((line) => line.startsWith('No Chromium'))).toEqual([INSTALLING]);
    expect([first.status, second.status]).toEqual([0, 0]);
    expect([first.stdout, second.stdout]).toEqual([`ran with ${join(dir, 'chromium')}\n`, `ran with ${join(dir, 'chromium')}\n`]);
    expect(second.stderr).toBe('');
  });

  it("chromium.mjs --install prints the browser's path alone on stdout, apt-get's output going to stderr", () => {
    const dir = pathWithFakeApt();
    const result = spawnSync(process.execPath, [join(scripts, 'chromium.mjs'), '--install'], {
      env: { ...env, PATH: dir },
      encoding: 'utf8',
    });
    expect(result.stdout).toBe(`${join(dir, 'chromium')}\n`);
    expect(result.stderr).toContain('Reading package lists...');
  });
});
