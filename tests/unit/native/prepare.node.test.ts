// The platform build step on a fresh project folder, for real: bundle, config.xml, cordova prepare.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const STEP = join(ROOT, 'scripts', 'native', 'prepare.ts');
// Texts found only in the stand-ins and the device panel (as in the bundle check of the panel).
const STAND_IN_MARKS = ['Publicité de démonstration', 'quillo-stand-ins', '__quillo', 'quillo-devpanel'];

const platform = (target: string, over: Record<string, unknown>) => ({
  name: 'Quillo',
  packageId: 'fr.quillo.app',
  version: '1.0.1',
  description: 'Le foot à la télé',
  author: { name: 'Quillo', email: 'contact@quillo.example', href: 'https://quillo.example/' },
  analyticsId: 'UA-00000000-1',
  adPlugins: { widespace: `widespace-plugin-${target}`, admob: 'cordova-plugin-admob' },
  ...over,
});
const VALUES = {
  android: platform('android', {
    name: 'Quillo Droid',
    packageId: 'fr.quillo.droid',
    version: '2.3.4',
    analyticsId: 'UA-23456789-4',
    description: 'Pour Android',
  }),
  ios: platform('ios', {
    name: 'Quillo Pomme',
    packageId: 'fr.quillo.pomme',
    version: '3.4.5',
    analyticsId: 'UA-34567890-5',
    description: 'Pour iOS',
  }),
};

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillo-native-'));
  dirs.push(dir);
  return dir;
}

/** A folder of publisher plug-ins holding one empty plug-in under each id given. */
function adPlugins(...ids: string[]): string {
  const dir = freshDir();
  for (const id of ids) {
    mkdirSync(join(dir, id));
    writeFileSync(
      join(dir, id, 'package.json'),
      JSON.stringify({ name: id, version: '1.0.0', cordova: { id, platforms: ['android', 'ios'] } }),
    );
    writeFileSync(
      join(dir, id, 'plugin.xml'),
      `<?xml version="1.0" encoding="UTF-8"?><plugin xmlns="http://apache.org/cordova/ns/plugins/1.0" id="${id}" version="1.0.0"><name>${id}</name></plugin>`,
    );
  }
  return dir;
}

function runStep(target: string, values: unknown, project = join(freshDir(), 'project'), adPluginsDir = adPlugins()) {
  const valuesFile = join(freshDir(), 'values.json');
  writeFileSync(valuesFile, JSON.stringify(values));
  const env = { ...process.env };
  delete env.QUILLO_TARGET;
  delete env.BASE_URL;
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', STEP, target, '--project', project, '--values', valuesFile, '--ad-plugins', adPluginsDir],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  return { project, status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

const read = (file: string) => readFileSync(file, 'utf8');
const attr = (xml: string, tag: string, name: string) => new RegExp(`<${tag}\\b[^>]*\\b${name}="([^"]*)"`).exec(xml)?.[1];
const text = (xml: string, tag: string) => new RegExp(`<${tag}\\b[^>]*>([^<]*)</${tag}>`).exec(xml)?.[1];

describe.each([
  ['android', 'platforms/android/app/src/main/assets/www', 'platforms/android/app/src/main/res/xml/config.xml'],
  ['ios', 'platforms/ios/www', 'platforms/ios/App/config.xml'],
] as const)('native:prepare %s on a fresh project', (target, wwwPath, platformConfig) => {
  const values = VALUES[target];
  let run: ReturnType<typeof runStep>;
  const www = () => join(run.project, wwwPath);
  const scripts = () => filesUnder(join(www(), 'assets')).filter((file) => file.endsWith('.js'));

  it('succeeds', () => {
    // The publisher has given the Widespace plug-in, not the AdMob one.
    run = runStep(target, VALUES, undefined, adPlugins(values.adPlugins.widespace));
    expect(run.stderr).toBe('');
    expect(run.stdout).toContain(`Note: the publisher's plug-in cordova-plugin-admob is not in`);
    expect(run.status).toBe(0);
  }, 240_000);

  it("writes the platform's values into config.xml, the project's and the platform's own copy", () => {
    for (const file of [join(run.project, 'config.xml'), join(run.project, platformConfig)]) {
      const xml = read(file);
      expect([attr(xml, 'widget', 'id'), attr(xml, 'widget', 'version'), text(xml, 'name'), text(xml, 'description')]).toEqual([
        values.packageId,
        values.version,
        values.name,
        values.description,
      ]);
      expect(attr(xml, 'author', 'email')).toBe(values.author.email);
    }
  });

  it("compiles the platform's display name, version, analytics id and Widespace plug-in id into the bundle", () => {
    const bundle = scripts().map(read).join('\n');
    const wanted = [values.name, values.version, values.analyticsId, values.adPlugins.widespace];
    // Quoted as the bundler writes texts, so that a longer text holding the value does not count.
    expect(wanted.filter((value) => !['"', '`', "'"].some((quote) => bundle.includes(`${quote}${value}${quote}`)))).toEqual([]);
  });

  it('holds the native page with cordova.js, the plug-ins, and no stand-in', () => {
    const page = read(join(www(), 'index.html'));
    expect(page.indexOf('<script src="cordova.js">')).toBeGreaterThan(0);
    expect(page.indexOf('<script src="cordova.js">')).toBeLessThan(page.indexOf('<script type="module"'));
    expect(existsSync(join(www(), 'cordova.js'))).toBe(true);
    const pluginList = read(join(www(), 'cordova_plugins.js'));
    const listed = [
      'cordova-plugin-ionic-keyboard',
      'cordova-plugin-statusbar',
      'cordova-plugin-inappbrowser',
      'cordova-plugin-firebase-analytics',
    ];
    expect([...listed, values.adPlugins.widespace].filter((id) => !pluginList.includes(`"${id}"`))).toEqual([]);
    expect(pluginList).not.toContain('"cordova-plugin-admob"');
    const files = filesUnder(www());
    expect(STAND_IN_MARKS.filter((mark) => files.some((file) => file.includes(mark) || read(file).includes(mark)))).toEqual([]);
  });
});

describe('native:prepare with a bad value', () => {
  it.each([
    [
      'a package id that is not reverse-domain',
      { packageId: 'quillo' },
      'android.packageId "quillo" is not a reverse-domain package id such as fr.quillo.app.',
    ],
    ['a version that is not x.y.z', { version: '1.2' }, 'android.version "1.2" is not a version of the form x.y.z such as 1.0.1.'],
  ])('stops on %s with one sentence and writes nothing', (_, over, sentence) => {
    const run = runStep('android', { ...VALUES, android: { ...VALUES.android, ...over } });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(sentence);
    expect(existsSync(run.project)).toBe(false);
  });

  it('leaves a prepared project as it was', () => {
    const first = runStep('android', VALUES);
    expect(first.status).toBe(0);
    const files = ['config.xml', 'package.json', 'www/index.html'].map((file) => join(first.project, file));
    const before = files.map(read);
    const again = runStep('android', { ...VALUES, android: { ...VALUES.android, version: 'v2' } }, first.project);
    expect([again.status, again.stderr.trim()]).toEqual([1, 'android.version "v2" is not a version of the form x.y.z such as 1.0.1.']);
    expect(files.map(read)).toEqual(before);
    expect(readdirSync(first.project).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  }, 240_000);

  it('refuses a platform it does not know', () => {
    const run = runStep('windows', VALUES);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe('Give the platform to prepare: one of android, ios, browser (not "windows").');
  });
});
