import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The stand-ins plug-in's one script: Cordova wraps it as a module of the browser platform that runs
// before `deviceready`, so it is built as a self-contained script, not as an ES module.
export default defineConfig({
  define: { __QUILLO_ENV__: '{}', __QUILLO_BROWSER_BUILD__: 'true' },
  build: {
    target: 'es2022',
    minify: false,
    lib: {
      entry: fileURLToPath(new URL('src/register.ts', import.meta.url)),
      formats: ['iife'],
      name: 'quilloStandIns',
      fileName: () => 'stand-ins.js',
    },
  },
});
