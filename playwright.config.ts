import { defineConfig } from '@playwright/test';
import { E2E_PORT as PORT, PRODUCTION_URL } from './tests/e2e/servers';

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // A shared CI machine can run several suites at once: the waits give the app room, never a sleep.
  // The longest tests take some 20 s on a busy eight-core machine; twice that leaves room.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      // A fake microphone (a steady tone) that needs no permission prompt, for the recorder.
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
    locale: 'en-US',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1024, height: 1366 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
    },
  ],
  // Builds the app for tests and for production, then serves both (scripts/e2eServers.mjs).
  webServer: {
    command: 'node scripts/e2eServers.mjs',
    url: `${PRODUCTION_URL}/`,
    env: { E2E_PORT: String(PORT) },
    reuseExistingServer: false,
    timeout: 240_000,
  },
});
