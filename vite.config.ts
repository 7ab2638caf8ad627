import { defineConfig } from 'vitest/config';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { playwright } from '@vitest/browser-playwright';
import { BUILD_SETTING_NAMES } from './src/config/settings.ts';
import { sampleFeedService } from './sample-service/plugin.ts';
import { nativeShellPage } from './scripts/native/nativePage.ts';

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

/**
 * The page asks for the main script (fetched by the small first script, src/first.ts), its imports and
 * its style sheet from the start, beside the first script, instead of once that one has run. The style
 * sheet is only preloaded, so that it does not hold the first script back.
 */
function mainScriptFromTheStart(): Plugin {
  let base = '/';
  return {
    name: 'quillo-main-script-from-the-start',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        const main = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/main.ts'));
        if (!main) return [];
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const visit = (fileName: string) => {
          if (scripts.has(fileName) || fileName === chunks.find((chunk) => chunk.isEntry)?.fileName) return;
          scripts.add(fileName);
          for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
        };
        visit(main.fileName);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...[...scripts].map((fileName) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` })),
          ...[...(main.viteMetadata?.importedCss ?? [])].map((fileName) =>
            link({ rel: 'preload', as: 'style', href: `${base}${fileName}` }),
          ),
        ];
      },
    },
  };
}

export default defineConfig({
  define: { __QUILLO_ENV__: JSON.stringify(buildEnv), __QUILLO_BROWSER_BUILD__: JSON.stringify(browserBuild) },
  // Inside the shell the page is opened from the app's own files, so its addresses are relative.
  base: browserBuild ? '/' : './',
  plugins: [sampleFeedService(), mainScriptFromTheStart(), ...(browserBuild ? [] : [nativeShellPage(buildEnv.BASE_URL)])],
  build: {
    target: 'es2022',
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
