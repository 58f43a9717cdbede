/*
 * Switches the browser context offline and online and compares this with the network status that
 * the app stores. `status` merges the stored status with the derived online flag and the forced
 * flag, so one comparison covers all three.
 */
import { Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';

interface Status {
  connected: boolean;
  connectionType: string;
  online: boolean;
  forced: boolean;
}

/** Runs `body` in the page with `info` the app-info store. */
const appInfo = <T>(page: Page, body: string): Promise<T> =>
  inApp<T>(
    page,
    `const info = svc('appInfo');
    ${body}`,
  );

const status = (page: Page) =>
  appInfo<Status>(
    page,
    `const s = info.networkStatus(); return { ...s, online: info.isOnlineMode(), forced: info.info().isObligatoryOfflineModeEnabled };`,
  );

test.describe('the online rule in the browser', () => {
  test('follows the browser offline switch while forced offline mode is off', async ({ page, context }) => {
    await page.goto('/');
    // Sets a known starting point, so that the result does not depend on the default of the forced
    // mode.
    await appInfo(page, `await info.setIsObligatoryOfflineMode(false);`);
    expect(await status(page)).toMatchObject({ connected: true, online: true, forced: false });
    await context.setOffline(true);
    // Polled, because the browser event reaches the store some time after the switch.
    await expect.poll(() => status(page)).toMatchObject({ connected: false, connectionType: 'none', online: false });
    await context.setOffline(false);
    await expect.poll(() => status(page)).toMatchObject({ connected: true, online: true });
  });

  test('forced offline on ignores network events; off stores the current browser status at once', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await appInfo(page, `await info.setIsObligatoryOfflineMode(false);`);
    await appInfo(page, `await info.setIsObligatoryOfflineMode(true);`);
    const forced = { connected: false, connectionType: 'Принудительно', online: false, forced: true };
    expect(await status(page)).toEqual(forced);
    await context.setOffline(true);
    await context.setOffline(false);
    // A wrongly handled event would need a moment to change the store; without this pause the
    // check could pass too early.
    await page.waitForTimeout(300);
    expect(await status(page)).toEqual(forced);
    await context.setOffline(true);
    await appInfo(page, `await info.setIsObligatoryOfflineMode(false);`);
    // Checked once and without polling: the awaited call itself must have stored the browser
    // status, as no new network event follows it.
    expect(await status(page)).toEqual({ connected: false, connectionType: 'none', online: false, forced: false });
    await context.setOffline(false);
    await expect.poll(() => status(page)).toMatchObject({ connected: true, online: true });
  });
});
