import { describe, expect, it } from 'vitest';
import { configXml, projectPackageJson } from '../../../scripts/native/configXml';
import { ValueError, bundleEnvironment, platformValues, type Target } from '../../../scripts/native/values';

const good = {
  name: 'Quillo',
  packageId: 'fr.quillo.app',
  version: '2.3.4',
  description: 'Le foot à la télé',
  author: { name: 'Quillo & Cie', email: 'contact@quillo.example', href: 'https://quillo.example/' },
  analyticsId: 'UA-12345678-9',
  adPlugins: { widespace: 'com.widespace.cordova', admob: 'cordova-plugin-admob-pro' },
};

type Values = typeof good;
const fileWith = (change: (values: Values) => void, target: Target = 'android') => {
  const values = structuredClone(good);
  change(values);
  return { [target]: values };
};

describe('platform values', () => {
  it('reads a well-formed platform whole', () => {
    expect(
      platformValues(
        fileWith(() => {}),
        'android',
      ),
    ).toEqual(good);
  });

  it.each([
    [
      'a package id that is not reverse-domain',
      (v: Values) => (v.packageId = 'quillo'),
      'android.packageId "quillo" is not a reverse-domain package id such as fr.quillo.app.',
    ],
    [
      'a package id with a hyphen',
      (v: Values) => (v.packageId = 'fr.quillo-app.x'),
      'android.packageId "fr.quillo-app.x" is not a reverse-domain package id such as fr.quillo.app.',
    ],
    [
      'a version that is not x.y.z',
      (v: Values) => (v.version = '1.0'),
      'android.version "1.0" is not a version of the form x.y.z such as 1.0.1.',
    ],
    [
      'a version with a leading zero',
      (v: Values) => (v.version = '1.01.0'),
      'android.version "1.01.0" is not a version of the form x.y.z such as 1.0.1.',
    ],
    ['an empty display name', (v: Values) => (v.name = ' '), 'android.name is missing: give it a text in native/platformValues.json.'],
    [
      'no description',
      (v: Values) => delete (v as Partial<Values>).description,
      'android.description is missing: give it a text in native/platformValues.json.',
    ],
    ['an author without e-mail', (v: Values) => (v.author.email = 'quillo'), 'android.author.email "quillo" is not an e-mail address.'],
    [
      'an analytics id of no known form',
      (v: Values) => (v.analyticsId = 'UA-1'),
      'android.analyticsId "UA-1" is not an analytics id such as UA-12345678-1 or G-ABCDE12345.',
    ],
    [
      'an ad plug-in id with a space',
      (v: Values) => (v.adPlugins.widespace = 'wide space'),
      'android.adPlugins.widespace "wide space" is not a Cordova plug-in id.',
    ],
  ])('refuses %s with one sentence', (_, change, message) => {
    expect(() => platformValues(fileWith(change), 'android')).toThrow(new ValueError(message));
  });

  it('refuses a platform the file does not hold', () => {
    expect(() =>
      platformValues(
        fileWith(() => {}, 'android'),
        'ios',
      ),
    ).toThrow('The "ios" platform is missing from native/platformValues.json.');
  });

  it('accepts a Google Analytics 4 measurement id', () => {
    expect(
      platformValues(
        fileWith((v) => (v.analyticsId = 'G-ABCDE12345')),
        'android',
      ).analyticsId,
    ).toBe('G-ABCDE12345');
  });

  it('gives the bundle its name, version, analytics id and Widespace plug-in id', () => {
    expect(bundleEnvironment(good)).toEqual({
      APP_NAME: 'Quillo',
      APP_VERSION: '2.3.4',
      GOOGLE_UA: 'UA-12345678-9',
      WIDESPACE_PLUGIN_ID: 'com.widespace.cordova',
    });
  });
});

describe('config.xml', () => {
  const xml = configXml(good, 'android');
  const doc = new (class {
    attr = (tag: string, name: string) => new RegExp(`<${tag}\\b[^>]*\\b${name}="([^"]*)"`).exec(xml)?.[1];
    text = (tag: string) => new RegExp(`<${tag}\\b[^>]*>([^<]*)</${tag}>`).exec(xml)?.[1];
  })();

  it('carries the widget id, version, name, description and author, escaped', () => {
    expect([doc.attr('widget', 'id'), doc.attr('widget', 'version'), doc.text('name'), doc.text('description')]).toEqual([
      'fr.quillo.app',
      '2.3.4',
      'Quillo',
      'Le foot à la télé',
    ]);
    expect([doc.text('author'), doc.attr('author', 'email'), doc.attr('author', 'href')]).toEqual([
      'Quillo &amp; Cie',
      'contact@quillo.example',
      'https://quillo.example/',
    ]);
  });

  it.each([
    ['android', 'https://localhost/*'],
    ['ios', 'app://localhost/*'],
  ] as const)('on %s lets the page navigate only within its own files', (target, own) => {
    expect([...configXml(good, target).matchAll(/<allow-navigation href="([^"]*)"/g)].map((m) => m[1])).toEqual([own]);
  });

  it('lets http, https, market and itms addresses out to the system, nothing else', () => {
    expect([...xml.matchAll(/<allow-intent href="([^"]*)"/g)].map((m) => m[1])).toEqual([
      'http://*/*',
      'https://*/*',
      'market:*',
      'itms:*',
      'itms-apps:*',
      'itms-appss:*',
    ]);
  });

  it.each([
    ['no Firebase file', {}, []],
    ['both Firebase files', { android: true, ios: true }, ['google-services.json', 'GoogleService-Info.plist']],
  ])('with %s, lists as resources only the files there', (_, firebaseFiles, listed) => {
    const written = configXml(good, 'android', { firebaseFiles });
    expect([...written.matchAll(/<resource-file src="([^"]*)"/g)].map((m) => m[1])).toEqual(listed);
  });

  it("writes the project's package file with the same values", () => {
    expect(JSON.parse(projectPackageJson(good))).toMatchObject({ name: 'fr.quillo.app', displayName: 'Quillo', version: '2.3.4' });
  });
});
