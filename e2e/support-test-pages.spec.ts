/*
 * Drives two pages of the app in a browser and checks what they show against the app's storage,
 * its services and the requests the dev server recorded. Each test signs in through the hooks
 * first, because that loads the app, then moves by the app's router and clicks elements found by
 * their data-test mark. The support test is one chain: the flag stored by its first click must
 * outlive the reload and reach the photo registration.
 */
import { Page } from '@playwright/test';
import { FIXTURE_BUCKET } from '../dev-api/src/fixture-accounts';
import { inApp, signInThroughHooks } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { requestsTo, topPage } from './support/page-helpers';

// The support-account and test pages: support mode and the raw answers of the position plugins.

const testId = (page: Page, test: string) => topPage(page).locator(`[data-test=${test}]`);

/**
 * The router's promise also resolves when a navigation is refused, so the title is what proves the
 * page is there before a test looks for its elements.
 */
async function open(page: Page, url: string, title: string): Promise<void> {
  await inApp(page, `await svc('router').navigateByUrl(arg);`, url);
  await expect(topPage(page).locator('[data-test=layout-title]')).toHaveText(title);
}

/**
 * The flag is stored as text, so callers compare with 'true' and 'false'; null means nothing is
 * stored.
 */
const storedSupport = (page: Page) => inApp<string | null>(page, `return svc('storage').getItem('is_support', true);`);

/** One photo registration of an object put into storage just before. */
const registerPhoto = (page: Page) =>
  inApp(
    page,
    `const key = 'acts/Заявка_5001/Услуга_1001/05032024140709042.jpg';
    await fetch('/s3/' + arg + '/' + key.split('/').map(encodeURIComponent).join('/'), {
      method: 'PUT',
      headers: { 'x-amz-acl': 'public-read', 'Content-Type': 'image/jpeg',
        Authorization: 'AWS4-HMAC-SHA256 Credential=dev-access-key/20240305/ru-central1/s3/aws4_request' },
      body: 'jpeg bytes',
    });
    await svc('act').sendUploadedFileInfo(1, 1001, {
      file_path: key, file_name: '05032024140709042', file_ext: 'jpg', file_mime: 'image/jpeg', file_size: '1000',
      localMd5Hash: 'a', remoteMd5Hash: 'a', is_link: true, lat: 55.75, long: 37.61, position: '',
      created_at_local: '2024-03-05T14:07:09Z', created_at_cloud: '2024-03-05T14:08:00Z', exif: '',
    });`,
    FIXTURE_BUCKET,
  );

test.describe('the support-account page', () => {
  test('switching support mode on stores "true", survives a reload and marks the photo registration; off stores "false"', async ({
    page,
    devApi,
  }) => {
    await signInThroughHooks(page, { services: [1001] });
    await open(page, '/support-account', 'Настройки поддержки');
    await expect(testId(page, 'support-mode-heading')).toHaveText('Режим поддержки');
    const toggle = testId(page, 'support-mode-toggle');
    // The toggle must start off, or the click below would switch the mode off instead of on.
    await expect(toggle).toHaveJSProperty('checked', false);
    await toggle.click();
    // The click does not wait for the write, and a reload before it could lose the value.
    await expect.poll(() => storedSupport(page)).toBe('true');

    // Reloading drops what the app held in memory, so the toggle can come back on only from
    // storage.
    await page.reload();
    await expect(page).toHaveURL(/\/support-account$/);
    await expect(testId(page, 'support-mode-toggle')).toHaveJSProperty('checked', true);
    await registerPhoto(page);
    // registerPhoto passes no is_support, so the app itself adds the flag. The requests are read
    // once, relying on the send having finished.
    const [registration] = await requestsTo(devApi, '/v2/provider-act/photo/photos/1001/1/upload');
    expect(registration.body).toMatchObject({ is_support: true });

    await testId(page, 'support-mode-toggle').click();
    await expect.poll(() => storedSupport(page)).toBe('false');
    expect(await inApp(page, `return svc('appInfo').info().isSupportMode;`)).toBe(false);
  });
});

test.describe('the test page', () => {
  test('"Show Geo location" shows the position as indented JSON; " Открыть " shows the slow-connection window', async ({
    page,
    context,
  }) => {
    // Granted before the app loads, so no permission prompt holds up the position.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 55.75, longitude: 37.61 });
    await signInThroughHooks(page);
    await open(page, '/test', 'Для тестов');
    await expect(testId(page, 'test-geo-result')).toHaveCount(0);
    await testId(page, 'test-geo').click();
    const shown = JSON.parse((await testId(page, 'test-geo-result').textContent()) ?? 'null');
    expect(shown.coords).toMatchObject({ latitude: 55.75, longitude: 37.61 });
    await expect(testId(page, 'test-geo-result')).toContainText('\n  "timestamp"');
    expect(await inApp(page, `return svc('gps').getCurrentPosition().source;`)).toBe('gps_fine');

    await testId(page, 'test-cell').click();
    // Here the coordinates sit at the top level, not under coords as in the answer above.
    const cell = JSON.parse((await testId(page, 'test-cell-result').textContent()) ?? 'null');
    expect(cell).toMatchObject({ latitude: 55.75, longitude: 37.61 });

    await testId(page, 'test-bad-network').click();
    // Searched from the whole page, since Ionic shows modals outside the page element.
    const modal = page.locator('ion-modal.geo-modal');
    await expect(modal).toContainText('Медленное интернет соединение');
  });

  test('a failing cell locator leaves its block empty and shows no message', async ({ page, context, devApi }) => {
    await signInThroughHooks(page);
    // Without the browser's own fix the web side asks the locator service, which fails here.
    await context.clearPermissions();
    // Set before the click; up to five requests fail, so a few retries fail too.
    await devApi.control.post('/__control/faults', { data: { path: '/v1/locate', status: 500, times: 5 } });
    await open(page, '/test', 'Для тестов');
    await testId(page, 'test-cell').click();
    // The absence checks below would pass at once if they ran before the request was made.
    await expect.poll(() => requestsTo(devApi, '/v1/locate').then((r) => r.length)).toBeGreaterThan(0);
    // Leaves time for the failure to be handled, yet is shorter than the two seconds a toast stays
    // up.
    await page.waitForTimeout(500);
    await expect(testId(page, 'test-cell-result')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
