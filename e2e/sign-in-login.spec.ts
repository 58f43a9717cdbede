/*
 * Walks the login page through its two steps, phone and then password, and through the tools
 * around them: remembered sign-in data, the offline entry and the clearing of the app. Most checks
 * pair what the user sees with what the server received, read back by requestsTo, or with the
 * state of the app's services, read by inApp. Server faults are set through devApi before the
 * request they are meant for. A successful sign-in is recognised by the move to /init.
 */
import { FIXTURE_PASSWORD, FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { appSql, inApp, signInThroughHooks } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import {
  button,
  consoleText,
  expectToast,
  field,
  heading,
  recordConsole,
  requestsTo,
  topPage,
} from './support/page-helpers';

const ACTIVE = FIXTURE_PHONES.singleProfile;
/**
 * The spaces at both ends count: the note's raw textContent is compared with toBe, which does not
 * trim, unlike toHaveText with a string.
 */
const FAILED_NOTE = ' Неверный логин или пароль ';

test.describe('login page', () => {
  test('the phone is masked as typed; an active user gets the password step and signs in', async ({ page, devApi }) => {
    await recordConsole(page);
    await page.goto('/login');
    await inApp(page, `svc('logger').setLevel('trace');`);
    await expect(heading(page)).toHaveText('Войти');
    const phone = field(page, 'Номер телефона');
    // Typing key by key runs the mask on each partial value; the later fill sets the number in one
    // go. Both must give the same format: 9990000000 becomes +7 (999) 000-00-00.
    await phone.pressSequentially('9990000000');
    await expect(phone).toHaveValue('+7 (999) 000-00-00');
    await phone.fill('');
    await phone.fill('9990000001');
    await expect(phone).toHaveValue('+7 (999) 000-00-01');

    await button(page, 'Войти').click();
    await expect(field(page, 'Пароль')).toBeVisible();
    const status = await requestsTo(devApi, '/v2/user/status');
    // Comparing the whole list also proves that one press of the button sent a single status
    // request.
    expect(status.map((r) => r.query['phone'])).toEqual([ACTIVE]);

    await field(page, 'Пароль').fill(FIXTURE_PASSWORD);
    await button(page, 'Войти').click();
    await expect(page).toHaveURL(/\/init$/);
    const auth = await requestsTo(devApi, '/v2/user/auth');
    expect(auth).toHaveLength(1);
    expect(auth[0].method).toBe('POST');
    expect(auth[0].body).toMatchObject({ grant_type: 'password', username: ACTIVE, password: FIXTURE_PASSWORD });
    expect(await inApp(page, `return svc('auth').isAuth();`)).toBe(true);

    const logged = await consoleText(page);
    // This line shows that the recording works at trace level; on an empty log the search for the
    // password and token below would pass without proving anything.
    expect(logged).toContain('loginSubmitChanged start');
    const token = await inApp<string>(page, `return svc('auth').getAuthToken();`);
    for (const secret of [FIXTURE_PASSWORD, token]) expect(logged).not.toContain(secret);
  });

  test('two characters are enough to ask for the status: the digits typed so far go out', async ({ page, devApi }) => {
    await page.goto('/login');
    const phone = field(page, 'Номер телефона');
    await phone.pressSequentially('7');
    await expect(phone).toHaveValue('+7');
    await expect(button(page, 'Войти')).toBeEnabled();
    await button(page, 'Войти').click();
    await expectToast(page, 'Пользователь с таким номером не найден');
    // The mask turns the typed 7 into '+7', which is the two characters that enable the button,
    // but the request carries the digit without the plus.
    expect((await requestsTo(devApi, '/v2/user/status')).map((r) => r.query['phone'])).toEqual(['7']);
    await expect(phone).toBeVisible();
  });

  test('a blocked user is told so by an error toast and stays on the phone step', async ({ page }) => {
    await page.goto('/login');
    // Without its first character the number is entered as a user would type it after the +7, and
    // the mask puts the prefix back.
    await field(page, 'Номер телефона').fill(FIXTURE_PHONES.blocked.slice(1));
    await button(page, 'Войти').click();
    await expectToast(page, 'Пользователь заблокирован. Обратитесь к менеджеру');
    await expect(field(page, 'Номер телефона')).toHaveValue('+7 (999) 000-00-06');
  });

  test('a wrong password: the note, the password shown, the mapped toast; "Назад" keeps the note until an edit', async ({
    page,
    devApi,
  }) => {
    await recordConsole(page);
    await page.goto('/login');
    await inApp(page, `svc('logger').setLevel('trace');`);
    await field(page, 'Номер телефона').fill(ACTIVE);
    await button(page, 'Войти').click();
    const password = field(page, 'Пароль');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('111111');
    await button(page, 'Войти').click();

    const note = topPage(page).locator('ion-note');
    await expect(note).toBeVisible();
    expect(await note.evaluate((n) => n.textContent)).toBe(FAILED_NOTE);
    // A failed attempt switches the field from hidden to plain text, so the user can see what was
    // typed. The locator goes by label, so it still finds the field after the change.
    await expect(password).toHaveAttribute('type', 'text');
    await expectToast(page, 'Неверный пароль');
    expect((await requestsTo(devApi, '/v2/user/auth')).map((r) => r.body?.['grant_type'])).toEqual(['password']);
    expect(await inApp(page, `return svc('auth').state().signInError?.status;`)).toBe(400);
    const logged = await consoleText(page);
    expect(logged).toContain('login error');
    expect(logged).not.toContain('111111');

    await button(page, 'Назад').click();
    const phone = field(page, 'Номер телефона');
    await expect(phone).toBeVisible();
    // The failure note outlives the return to the phone step; the first key typed there hides it.
    await expect(note).toBeVisible();
    await phone.pressSequentially('9');
    await expect(note).toBeHidden();
  });

  test('"Запомнить меня" on: back on the login page the phone is shown masked and the password filled in', async ({
    page,
  }) => {
    await page.goto('/login');
    await field(page, 'Номер телефона').fill(ACTIVE);
    await topPage(page).locator('ion-checkbox').click();
    await button(page, 'Войти').click();
    await field(page, 'Пароль').fill(FIXTURE_PASSWORD);
    await button(page, 'Войти').click();
    await expect(page).toHaveURL(/\/init$/);

    // The return goes through the app's router, so the page is not reloaded. The test therefore
    // covers coming back within one run of the app, not a fresh start.
    await inApp(page, `await svc('router').navigateByUrl('/login');`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page, 'Номер телефона')).toHaveValue('+7 (999) 000-00-01');
    await button(page, 'Войти').click();
    await expect(field(page, 'Пароль')).toHaveValue(FIXTURE_PASSWORD);
  });

  test('"Запомнить меня" off: back on the login page the fields are empty', async ({ page }) => {
    await page.goto('/login');
    await field(page, 'Номер телефона').fill(ACTIVE);
    await button(page, 'Войти').click();
    await field(page, 'Пароль').fill(FIXTURE_PASSWORD);
    await button(page, 'Войти').click();
    await expect(page).toHaveURL(/\/init$/);

    await inApp(page, `await svc('router').navigateByUrl('/login');`);
    await expect(page).toHaveURL(/\/login$/);
    // The box was left unticked, so the phone must be entered again before the password step can
    // be reached and checked.
    await expect(field(page, 'Номер телефона')).toHaveValue('');
    await field(page, 'Номер телефона').fill(ACTIVE);
    await button(page, 'Войти').click();
    await expect(field(page, 'Пароль')).toHaveValue('');
  });

  test('an empty status answer: one toast and the diagnostics, the phone step stays', async ({ page, devApi }) => {
    await devApi.control.post('/__control/faults', { data: { path: '/v2/user/status', emptyBody: true } });
    await page.goto('/login');
    await field(page, 'Номер телефона').fill(ACTIVE);
    await button(page, 'Войти').click();
    await expectToast(page, 'Нет ответа от сервера, будет проведена диагностика и после попробуйте еще раз');
    // Attached means present in the DOM; the modal need not be visible for this check to pass.
    await expect(page.locator('ion-modal#modalCheckApiId')).toBeAttached();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('login page extras', () => {
  test('offline with fast photo offered (only then): "Я на заказе" opens the offline alert; "Подтвердить" forces online', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(heading(page)).toHaveText('Войти');
    const offline = topPage(page).locator('ion-button', { hasText: 'Я на заказе' });
    await expect(offline).toHaveCount(0);
    // The button depends on two conditions, changed one at a time: offline with fast photo still
    // hidden shows nothing, and clearing the hidden flag as well brings the button up. The status
    // is set in the app's service; the browser itself stays connected.
    await inApp(page, `svc('appInfo').setNetworkStatus({ connected: false, connectionType: 'none' });`);
    await expect(heading(page)).toHaveText('Войти');
    await expect(offline).toHaveCount(0);
    await inApp(page, `svc('appInfo').setIsHideFastPhoto(false);`);
    await expect(offline).toBeVisible();
    await offline.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Вы не подключены к Интернету.');
    await alert.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(alert).toBeHidden();
    // Before the confirmation the status was false and 'none', so these values come from
    // "Подтвердить", which also takes the button away again.
    expect(await inApp(page, `return svc('appInfo').networkStatus();`)).toEqual({
      connected: true,
      connectionType: '4g',
    });
    await expect(offline).toHaveCount(0);
  });

  test('five taps on the version line open the warning; "Закрыть" keeps all, "Хорошо" clears and reloads', async ({
    page,
  }) => {
    await page.goto('/login');
    await field(page, 'Номер телефона').fill(ACTIVE);
    await topPage(page).locator('ion-checkbox').click();
    await button(page, 'Войти').click();
    await expect(field(page, 'Пароль')).toBeVisible();
    // The storage write may finish after the password step appears. Waiting for it matters because
    // the later check that 'auth' is null would otherwise prove nothing about the clearing.
    await expect.poll(() => inApp(page, `return (await svc('storage').getItem('auth', true)) !== null;`)).toBe(true);

    const version = topPage(page).locator('.auth-layout__version');
    await expect(version).toContainText('3.3.10');
    await expect(version).toContainText('(Тест-версия)');
    // Four taps must leave the sheet closed, so the next single click tests the exact limit of
    // five.
    for (let i = 0; i < 4; i++) await version.click();
    const sheet = page.locator('ion-modal.clear-app-sheet');
    await expect(sheet).toBeHidden();
    await version.click();
    await expect(sheet.getByRole('heading')).toHaveText('Предупреждение');
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toBeHidden();
    expect(await inApp(page, `return svc('auth').state().signIn?.username;`)).toBe(ACTIVE);

    // Toasts are recorded across the reload, which comes right after the last one.
    await page.evaluate(() => {
      // A locator would race with the reload, so each DOM change writes the texts of the toasts
      // then present to sessionStorage, which survives a reload in the same tab. Properties of
      // window do not survive it, which is why a missing beforeReload later proves that the page
      // really was loaded anew.
      new MutationObserver(() => {
        const texts = [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
        sessionStorage.setItem('toasts', JSON.stringify(texts));
      }).observe(document.body, { childList: true, subtree: true });
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
    });
    for (let i = 0; i < 5; i++) await version.click();
    // The wait is created before the click and awaited after it; created later, it could miss the
    // load event.
    const reloaded = page.waitForEvent('load');
    await sheet.getByRole('button', { name: 'Хорошо' }).click();
    await reloaded;
    expect(await page.evaluate(() => 'beforeReload' in window)).toBe(false);
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('toasts'))) ?? '[]')).toContain(
      'Приложение очищено',
    );
    await expect(page).toHaveURL(/\/login$/);
    expect(await inApp(page, `return svc('storage').getItem('auth', true);`)).toBeNull();
    await expect(field(page, 'Номер телефона')).toHaveValue('');
  });

  test('clearing with unsent work: the warning says what is unsent, and it is sent, tokens still held, before the clear', async ({
    page,
    devApi,
  }) => {
    await signInThroughHooks(page, { services: [1001] });
    await appSql(page, 'UPDATE services SET start_time = ? WHERE service_id = 1001', ['2026-12-31T09:00:00Z']);
    // Together with the start time set above, this row gives the sheet two kinds of unsent work,
    // one item each, which explains both counts of 1 in its text.
    await appSql(
      page,
      'INSERT INTO fieldsValues (service_id, template_id, group_id, extra_field_key, extra_field_value_key, value, ' +
        "sync_date, created_date, updated_date, deleted_date) VALUES (1001, 11, 111, 'mileage', 'tmp_clear-1', '777', 0, 1, unixepoch(), 0)",
    );
    // This is a full page load, so the rows just written must outlive it in the local database to
    // be counted by the sheet.
    await page.goto('/login');
    const version = topPage(page).locator('.auth-layout__version');
    for (let i = 0; i < 5; i++) await version.click();
    const sheet = page.locator('ion-modal.clear-app-sheet');
    await expect(sheet.locator('p').first()).toHaveText(
      ' Приложение будет полностью очищено и перезапущено. Сохраненные локально и не загруженные на сервер данные по заявкам потеряются ',
      { useInnerText: false },
    );
    await expect(sheet.locator('[data-test="clear-app-unsent"]')).toHaveText(
      'Ещё не отправлено на сервер: значения акта — 1, время начала работ — 1.',
    );
    const reloaded = page.waitForEvent('load');
    await sheet.getByRole('button', { name: 'Хорошо' }).click();
    await reloaded;

    // The server is asked after the reload, when the stored sign-in data is gone: finding the
    // start time and the value 777 there shows that they went out before the clearing.
    const server = await (await devApi.control.get('/__control/services/1001')).json();
    expect(server.times).toEqual({ start_time: '2026-12-31T09:00:00Z' });
    expect(server.values.map((v: { value: string }) => v.value)).toEqual(['777']);
    expect(await inApp(page, `return svc('storage').getItem('auth', true);`)).toBeNull();
  });
});
