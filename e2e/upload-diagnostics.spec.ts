/*
 * Drives the two connection modals through the app's own services and checks what each leaves
 * behind. The diagnostics tests plant a fault in the dev API, open the modal and read its
 * countdown, its rows and the resulting network status. The slow-connection tests feed upload
 * times straight to the service and follow what the modal's buttons store. Faults have to be
 * planted before the modal opens, since the probes run right after it.
 */
import { Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';

const status = (page: Page) =>
  inApp<{ connected: boolean; connectionType: string }>(page, `return svc('appInfo').networkStatus();`);

test.describe('connection diagnostics modal', () => {
  test('counts down from 5 during the probes, shows three reachable rows, and closes by itself 4 s after the check', async ({
    page,
    devApi,
  }) => {
    await page.goto('/');
    // The 1.5 s delay keeps the probes running while the texts with 5 and then 4 seconds are
    // looked for.
    await devApi.control.post('/__control/faults', { data: { method: 'GET', path: '/v2/check', delayMs: 1500 } });
    await inApp(page, `await svc('checkApi').openDiag(true);`);
    const modal = page.locator('ion-modal#modalCheckApiId');
    await expect(modal.getByText('Проблема с Интернетом')).toBeVisible();
    await expect(modal.getByText('Идет диагностика... 5 сек.')).toBeVisible();
    await expect(modal.getByText('Идет диагностика... 4 сек.')).toBeVisible({ timeout: 5000 });
    // The clock starts when the 4 is first seen, which polling may notice a little late. The
    // bounds of 3000 and 5500 ms below leave room around the nominal 4 s for that.
    const checkedAt = Date.now();
    const rows = modal.locator('[data-test="check-row"]');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Проверка связи с сервером.');
    await expect(rows.nth(1)).toContainText('Проверка связи с хранилищем фото.');
    await expect(rows.nth(2)).toContainText('Проверка связи с другими сайтами.');
    // "Попытка 1 из 2" in each row proves that the first attempt was enough.
    for (let i = 0; i < 3; i++) {
      await expect(rows.nth(i)).toContainText('Попытка 1 из 2');
      await expect(rows.nth(i)).toContainText('Доступно');
    }
    await expect(modal.getByText('Идет диагностика... 2 сек.')).toBeVisible();
    await expect(modal).toHaveCount(0, { timeout: 6000 });
    const closedAfter = Date.now() - checkedAt;
    expect(closedAfter).toBeGreaterThan(3000);
    expect(closedAfter).toBeLessThan(5500);
    expect(await status(page)).toEqual({ connected: true, connectionType: 'cellular' });
  });

  test('a storage that fails both attempts reads "Нет связи", switches the app offline and says so', async ({
    page,
    devApi,
  }) => {
    await page.goto('/');
    // `times: 2` spends one 503 on each of the two attempts, so the storage row ends at "Попытка 2
    // из 2" while the server row stays reachable.
    await devApi.control.post('/__control/faults', {
      data: { method: 'HEAD', path: '^/s3/velmaro-dev', status: 503, times: 2 },
    });
    await inApp(page, `await svc('checkApi').openDiag(true);`);
    const rows = page.locator('ion-modal#modalCheckApiId [data-test="check-row"]');
    await expect(rows.nth(1)).toContainText('Попытка 2 из 2');
    await expect(rows.nth(1)).toContainText('Нет связи');
    await expect(rows.nth(0)).toContainText('Доступно');
    await expect(page.getByText('Приложение переведено в оффлайн режим в связи с проблемами с сетью')).toBeVisible();
    expect(await status(page)).toEqual({ connected: false, connectionType: 'none' });
    await page.locator('ion-modal#modalCheckApiId').getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('ion-modal#modalCheckApiId')).toHaveCount(0);
  });
});

test.describe('slow-connection modal', () => {
  // Sets the status to 4g first, so the outcome doesn't hang on the connection the browser
  // reports. The three durations 4, 6 and 6 belong to different photos and are awaited one by one,
  // so they are registered in order.
  const slowRegistrations = (page: Page) =>
    inApp(
      page,
      `const watch = svc('checkConnection');
       svc('appInfo').setNetworkStatus({ connected: true, connectionType: '4g' });
       for (const [duration, photoId] of [[4, 1], [6, 2], [6, 3]]) await watch.addUploadTime({ duration, photoId }, true);`,
    );

  test('three slow registrations on 4g open it; the snooze is stored for 30 min and holds across a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await slowRegistrations(page);
    const modal = page.locator('ion-modal.geo-modal');
    await expect(modal.getByText('Медленное интернет соединение')).toBeVisible();
    await expect(modal).toContainText('Скорость мобильного интернета не достаточна для полноценной работы приложения.');
    // The backdrop does not close it.
    await page.mouse.click(5, 5);
    await expect(modal).toBeVisible();
    // Read before the click, so the stored moment can't be earlier than this plus 30 × 60 × 1000 =
    // 1800000 ms. The upper bound takes the time after the click and adds 1 s of slack.
    const before = Date.now();
    await modal.getByRole('button', { name: 'Не предупреждать в течение 30 мин' }).click();
    await expect(modal).toHaveCount(0);
    // A missing entry gives null, which `Number` turns into 0, and the lower bound then fails.
    const stored = Number(await page.evaluate(() => localStorage.getItem('connectionCheckDelay')));
    expect(stored).toBeGreaterThanOrEqual(before + 1800000);
    expect(stored).toBeLessThan(Date.now() + 1800000 + 1000);

    // A reload drops the page's memory but keeps localStorage, so a snooze that still holds must
    // have been read from there.
    await page.reload();
    await slowRegistrations(page);
    // A count of 0 would pass at once, before a late modal had time to open; the pause gives it
    // that time.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal.geo-modal')).toHaveCount(0);
    expect(await inApp(page, `return svc('checkConnection').uploadServerPhotoSpeeds.length;`)).toBe(0);
  });

  test('"Перейти в принудительный офлайн режим" stores the forced status and the mode', async ({ page }) => {
    await page.goto('/');
    await slowRegistrations(page);
    const modal = page.locator('ion-modal.geo-modal');
    await modal.getByRole('button', { name: 'Перейти в принудительный офлайн режим' }).click();
    await expect(modal).toHaveCount(0);
    // One call reads all three values, so they describe the same moment.
    expect(
      await inApp(
        page,
        `const info = svc('appInfo'); return [info.networkStatus(), info.info().isObligatoryOfflineModeEnabled, info.isOnlineMode()];`,
      ),
    ).toEqual([{ connected: false, connectionType: 'Принудительно' }, true, false]);
    // Online mode needs forced offline off, whatever status is stored meanwhile.
    expect(
      await inApp(
        page,
        `const info = svc('appInfo'); info.setNetworkStatus({ connected: true, connectionType: 'wifi' }); return info.isOnlineMode();`,
      ),
    ).toBe(false);
  });
});
