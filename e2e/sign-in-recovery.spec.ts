/*
 * Follows the recovery page through its three kinds, chosen by `type` in the address: password,
 * login and confirm. With a phone in the address the code is requested on arrival; without one the
 * page first shows a phone step. Tests read the heading to tell the steps apart and requestsTo to
 * see what was sent. The password and login kinds end signed in at /init, while confirm returns to
 * /login.
 */
import { FIXTURE_PASSWORD, FIXTURE_PHONES, FIXTURE_SMS_CODE } from '../dev-api/src/fixture-accounts';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { button, expectToast, field, heading, requestsTo, topPage } from './support/page-helpers';

const NEW_USER = FIXTURE_PHONES.newUser;

test.describe('SMS-code flows', () => {
  test('a new user is sent to set a password: the code is asked for at once; the passwords must match', async ({
    page,
    devApi,
  }) => {
    await page.goto('/login');
    await field(page, 'Номер телефона').fill(NEW_USER);
    await button(page, 'Войти').click();
    // A string is compared with the whole address, query included, unlike the patterns used
    // elsewhere, so both parameters must be exact.
    await expect(page).toHaveURL(`/recovery?phone=${NEW_USER}&type=password`);
    await expect(heading(page)).toHaveText('Отправили СМС с кодом для установки пароля');
    // No button has been pressed on this page yet: arriving with a phone and a type is enough to
    // send exactly one request.
    const sent = await requestsTo(devApi, '/v2/user/send-code');
    expect(sent.map((r) => r.body)).toEqual([{ phone: NEW_USER, type: 'password' }]);

    await field(page, 'Пароль из СМС').fill(FIXTURE_SMS_CODE);
    // 222222 has the right length but differs from 111111; the next try, 11111, differs too and is
    // one digit short. Neither may reach the server, so the list of change-password requests stays
    // empty.
    await field(page, 'Пароль (минимум 6 цифр)').fill('111111');
    await field(page, 'Повторите пароль').fill('222222');
    await button(page, 'Войти').click();
    await expectToast(page, 'Ошибка: проверьте совпадение паролей и длину (минимум 6 цифр)');
    await field(page, 'Повторите пароль').fill('11111');
    await button(page, 'Войти').click();
    expect(await requestsTo(devApi, '/v2/user/change-password')).toEqual([]);

    await field(page, 'Повторите пароль').fill('111111');
    await button(page, 'Войти').click();
    await expect(page).toHaveURL(/\/init$/);
    const changed = await requestsTo(devApi, '/v2/user/change-password');
    expect(changed.map((r) => r.body)).toEqual([
      { phone: NEW_USER, code: FIXTURE_SMS_CODE, password: '111111', repeat_password: '111111' },
    ]);
    // The app signs in by itself with the password just set. toMatchObject lets the request carry
    // further fields, while the toEqual above allows none.
    const auth = await requestsTo(devApi, '/v2/user/auth');
    expect(auth.map((r) => r.body)).toMatchObject([{ grant_type: 'password', username: NEW_USER, password: '111111' }]);
    // The sign-in data is marked as remembered although no box was ticked in this flow.
    expect(await inApp(page, `return svc('auth').state().signIn;`)).toEqual({
      username: NEW_USER,
      password: '111111',
      isRememberAcc: true,
    });
  });

  test('one-time login: "Получить код" waits for the whole number, the code signs in by authorization code', async ({
    page,
    devApi,
  }) => {
    await page.goto('/recovery?type=login');
    await expect(heading(page)).toHaveText('Одноразовый вход');
    await expect(topPage(page)).toContainText('Отправим код в СМС');
    const phone = field(page, 'Номер телефона');
    // Nine digits leave the button disabled and the tenth enables it, whereas the login page
    // accepts two characters.
    await phone.pressSequentially('999000000');
    await expect(phone).toHaveValue('+7 (999) 000-00-0');
    await expect(button(page, 'Получить код')).toBeDisabled();
    await phone.pressSequentially('1');
    await expect(phone).toHaveValue('+7 (999) 000-00-01');
    await button(page, 'Получить код').click();

    await expect(heading(page)).toHaveText('Отправили СМС с кодом для входа');
    // The number goes out with the mask's brackets and dashes but without its spaces: '+7 (999)
    // 000-00-01' becomes '+7(999)000-00-01'. The later auth request uses the fixture's own form
    // instead.
    expect((await requestsTo(devApi, '/v2/user/send-code')).map((r) => r.body)).toEqual([
      { phone: '+7(999)000-00-01', type: 'login' },
    ]);
    await expect(button(page, 'Войти')).toBeDisabled();
    // Seven digits are typed and the field keeps the first six.
    await field(page, 'Пароль из СМС').pressSequentially('1234567');
    await expect(field(page, 'Пароль из СМС')).toHaveValue('123456');
    await button(page, 'Войти').click();
    await expect(page).toHaveURL(/\/init$/);
    const auth = await requestsTo(devApi, '/v2/user/auth');
    expect(auth.map((r) => r.body)).toMatchObject([
      { grant_type: 'authorization_code', phone: FIXTURE_PHONES.singleProfile, code: FIXTURE_SMS_CODE, username: null },
    ]);
  });

  test('an inactive user confirms the phone by code and is sent back to the login page', async ({ page, devApi }) => {
    await page.goto('/login');
    await field(page, 'Номер телефона').fill(FIXTURE_PHONES.notActive);
    await button(page, 'Войти').click();
    await expect(page).toHaveURL(`/recovery?phone=${FIXTURE_PHONES.notActive}&type=confirm`);
    await expect(heading(page)).toHaveText('Отправили СМС с кодом для подтверждение номера телефона');
    await field(page, 'Пароль из СМС').fill(FIXTURE_SMS_CODE);
    await button(page, 'Подтвердить').click();
    await expectToast(page, 'Пароль успешно подтвержден');
    // Confirming a phone does not sign the user in: the flow ends at /login, not /init.
    await expect(page).toHaveURL(/\/login$/);
    expect((await requestsTo(devApi, '/v2/user/confirm')).map((r) => r.body)).toEqual([
      { phone: FIXTURE_PHONES.notActive, code: FIXTURE_SMS_CODE },
    ]);
  });

  test('a wrong code keeps the code step with what was typed; a failed code request keeps the phone step', async ({
    page,
    devApi,
  }) => {
    await page.goto('/recovery?type=login');
    await field(page, 'Номер телефона').fill(FIXTURE_PHONES.singleProfile);
    // With no `times` given, the fault is spent on one request. The first press fails and leaves
    // the phone step usable; the second, with the number still in the field, goes through.
    await devApi.control.post('/__control/faults', { data: { path: '/v2/user/send-code', status: 500, body: {} } });
    await button(page, 'Получить код').click();
    await expect(button(page, 'Получить код')).toBeEnabled();
    await expect(heading(page)).toHaveText('Одноразовый вход');

    await button(page, 'Получить код').click();
    await field(page, 'Пароль из СМС').fill('000000');
    await button(page, 'Войти').click();
    await expectToast(page, 'Неверный код');
    await expect(heading(page)).toHaveText('Отправили СМС с кодом для входа');
    await expect(field(page, 'Пароль из СМС')).toHaveValue('000000');
    await expect(page).toHaveURL(/\/recovery\?type=login$/);
  });

  test('a refusal inside an HTTP 200 is shown (as text) and the step stays', async ({ page, devApi }) => {
    // The HTTP status reports success, so the app has to read the refusal from `code` and
    // `message` in the body. The tags in the message check that the toast shows them literally.
    const refusal = { code: 429, message: '<b>Слишком</b> много запросов' };
    await devApi.control.post('/__control/faults', {
      data: { path: '/v2/user/send-code', status: 200, body: refusal },
    });
    await page.goto('/recovery?type=password');
    await field(page, 'Номер телефона').fill(NEW_USER);
    await button(page, 'Получить код').click();
    await expectToast(page, '<b>Слишком</b> много запросов');
    await expect(heading(page)).toHaveText('Восстановление пароля');

    await button(page, 'Получить код').click();
    await expect(heading(page)).toHaveText('Отправили СМС с кодом для установки пароля');
    await devApi.control.post('/__control/faults', {
      data: { path: '/v2/user/change-password', status: 200, body: { code: 400, message: 'Код устарел' } },
    });
    await field(page, 'Пароль из СМС').fill(FIXTURE_SMS_CODE);
    await field(page, 'Пароль (минимум 6 цифр)').fill(FIXTURE_PASSWORD);
    await field(page, 'Повторите пароль').fill(FIXTURE_PASSWORD);
    await button(page, 'Войти').click();
    await expectToast(page, 'Код устарел');
    // A refused password change must not be followed by the automatic sign-in that a successful
    // one triggers.
    expect(await requestsTo(devApi, '/v2/user/auth')).toEqual([]);
    await expect(heading(page)).toHaveText('Отправили СМС с кодом для установки пароля');
  });

  test('opened again with the same query, the page asks for a new code', async ({ page, devApi }) => {
    await page.goto(`/recovery?phone=${NEW_USER}&type=password`);
    await expect(heading(page)).toHaveText('Отправили СМС с кодом для установки пароля');
    await topPage(page).getByRole('link', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The first visit was a full load, while this one is a route change inside the running app,
    // where a page kept from before could be shown again. The same query must still lead to a new
    // request.
    await inApp(page, `await svc('router').navigateByUrl(arg);`, `/recovery?phone=${NEW_USER}&type=password`);
    await expect(heading(page)).toHaveText('Отправили СМС с кодом для установки пароля');
    // The heading can appear before the server has recorded the request, so the count is polled
    // until it reaches 2, one for each visit.
    await expect.poll(async () => (await requestsTo(devApi, '/v2/user/send-code')).length).toBe(2);
  });

  test('leaving at the code step and coming back shows the phone step with an empty form', async ({ page }) => {
    await page.goto('/login');
    await topPage(page).getByRole('link', { name: 'Восстановить' }).click();
    await expect(heading(page)).toHaveText('Восстановление пароля');
    await field(page, 'Номер телефона').fill(NEW_USER);
    await button(page, 'Получить код').click();
    await expect(heading(page)).toHaveText('Отправили СМС с кодом для установки пароля');
    // A half-typed code leaves the form dirty at the second step. Coming back by the link, whose
    // address brings no phone, must start again at the phone step with nothing kept.
    await field(page, 'Пароль из СМС').fill('12');
    await topPage(page).getByRole('link', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await topPage(page).getByRole('link', { name: 'Восстановить' }).click();
    await expect(heading(page)).toHaveText('Восстановление пароля');
    await expect(field(page, 'Номер телефона')).toHaveValue('');
  });
});
