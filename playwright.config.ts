import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium';

// Browser tests run in Debian's Chromium (found on PATH, or CHROMIUM_PATH), never a downloaded one.
// Each worker starts its own dev-api serving the built app (see e2e/support/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: true,
  // One more try for a test that fails on a loaded machine; the run names those that needed it.
  retries: 1,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list'], ['./e2e/support/matrix-reporter.ts'], ['./e2e/support/count-reporter.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'ru-RU',
    viewport: { width: 414, height: 860 },
    // A phone with its position on; tests of a refused position take the permission away.
    permissions: ['geolocation'],
    geolocation: { latitude: 55.7558, longitude: 37.6173 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
