import { Page } from '@playwright/test';
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { appSql, inApp, savePhotoOnDevice } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { button, expectToast, requestsTo, signInThroughLogin, topPage } from './support/page-helpers';

// The app settings page against the stand-in: its rows, sheets and stored settings, the manual
// synchronization and the clean-ups.

async function openSettings(page: Page, phone: string = FIXTURE_PHONES.singleProfile, profile?: string): Promise<void> {
  // An account with several profiles stops at the profile choice after login, so the card named by
  // profile has to be picked and saved there. Without a profile the login is expected to lead
  // straight to the order list.
  await signInThroughLogin(page, phone);
  if (profile) {
    await expect(page).toHaveURL(/\/profiles$/, { timeout: 30000 });
    await topPage(page).locator('ion-card', { hasText: profile }).click();
    await button(page, 'Сохранить').click();
  }
  await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
  // Goes through the app's own router; loading the address in the browser would start the app
  // again.
  await inApp(page, `await svc('router').navigateByUrl('/settings/settings-app');`);
  await expect(topPage(page).locator('[data-test=layout-title]')).toHaveText('Настройки приложения');
}

/** After a reload the start-up runs again; the page opens once it has finished. */
async function reloadSettings(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/settings\/settings-app$/, { timeout: 30000 });
  await expect(topPage(page).locator('[data-test=layout-title]')).toHaveText('Настройки приложения');
}

const row = (page: Page, id: string) => topPage(page).locator(`#${id}`);
/**
 * Searched for in the whole document, unlike the rows, because Ionic presents a modal outside the
 * page that opened it.
 */
const sheet = (page: Page, name: string) => page.locator(`ion-modal[data-sheet="${name}"]`);
const confirmOf = (page: Page, name: string) => sheet(page, name).locator('[data-test=confirm-sheet-confirm]');

/** The settings record as written under "settings" (null before the first write). */
const storedSettings = (page: Page) =>
  inApp<Record<string, unknown> | null>(
    page,
    `const text = await svc('storage').getItem('settings'); return text ? JSON.parse(text) : null;`,
  );

/** Opens the row's sheet and confirms it; answers when the confirm was pressed. */
async function confirm(page: Page, name: string, text: string): Promise<number> {
  // The button text is checked before pressing, as it names what is about to happen. The time is
  // taken before the click, so a duration measured from it includes the click and the closing of
  // the sheet.
  await row(page, name).click();
  await expect(confirmOf(page, name)).toHaveText(text);
  const pressedAt = Date.now();
  await confirmOf(page, name).click();
  await expect(sheet(page, name)).toBeHidden();
  return pressedAt;
}

