import { Page } from '@playwright/test';
import { inApp, signInThroughHooks } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { topPage } from './support/page-helpers';

// The network page "Сеть" and forced offline mode in the browser build, against the stand-in.

/** The first URL of a run opens once the start-up has finished. */
async function openNetworkPage(page: Page): Promise<void> {
  await signInThroughHooks(page, { startUrl: '/login' });
  await page.goto('/settings/settings-network');
  await expect(page).toHaveURL(/\/settings\/settings-network$/, { timeout: 30000 });
  await expect(topPage(page).locator('ion-title')).toHaveText('Сеть');
}

/** Counts the synchronization runs asked for from now on, with their progress flag. */
const countSyncs = (page: Page) =>
  inApp(
    page,
    `const sync = svc('sync'); const start = sync.startSync.bind(sync); window.__syncs = [];
    sync.startSync = (progress) => { window.__syncs.push(progress); return start(progress); };`,
  );
/**
 * An empty list means that no run was asked for, [true] exactly one with its progress flag set.
 * Reads undefined if countSyncs has not been called on this page load.
 */
const syncs = (page: Page) => page.evaluate(() => (window as unknown as { __syncs: unknown[] }).__syncs);

/**
 * Limited to the top page, because pages left in the stack keep their elements in the document.
 */
const row = (page: Page, test: string) => topPage(page).locator(`[data-test=${test}]`);
const rowIcon = (page: Page, test: string) => row(page, test).locator('ion-icon').first();

test.describe('the network page', () => {
  test('opens with a diagnosis of its own: the connection, the date and the three targets', async ({
    page,
    devApi,
  }) => {
    await openNetworkPage(page);
    await expect(row(page, 'network-status-text')).toHaveText('Подключено');
    await expect(row(page, 'network-status-type')).toHaveText(/^Тип: \S+$/);
    // Two digits, a month word and the time, such as "05 марта в 09:30".
    await expect(row(page, 'network-last-used')).toHaveText(/^\d{2} [а-я]+ в \d{2}:\d{2}$/);
    for (const [test, title] of [
      ['network-check-api', 'Связь с сервером'],
      ['network-check-s3', 'Связь с хранилищем фото'],
      ['network-check-other', 'Связь с другими сайтами'],
    ]) {
      // A row that passes keeps its title; a failed one shows "Нет связи" in its place, so the
      // text alone already tells the two apart.
      await expect(row(page, test)).toHaveText(title);
      await expect(rowIcon(page, test)).toHaveAttribute('name', 'checkmark-circle-outline');
      await expect(rowIcon(page, test)).toHaveClass(/ion-color-success/);
    }
    const checks = await (await devApi.control.get('/__control/requests?path=/v2/check')).json();
    expect(checks.length).toBeGreaterThan(0);
  });

  test('"Запустить диагностику" shows "Выполняется" while it runs; a failed server probe shows "Нет связи" on its row only', async ({
    page,
    devApi,
  }) => {
    await openNetworkPage(page);
    const button = row(page, 'network-diagnose');
    // The idle text returns when the opening diagnosis is over. Setting the fault earlier could
    // let that run use it up before the click.
    await expect(button).toHaveText('Запустить диагностику');
    // The 1500 ms delay keeps the diagnosis running long enough for the busy text and the locked
    // toggle to be seen.
    await devApi.control.post('/__control/faults', {
      data: [{ path: '/v2/check', delayMs: 1500, status: 500, times: 2 }],
    });
    await button.click();
    await expect(button).toHaveText('Выполняется');
    await expect(row(page, 'network-offline-toggle')).toHaveJSProperty('disabled', true);
    await expect(button).toHaveText('Запустить диагностику', { timeout: 15000 });
    await expect(row(page, 'network-check-api')).toHaveText('Нет связи');
    await expect(rowIcon(page, 'network-check-api')).toHaveAttribute('name', 'alert-circle-outline');
    await expect(rowIcon(page, 'network-check-api')).toHaveClass(/ion-color-danger/);
    await expect(row(page, 'network-check-s3')).toHaveText('Связь с хранилищем фото');
    await expect(rowIcon(page, 'network-check-s3')).toHaveClass(/ion-color-success/);
  });
});

