import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium';

// Screenshots of every screen (screens.ts) at a phone's and a desktop's size, light and dark
// colour scheme, into screenshots/<variant>/<screen>.png. Not part of npm test: run
// `npm run screenshots` and look at the pictures.
const VARIANTS = [
  { name: 'phone-light', viewport: { width: 412, height: 915 }, colorScheme: 'light' },
  { name: 'phone-dark', viewport: { width: 412, height: 915 }, colorScheme: 'dark' },
  { name: 'desktop-light', viewport: { width: 1440, height: 900 }, colorScheme: 'light' },
  { name: 'desktop-dark', viewport: { width: 1440, height: 900 }, colorScheme: 'dark' },
] as const;

export default defineConfig({
  testDir: '.',
  testMatch: '*.shots.ts',
  outputDir: '../../test-results/screenshots',
  timeout: 60000,
  expect: { timeout: 15000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'ru-RU',
    permissions: ['geolocation'],
    geolocation: { latitude: 55.7558, longitude: 37.6173 },
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: VARIANTS.map(({ name, viewport, colorScheme }) => ({ name, use: { viewport, colorScheme } })),
});
