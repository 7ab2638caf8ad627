import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { rolldown } from 'rolldown';
import { createHash } from 'node:crypto';
import { playwright } from '@vitest/browser-playwright';
import { BUILD_SETTING_NAMES } from './src/config/settings.ts';
import { sampleFeedService } from './sample-service/plugin.ts';
import { nativeShellPage } from './scripts/native/nativePage.ts';
import { rewritePage } from './scripts/pageRewrite.ts';

// Build-time settings (README, "Build-time settings"), taken from the environment of the build.
// Vite and Vitest write their own BASE_URL ("/") into the environment: only an http(s) address counts.
const buildEnv = Object.fromEntries(
  BUILD_SETTING_NAMES.filter((name) => process.env[name])
    .filter((name) => name !== 'BASE_URL' || /^https?:\/\//.test(process.env.BASE_URL ?? ''))
    .map((name) => [name, process.env[name]]),
);

// QUILLO_TARGET=native builds the bundle for a native shell: the stand-ins and the device panel are compiled out.
const browserBuild = process.env.QUILLO_TARGET !== 'native';

const chromium = process.env.CHROMIUM_PATH;

// Rules of the local calendar (the day list), tested across Paris's clock changes: these files run
// in a Node process of their own whose time zone is Europe/Paris, whatever the machine's.
const PARIS_TIME_TESTS = ['tests/unit/app/programmesService.node.test.ts'];

// The oldest engines the app runs on: iOS 16.0's Safari (WKWebView, the shell's deployment target)
// and Chromium 89 (Android's WebView). The bundler lowers any newer syntax to theirs; newer
// regular-expression features, which it cannot lower, are refused by the linter. iOS, not desktop
// Safari: the styles keep the prefixes only iOS needs (-webkit-text-size-adjust).
const ENGINE_FLOOR = ['ios16', 'chrome89'];

const FIRST_SCRIPT_TAG = /\s*<script type="module" src="\/src\/launch\/first\.ts" data-first-script><\/script>/;
const POLICY_SCRIPTS = /(http-equiv="Content-Security-Policy"[^>]*script-src 'self')/;
const BRIDGE_THEN_FIRST_SCRIPT = /(<script src="cordova\.js"><\/script>)(\s*)(<script>[\s\S]*?<\/script>)/;

/** The first script (src/launch/first.ts) as one classic script of its own, for the built page. */
async function firstScriptCode(define: Record<string, string>): Promise<string> {
  const bundle = await rolldown({ input: 'src/launch/first.ts', platform: 'browser', transform: { define, target: ENGINE_FLOOR } });
  const { output } = await bundle.generate({ format: 'iife', minify: true });
  await bundle.close();
  return output[0].code.trim();
}

/**
 * The built page runs the first script before anything else, written into its head, so that the home
 * request leaves as soon as the head is read. Where the page's policy allows scripts from the app's
 * own files only (the build for a native shell), the policy is widened by this one script's hash once
 * the native page's plug-in has written it, and the script goes ahead of the bridge's. In development
 * the page loads it as a module, ahead of the app's.
 */
export function firstScriptInPage(define: Record<string, string>, nativeShell: boolean): Plugin[] {
  let code: Promise<string> | undefined;
  let hash = '';
  return [
    {
      name: 'quillo-first-script-in-page',
      apply: 'build',
      transformIndexHtml: {
        order: 'pre',
        handler: async (html) => {
          code ??= firstScriptCode(define);
          const script = await code;
          hash = createHash('sha256').update(script).digest('base64');
          // A function, so that no `$` in the code reads as a replacement pattern.
          return rewritePage(html, FIRST_SCRIPT_TAG, () => `\n    <script>${script}</script>`, 'first script tag');
        },
      },
    },
    {
      name: 'quillo-first-script-allowed',
      // Only the page for a native shell has the policy and the bridge's script.
      apply: (_, { command }) => command === 'build' && nativeShell,
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        // It needs nothing of the bridge's script, so it need not wait for that one either.
        handler: (html) =>
          rewritePage(
            rewritePage(html, POLICY_SCRIPTS, (_, policy) => `${policy} 'sha256-${hash}'`, "policy's script sources"),
            BRIDGE_THEN_FIRST_SCRIPT,
            (_, bridge, space, first) => `${first}${space}${bridge}`,
            "bridge's script before the first script",
          ),
      },
    },
  ];
}

const defines = { __QUILLO_ENV__: JSON.stringify(buildEnv), __QUILLO_BROWSER_BUILD__: JSON.stringify(browserBuild) };

export default defineConfig({
  define: defines,
  // Inside the shell the page is opened from the app's own files, so its addresses are relative.
  base: browserBuild ? '/' : './',
  plugins: [
    sampleFeedService(),
    ...firstScriptInPage(defines, !browserBuild),
    ...(browserBuild ? [] : [nativeShellPage(buildEnv.BASE_URL)]),
  ],
  build: {
    target: ENGINE_FLOOR,
    sourcemap: false,
    rollupOptions: {
      // Ionic's components entry declares no side effects of its own, so the bundler keeps every module
      // it re-exports, used or not (overlay controllers, gestures, slides...), in the first script:
      // only what is imported from it is kept.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/.test(id),
      },
    },
  },
  preview: { port: 4173, strictPort: true },
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['tests/unit/**/*.node.test.ts', 'sample-service/**/*.node.test.ts'],
          exclude: PARIS_TIME_TESTS,
        },
      },
      {
        extends: true,
        test: {
          name: 'node-paris',
          environment: 'node',
          include: PARIS_TIME_TESTS,
          env: { TZ: 'Europe/Paris' },
        },
      },
      {
        extends: true,
        test: {
          name: 'chromium',
          include: ['tests/unit/**/*.test.ts'],
          exclude: ['tests/unit/**/*.node.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromium,
                args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
