import { defineConfig, devices } from '@playwright/test';

// The app in its native shell, as far as this machine can run one: Cordova's browser platform,
// prepared by the platform build step (real cordova.js, real plug-in scripts, the stand-ins as the
// command proxies of the plug-ins with no browser side), served with the sample feed service.
// Its own port and project folder, both from E2E_PORT, so runs side by side never meet.
const PORT = Number(process.env.E2E_PORT ?? 4399) + 1000;
const PROJECT = `native-e2e/${PORT}`;

export default defineConfig({
  testDir: 'tests/e2e-shell',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright-shell.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
  },
  projects: [{ name: 'shell', use: { ...devices['Pixel 5'], defaultBrowserType: 'chromium' } }],
  webServer: {
    command:
      `node --import tsx scripts/native/prepare.ts browser --project ${PROJECT}` +
      ` && node --import tsx scripts/native/serveShell.ts ${PROJECT}/platforms/browser/www ${PORT}`,
    url: `http://127.0.0.1:${PORT}/cordova.js`,
    // The feeds must come from the page's own origin, whatever the caller's environment says.
    env: { BASE_URL: '' },
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
