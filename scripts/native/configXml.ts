// The Cordova project's manifest (config.xml) and package file, written from one platform's values.
import type { PlatformValues, Target } from './values.ts';

const escapeXml = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');

/** Where the shell serves the app's own files from: navigation stays inside them. */
export const OWN_FILES: Readonly<Record<Target, string>> = {
  android: 'https://localhost/*',
  ios: 'app://localhost/*',
  browser: 'http://localhost/*',
};

/** The Firebase files of the app, one per OS, looked for at the project's root. */
export const FIREBASE_FILES = { android: 'google-services.json', ios: 'GoogleService-Info.plist' } as const;

export interface ConfigOptions {
  /** Which Firebase files are at the project's root; the analytics plug-in needs its OS's file to record. */
  firebaseFiles?: { android?: boolean; ios?: boolean };
}

export function configXml(values: PlatformValues, target: Target, options: ConfigOptions = {}): string {
  const author = values.author;
  const firebase = options.firebaseFiles ?? {};
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by the platform build step (npm run native:prepare) for ${target}, from native/platformValues.json: edit that file instead. -->
<widget id="${escapeXml(values.packageId)}" version="${escapeXml(values.version)}" xmlns="http://www.w3.org/ns/widgets" xmlns:cdv="http://cordova.apache.org/ns/1.0">
    <name>${escapeXml(values.name)}</name>
    <description>${escapeXml(values.description)}</description>
    <author email="${escapeXml(author.email)}" href="${escapeXml(author.href)}">${escapeXml(author.name)}</author>
    <content src="index.html" />
    <!-- The page itself never leaves the app's own files; everything else opens in the system browser. -->
    <allow-navigation href="${OWN_FILES[target]}" />
    <allow-intent href="http://*/*" />
    <allow-intent href="https://*/*" />
    <!-- Frames and pictures come from anywhere on the web; the page's Content-Security-Policy narrows the rest. -->
    <access origin="*" />
    <preference name="hostname" value="localhost" />
    <preference name="Orientation" value="default" />
    <platform name="android">
        <allow-intent href="market:*" />${firebase.android ? `\n        <resource-file src="${FIREBASE_FILES.android}" target="app/${FIREBASE_FILES.android}" />` : ''}
    </platform>
    <platform name="ios">${firebase.ios ? `\n        <resource-file src="${FIREBASE_FILES.ios}" />` : ''}
        <preference name="scheme" value="app" />
        <allow-intent href="itms:*" />
        <allow-intent href="itms-apps:*" />
        <allow-intent href="itms-appss:*" />
    </platform>
</widget>
`;
}

/** The Cordova project's own package file: Cordova reads the display name and version from it too. */
export function projectPackageJson(values: PlatformValues): string {
  const manifest = {
    name: values.packageId,
    displayName: values.name,
    version: values.version,
    description: values.description,
    author: `${values.author.name} <${values.author.email}> (${values.author.href})`,
    private: true,
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