test.describe('the app settings page', () => {
  test('recovery, camera and view mode: the sheets, the toasts, what is stored and what a reload keeps', async ({
    page,
  }) => {
    await openSettings(page);
    // Keys the page does not show, which its saves must keep.
    await inApp(
      page,
      `const s = svc('settings');
      s.setEducation({ ...s.settings().education, tour3: { active: false, finished: true } });
      s.setCalendarSettings({ workingHours: { begin: 9, end: 18 } });
      s.setIsPushNewOrders(false);
      s.setPushWithSound(false);`,
    );
    const toggle = row(page, 'recovery').locator('ion-toggle');
    // The row shows whether recovery is on, while the stored key says whether it is disabled. The
    // two are inverse: switching the toggle off stores true.
    await expect(toggle).toHaveJSProperty('checked', true);
    // The sheet's content doesn't exist until it is opened, so the texts found after the click
    // come from this opening.
    await expect(sheet(page, 'recovery').locator('[data-test=confirm-sheet-message]')).toHaveCount(0);
    await row(page, 'recovery').click();
    await expect(sheet(page, 'recovery').locator('[data-test=confirm-sheet-title]')).toHaveText(
      'Режим восстановления фото',
    );
    await expect(sheet(page, 'recovery').locator('[data-test=confirm-sheet-message]')).toHaveText(
      'Если приложение неожиданно закроется во время съёмки на некоторых моделях телефонов, оно автоматически перезапустится незаметно и продолжит процесс с места остановки',
    );
    await expect(confirmOf(page, 'recovery')).toHaveText('Выключить');
    await confirmOf(page, 'recovery').click();
    await expect(toggle).toHaveJSProperty('checked', false);
    // The record is null before the first write, hence the optional access; the poll goes on until
    // the key appears.
    await expect.poll(async () => (await storedSettings(page))?.['isRestorePhotoAfterCrashDisabled']).toBe(true);
    await row(page, 'recovery').click();
    // The button offers the opposite of the current state, which shows that the sheet follows the
    // change just made. Dismissing it must leave recovery off, as the check after the reload
    // confirms.
    await expect(confirmOf(page, 'recovery')).toHaveText('Включить');
    await sheet(page, 'recovery').locator('[data-test=confirm-sheet-dismiss]').click();
    await expect(sheet(page, 'recovery')).toBeHidden();

    await expect(row(page, 'sectionCameraMode')).toHaveText('Выбрать камеру: Камера приложения');
    await row(page, 'sectionCameraMode').click();
    await expect(sheet(page, 'sectionCameraMode').locator('[data-test=confirm-sheet-title]')).toHaveText(
      'Выбрать камеру для фотографирования',
    );
    await expect(sheet(page, 'sectionCameraMode').locator('[data-test=confirm-sheet-dismiss]')).toHaveText('Отмена');
    // Again the button names the other choice, not the current one: with the app's camera active
    // it offers the phone's.
    await expect(confirmOf(page, 'sectionCameraMode')).toHaveText('Сменить на Камеру телефона');
    await confirmOf(page, 'sectionCameraMode').click();
    await expectToast(page, 'Камера выбрана');
    await expect(row(page, 'sectionCameraMode')).toHaveText('Выбрать камеру: Камера телефона');
    await expect.poll(async () => (await storedSettings(page))?.['sectionCameraMode']).toBe('camera_v2');

    const confirmedAt = await confirm(page, 'sectionViewMode', 'Сменить режим на Список');
    await expect(row(page, 'sectionViewMode')).toHaveText('Режим отображения секции в заявке: Список');
    await expectToast(page, 'Режим отображения секции в заявке изменен');
    // The toast may not come early: by the time it has been seen, at least 2000 ms must have
    // passed since the press.
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(2000);

    // Three saves have gone by since the hidden keys were set. The page has to write the record as
    // a whole with those keys intact, and toMatchObject ignores the keys that aren't listed.
    const stored = await storedSettings(page);
    expect(stored).toMatchObject({
      isPushNewOrders: false,
      pushWithSound: false,
      calendar: { workingHours: { begin: 9, end: 18 } },
      education: { tour3: { active: false, finished: true } },
    });

    await reloadSettings(page);
    await expect(row(page, 'sectionCameraMode')).toHaveText('Выбрать камеру: Камера телефона');
    // The view mode doesn't outlive a reload: "Список" was chosen above, yet the start-up brings
    // back "Карточки". The camera and the recovery switch keep their values.
    await expect(row(page, 'sectionViewMode')).toHaveText('Режим отображения секции в заявке: Карточки');
    await expect(row(page, 'recovery').locator('ion-toggle')).toHaveJSProperty('checked', false);
  });

  test('the time-out range offers 20 to 60 in steps of 5 and stores the value with the other keys kept', async ({
    page,
  }) => {
    await openSettings(page);
    await inApp(page, `svc('settings').setCalendarSettings({ workingHours: { begin: 7, end: 19 } });`);
    const range = topPage(page).locator('[data-test=settings-timeout]');
    // These bounds give nine positions: 20, 25, 30 and so on up to 60.
    await expect(range).toHaveJSProperty('min', 20);
    await expect(range).toHaveJSProperty('max', 60);
    await expect(range).toHaveJSProperty('step', 5);
    await expect(range).toHaveJSProperty('snaps', true);
    // Sets the value and sends the change event by hand instead of dragging the knob, whose stop
    // would depend on pixels. 35 is a valid position, 20 plus three steps of 5, and the event
    // carries it too, for a handler that reads the detail.
    await range.evaluate((el) => {
      (el as HTMLIonRangeElement).value = 35;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 35 } }));
    });
    await expect(topPage(page).locator('[data-test=settings-timeout-chosen]')).toHaveText(
      'Выбранный тайм-аут: 35 секунд',
    );
    await expect.poll(async () => (await storedSettings(page))?.['timeoutGpsCurrentPosition']).toBe(35);
    // One read is enough, since the poll has already seen the new value written. The working hours
    // set before must be in the same record, so saving the time-out can't have replaced it with a
    // partial one.
    expect((await storedSettings(page))?.['calendar']).toEqual({ workingHours: { begin: 7, end: 19 } });
  });

  test('the insurance profile sees neither automatic shooting nor the camera; the web has no cache row; the file clean-up ends with its toast', async ({
    page,
  }) => {
    await openSettings(page, FIXTURE_PHONES.twoProfiles, 'Велмаро Страхование');
    // Has to come before the counts of zero. Once this row is visible the list has been drawn, so
    // the others are left out and not merely late.
    await expect(row(page, 'sectionViewMode')).toBeVisible();
    await expect(row(page, 'autoChangePhotoEnabled')).toHaveCount(0);
    await expect(row(page, 'sectionCameraMode')).toHaveCount(0);
    await expect(row(page, 'clearCache')).toHaveCount(0);
    const confirmedAt = await confirm(page, 'clearFile', 'Очистить');
    // The spinner sits in the row itself and must be there while the work runs, then go after the
    // toast. As with the view mode, the toast may not appear within 2000 ms of the press.
    await expect(row(page, 'clearFile').locator('ion-spinner')).toBeVisible();
    await expectToast(page, 'Очистка файлов выполнена');
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(2000);
    await expect(row(page, 'clearFile').locator('ion-spinner')).toHaveCount(0);
  });

  test('"Синхронизировать" sends a waiting photo; the order data clean-up waits for the reload and lists the services again', async ({
    page,
    devApi,
  }) => {
    await openSettings(page);
    // Brings service 1001 up to date on the device before a photo is saved for it; a falsy answer
    // stops the test here, where the cause is plain.
    expect(await inApp(page, `return await svc('serviceManager').update(1001);`)).toBeTruthy();
    await savePhotoOnDevice(page, 1001, 'P1001');
    await devApi.control.delete('/__control/requests');
    await confirm(page, 'startSync', 'Синхронизировать');
    await expectToast(page, 'Синхронизация выполнена');
    const sent = (await (await devApi.control.get('/__control/requests')).json()) as { method: string; path: string }[];
    // Sending a photo takes two kinds of request: the file itself is put to the storage path, and
    // a batch upload call goes to the server. Either one alone would not be enough.
    expect(sent.some((r) => r.method === 'PUT' && r.path.startsWith('/s3/'))).toBe(true);
    expect(sent.some((r) => /upload\/batch/.test(r.path))).toBe(true);

    // Counts the services of the signed-in user in status 1 or 2. The user is taken as the first
    // row of the users table, and an empty answer counts as 0.
    const active = () =>
      appSql(
        page,
        'SELECT COUNT(*) AS n FROM services s WHERE s.executor_id = (SELECT u.id FROM users u LIMIT 1) AND s.status_id IN (1, 2)',
      ).then((rows) => Number(rows[0]?.['n'] ?? 0));
    const before = await active();
    // With nothing stored beforehand, the comparison at the end would hold as 0 = 0 and prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    await devApi.control.delete('/__control/requests');
    // The first list answers late, so the spinner must outlast the database's reopening.
    await devApi.control.post('/__control/faults', { data: { path: '/v2/services', delayMs: 2500, times: 1 } });
    await confirm(page, 'clearData', 'Очистить');
    const spinner = row(page, 'clearData').locator('ion-spinner');
    await expect(spinner).toBeVisible();
    // The database being ready again is not the end of the clean-up. The spinner is checked once
    // more right after it, while the delayed list request is still holding up the rest.
    await expect.poll(() => inApp<boolean>(page, `return svc('db').dbReady.value;`)).toBe(true);
    await expect(spinner).toBeVisible();
    await expectToast(page, 'Очистка данных выполнена');
    await expect(spinner).toHaveCount(0);
    // The toast may come only after the start-up run has ended, so this is read once and not
    // polled.
    expect(await inApp(page, `return svc('appInit').state().activeInitProcess;`)).toBe(false);
    // Keeps the list requests alone, as paths below this one may be in the answer as well. The set
    // drops repeats, so what counts is that three different statuses were asked for, however often
    // each was.
    const lists = (await requestsTo(devApi, '/v2/services')).filter((r) => r.path === '/v2/services');
    expect(new Set(lists.map((r) => r.query['status'])).size).toBe(3);
    expect(await active()).toBe(before);
  });

  test('the clean-up with a start time the server refuses asks first; "Отмена" keeps everything', async ({
    page,
    devApi,
  }) => {
    await openSettings(page);
    // Leaves a start time that has not been sent, which is the local data the clean-up would lose.
    await appSql(
      page,
      "UPDATE services SET start_time = '2024-02-10T08:00:00Z', is_start_time_send = 0 WHERE service_id = 1001",
    );
    // Up to 20 refusals, so that repeated attempts fail too and the time can't slip through on a
    // retry.
    await devApi.control.post('/__control/faults', {
      data: { method: 'PUT', path: '/v2/services/1001/time/start', status: 500, times: 20 },
    });
    await confirm(page, 'clearData', 'Очистить');
    const warning = page.locator('ion-alert', { hasText: 'Предупреждение' });
    // The warning follows the failed attempts to send, so it gets more time than an ordinary
    // check.
    await expect(warning).toContainText(
      'Сохраненные локально и не загруженные на сервер данные по заявкам потеряются',
      {
        timeout: 20000,
      },
    );
    await warning.getByRole('button', { name: 'Отмена' }).click();
    await expect(row(page, 'clearData').locator('ion-spinner')).toHaveCount(0);
    // The row is still there with its flag at 0: cancelling neither deleted the service nor marked
    // the time as sent.
    expect(await appSql(page, 'SELECT is_start_time_send FROM services WHERE service_id = 1001')).toEqual([
      { is_start_time_send: 0 },
    ]);
  });

  test('geolocation: switching on stores a precise position, confirming "Выключить GPS" empties the position store', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // Differs from the position in the shared configuration, so the latitude 55.75 expected later
    // can only come from this call.
    await context.setGeolocation({ latitude: 55.75, longitude: 37.61 });
    await openSettings(page);
    const toggle = topPage(page).locator('#open-modal-gps');
    const gpsSheet = sheet(page, 'open-modal-gps');
    await expect(toggle).toHaveJSProperty('checked', true);

    // A click only opens the sheet. After cancelling, the toggle must show on again, so it follows
    // the setting and not the click.
    await toggle.click();
    await expect(gpsSheet.locator('[data-test=gps-sheet-title]')).toHaveText('Отключение геолокации');
    await gpsSheet.locator('ion-button', { hasText: 'Отмена' }).click();
    await expect(gpsSheet).toBeHidden();
    await expect(toggle).toHaveJSProperty('checked', true);

    // The start-up reads a new fix on every change of the stored flag, so the store is looked at
    // the moment it is cleared.
    await inApp(
      page,
      `const gps = svc('gps'); const clear = gps.clear.bind(gps); window.__cleared = [];
      gps.clear = () => { clear(); window.__cleared.push(gps.state); };`,
    );
    await toggle.click();
    await gpsSheet.locator('[data-test=gps-sheet-confirm]').click();
    await expect(gpsSheet).toBeHidden();
    // Exactly one entry is expected, so the store is cleared once per confirmation, and the
    // recorded state must have lost the position, its source and the saved coordinates.
    expect(await page.evaluate(() => (window as unknown as { __cleared: unknown[] }).__cleared)).toEqual([
      { position: null, source: 'initial', savedCoordinates: null },
    ]);
    await expect.poll(async () => (await storedSettings(page))?.['isGps']).toBe(false);

    await toggle.click();
    await expect(gpsSheet.locator('[data-test=gps-sheet-title]')).toHaveText('Включение геолокации');
    // The fix is awaited while the sheet is still open and before its confirm button is pressed,
    // so opening it is enough to get a precise position. The setting itself turns true only with
    // the confirmation below.
    await expect
      .poll(() =>
        inApp<{ source: string; lat: number }>(
          page,
          `const p = svc('gps').getCurrentPosition(); return { source: p.source, lat: p.position?.coords.latitude ?? null };`,
        ),
      )
      .toEqual({ source: 'gps_fine', lat: 55.75 });
    await expect(gpsSheet.locator('[data-test=gps-sheet-confirm]')).toHaveText('Включить GPS');
    await gpsSheet.locator('[data-test=gps-sheet-confirm]').click();
    await expect.poll(async () => (await storedSettings(page))?.['isGps']).toBe(true);
  });
});