test.describe('forced offline mode', () => {
  test('the toggle switches it on without a synchronization, and off with one', async ({ page }) => {
    await openNetworkPage(page);
    // The toggle is disabled while a diagnosis runs, so the idle text comes first. Counting starts
    // after it, which leaves out any run asked for during the start-up.
    await expect(row(page, 'network-diagnose')).toHaveText('Запустить диагностику');
    await countSyncs(page);
    const toggle = row(page, 'network-offline-toggle');

    await toggle.click();
    await expect(row(page, 'network-status-type')).toHaveText('Тип: Принудительно');
    await expect(row(page, 'network-status-text')).toHaveText('Нет связи');
    await expect(row(page, 'network-diagnose')).toHaveAttribute('disabled', '');
    await expect(topPage(page).locator('[data-test=status-offline]')).toHaveText('Оффлайн режим');
    expect(await inApp(page, `return svc('appInfo').info().isObligatoryOfflineModeEnabled;`)).toBe(true);
    expect(await syncs(page)).toEqual([]);

    await toggle.click();
    await expect(row(page, 'network-status-text')).toHaveText('Подключено');
    await expect(row(page, 'network-status-type')).not.toHaveText('Тип: Принудительно');
    // Polled, as the run may be asked for after the click returns. Exact equality also catches a
    // second run.
    await expect.poll(() => syncs(page)).toEqual([true]);
    expect(await inApp(page, `return svc('appInfo').info().isObligatoryOfflineModeEnabled;`)).toBe(false);
  });

  test('opening the page while it is on runs no diagnosis, keeps the button disabled and still sets the date', async ({
    page,
    devApi,
  }) => {
    await openNetworkPage(page);
    // Leaves for /settings so that the page is opened anew with the mode already on.
    await inApp(
      page,
      `await svc('appInfo').setIsObligatoryOfflineMode(true); await svc('router').navigateByUrl('/settings');`,
    );
    // Forgets the checks of the first opening; the empty list expected at the end covers the
    // second opening only.
    await devApi.control.delete('/__control/requests');
    await inApp(page, `await svc('router').navigateByUrl('/settings/settings-network');`);
    await expect(row(page, 'network-last-used')).toHaveText(/ в \d{2}:\d{2}$/);
    await expect(row(page, 'network-diagnose')).toHaveAttribute('disabled', '');
    await expect(row(page, 'network-offline-toggle')).toHaveJSProperty('checked', true);
    expect(await (await devApi.control.get('/__control/requests?path=/v2/check')).json()).toEqual([]);
  });
});

test.describe('the offline alert', () => {
  const openAlert = async (page: Page) => {
    // The void lets inApp return without awaiting the alert's promise, so the test can go on to
    // look at it.
    await inApp(page, `void svc('alerts').showOfflineAlertWithButton();`);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Вы не подключены к Интернету.');
    return alert;
  };

  test('shows its four lines; "Подтвердить" forces the online status only', async ({ page }) => {
    await page.goto('/login');
    await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(true);`);
    await countSyncs(page);
    const alert = await openAlert(page);
    // Text content joins the lines without a separator, which is why "доступны:" runs straight
    // into "Быстрое фото".
    await expect(alert.locator('.alert-message')).toHaveText(
      'Вам доступны:' +
        'Быстрое фото - возможность сохранить фото с геолокацией в галерею устройства и загрузить получившиеся снимки потом' +
        'или попробуйте войти позже, когда появиться доступ к Интернет.' +
        "Нажмите 'Подтвердить', если Вы уверены в стабильности интернет-соединения, чтобы приложение принудительно перешло в онлайн режим.",
    );
    await expect(alert.locator('button')).toHaveText(['Закрыть', 'Подтвердить', 'Быстрое фото']);
    await alert.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(alert).toHaveCount(0);
    expect(await inApp(page, `return svc('appInfo').networkStatus();`)).toEqual({
      connected: true,
      connectionType: '4g',
    });
    // The status reads connected while the mode flag stays true: the two are separate values and
    // have to be checked separately.
    expect(await inApp(page, `return svc('appInfo').info().isObligatoryOfflineModeEnabled;`)).toBe(true);
    expect(await syncs(page)).toEqual([]);
  });

  test('"Быстрое фото" closes it and opens the fast-photo folders without sign-in', async ({ page }) => {
    await page.goto('/login');
    const alert = await openAlert(page);
    await alert.getByRole('button', { name: 'Быстрое фото' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/fast-photo$/);
  });
});
