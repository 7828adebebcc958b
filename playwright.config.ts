/**
 * Browser tests run against the exported web build (dist/, made by `npm run build:web`) in the
 * Chromium found on this machine, emulating a phone, on port 4173 or E2E_PORT (e2e/servers.ts
 * says where the development builds are served). With CI set they run on four workers and retry
 * a failed test once.
 */
import { defineConfig } from '@playwright/test';

import { DEV_SERVER_PORT, E2E_PORT as PORT, PLAIN_EXPORT_PORT } from './e2e/servers';
import { findChromium } from './scripts/find_chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The app's service worker would answer requests that tests intercept; only the offline tests
    // let it run (e2e/offline.e2e.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  // The tests serve the builds themselves and use no other server: with no address to look at
  // first, Playwright starts these at once, and a port already taken stops the run with the
  // server's own line naming it.
  webServer: [
    {
      command: `node scripts/serve_for_tests.mjs dist --port ${PORT}`,
      wait: { stdout: /being served/ },
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve_for_tests.mjs dist-plain --port ${PLAIN_EXPORT_PORT}`,
      wait: { stdout: /being served/ },
      stdout: 'ignore',
    },
    {
      // As `npm run web` runs it, without watching files (CI mode): it bundles on the first visit.
      // Its notices (the experimental settings, the offline registry) are `npm run web`'s to show.
      command: `npx expo start --web --port ${DEV_SERVER_PORT}`,
      env: { CI: '1', EXPO_NO_TELEMETRY: '1' },
      wait: { stdout: /Waiting on http/ },
      stdout: 'ignore',
      stderr: 'ignore',
    },
  ],
});
