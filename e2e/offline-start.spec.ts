import { Page, test as base, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { FIXTURE_PASSWORD, FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { DevApiProcess, startDevApiProcess } from '../tools/dev-api-process';
import { button, topPage } from './support/page-helpers';

// The one browser test of the release build: its service worker keeps the app for offline
// starts. The stand-in serves the release build and is stopped for the offline part, so
// nothing of the app can come from the network any more.

const RELEASE_DIR = resolve(__dirname, '../dist/release/browser');

const test = base.extend<{ server: DevApiProcess }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    // Without the service worker manifest there is no worker to test, so the run ends here with
    // the build command instead of a timeout later.
    if (!existsSync(resolve(RELEASE_DIR, 'ngsw.json'))) {
      throw new Error(
        'no release build in dist/release: run `ng build --configuration production --output-path dist/release`',
      );
    }
    const server = await startDevApiProcess({ staticDir: RELEASE_DIR });
    await use(server);
    // The test body stops the server as well, so this is a second stop after a full run. It
    // matters when the test fails before its offline part and the process is still alive.
    await server.stop();
  },
  baseURL: async ({ server }, use) => use(server.url),
});

/** The service worker controls the page and holds the whole current version of the app. */
async function appCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // An active worker is not yet a filled cache, hence the poll of the worker's own state page
    // below.
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(
      async () => {
        const state = await page.evaluate(async () => (await fetch('/ngsw/state')).text());
        // Both conditions are needed: a driver in its normal state can still have "none" as its
        // latest manifest, which means that no version is stored.
        return /Driver state: NORMAL/.test(state) && !/Latest manifest hash: none/.test(state);
      },
      { timeout: 60000 },
    )
    .toBe(true);
}

test.describe('offline start of the release build', () => {
  test('signed in, network off, reload: the workspace opens from the local data and forced offline mode works', async ({
    page,
    context,
    server,
  }) => {
    test.setTimeout(120000);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (line) => {
      // Only these two messages count as failures, because a browser also logs an error for
      // ordinary requests that fail without a network.
      if (line.type() === 'error' && /Failed to fetch dynamically imported module|initializeAppError/.test(line.text()))
        failures.push(line.text());
    });

    await page.goto('/login');
    await topPage(page).getByLabel('Номер телефона', { exact: true }).fill(FIXTURE_PHONES.singleProfile.slice(1));
    await button(page, 'Войти').click();
    await topPage(page).getByLabel('Пароль', { exact: true }).fill(FIXTURE_PASSWORD);
    await button(page, 'Войти').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 60000 });
    await appCached(page);

    await server.stop();
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/crm\/list$/, { timeout: 30000 });
    await expect(page.locator('lib-list [data-tour="searchProposal"]')).toBeVisible();

    // goto loads the document anew, so this is a second offline start, this time on a deep
    // address.
    await page.goto('/settings/settings-network');
    await expect(topPage(page).locator('ion-title')).toHaveText('Сеть');
    await topPage(page).locator('[data-test=network-offline-toggle]').click();
    await expect(topPage(page).locator('[data-test=network-status-type]')).toHaveText('Тип: Принудительно');
    await expect(topPage(page).locator('[data-test=status-offline]')).toHaveText('Оффлайн режим');
    await page.screenshot({ path: test.info().outputPath('offline-network-page.png') });
    expect(failures).toEqual([]);
  });
});
