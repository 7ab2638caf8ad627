// The values of one shell platform, read from native/platformValues.json and checked whole before
// the build step writes anything.

export const TARGETS = ['android', 'ios', 'browser'] as const;
export type Target = (typeof TARGETS)[number];

export interface Author {
  name: string;
  email: string;
  href: string;
}

export interface PlatformValues {
  /** Display name under the icon, and the app's `nom`. */
  name: string;
  /** Reverse-domain package id (Android application id, iOS bundle id). */
  packageId: string;
  /** x.y.z */
  version: string;
  description: string;
  author: Author;
  /** Analytics property id: `googleUA` and `GOOGLA_UA` of the settings. */
  analyticsId: string;
  /** Plug-in ids of the publisher's two ad plug-ins as the shell lists them. */
  adPlugins: { widespace: string; admob: string };
}

/** A value the build step refuses: its message is the one sentence the step prints. */
export class ValueError extends Error {}

const PACKAGE_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
// Universal Analytics ids (UA-account-property) and Google Analytics 4 measurement ids (G-...).
const ANALYTICS_ID = /^(UA-\d{4,10}-\d{1,4}|G-[A-Z0-9]{4,20})$/;
// Cordova plug-in ids are npm-style names or reverse-domain ids.
const PLUGIN_ID = /^(@[a-z0-9][\w.-]*\/)?[a-zA-Z0-9][\w.-]*$/;
const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
const WEB_ADDRESS = /^https?:\/\/[^\s<>"]+$/;

export function isTarget(value: unknown): value is Target {
  return typeof value === 'string' && (TARGETS as readonly string[]).includes(value);
}

function record(value: unknown, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ValueError(`${where} is missing from native/platformValues.json.`);
  }
  return value as Record<string, unknown>;
}

function text(from: Record<string, unknown>, key: string, where: string): string {
  const value = from[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ValueError(`${where}.${key} is missing: give it a text in native/platformValues.json.`);
  }
  return value;
}

function matching(from: Record<string, unknown>, key: string, where: string, form: RegExp, expected: string): string {
  const value = text(from, key, where);
  if (!form.test(value)) throw new ValueError(`${where}.${key} "${value}" is not ${expected}.`);
  return value;
}

/** The checked values of `target`; throws a ValueError naming the first value that is wrong. */
export function platformValues(file: unknown, target: Target): PlatformValues {
  const all = record(file, 'The values file');
  const own = record(all[target], `The "${target}" platform`);
  const author = record(own.author, `${target}.author`);
  const ads = record(own.adPlugins, `${target}.adPlugins`);
  return {
    name: text(own, 'name', target),
    packageId: matching(own, 'packageId', target, PACKAGE_ID, 'a reverse-domain package id such as fr.quillo.app'),
    version: matching(own, 'version', target, VERSION, 'a version of the form x.y.z such as 1.0.1'),
    description: text(own, 'description', target),
    author: {
      name: text(author, 'name', `${target}.author`),
      email: matching(author, 'email', `${target}.author`, EMAIL, 'an e-mail address'),
      href: matching(author, 'href', `${target}.author`, WEB_ADDRESS, 'an http or https address'),
    },
    analyticsId: matching(own, 'analyticsId', target, ANALYTICS_ID, 'an analytics id such as UA-12345678-1 or G-ABCDE12345'),
    adPlugins: {
      widespace: matching(ads, 'widespace', `${target}.adPlugins`, PLUGIN_ID, 'a Cordova plug-in id'),
      admob: matching(ads, 'admob', `${target}.adPlugins`, PLUGIN_ID, 'a Cordova plug-in id'),
    },
  };
}

/**
 * The build-time settings the bundle is compiled with (src/config/settings.ts reads them): the
 * platform's values over the account ids and feed address the environment already gives.
 */
export function bundleEnvironment(values: PlatformValues): Record<string, string> {
  return {
    APP_NAME: values.name,
    APP_VERSION: values.version,
    GOOGLE_UA: values.analyticsId,
    WIDESPACE_PLUGIN_ID: values.adPlugins.widespace,
  };
}
