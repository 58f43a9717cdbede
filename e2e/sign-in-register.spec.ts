/*
 * Walks the registration form from the login page or directly, and checks it from two sides: what
 * the page shows, and which bodies the dev API recorded for `/v2/profile/executor-register`. The
 * phone field decides when "Далее" can be tapped, and the recorded requests show how the masked
 * phone and the typed name are normalised before sending.
 */
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { expect, test } from './support/fixtures';
import { button, expectToast, field, heading, requestsTo, topPage } from './support/page-helpers';

const phoneField = (page: Parameters<typeof field>[0]) =>
  topPage(page).locator('ion-input[formcontrolname="phone"] input');

test.describe('registration page', () => {
  test('"Далее" waits for the whole phone; success tells how to go on and opens the login page', async ({
    page,
    devApi,
  }) => {
    await page.goto('/login');
    await topPage(page).getByRole('link', { name: 'Зарегистрироваться' }).click();
    await expect(heading(page)).toHaveText('Регистрация');
    const phone = phoneField(page);
    // Nine digits are one short, so the button stays disabled; the tenth completes the mask to +7
    // (999) 000-00-00.
    await phone.pressSequentially('999000000');
    await expect(button(page, 'Далее')).toBeDisabled();
    await phone.pressSequentially('0');
    await expect(phone).toHaveValue('+7 (999) 000-00-00');
    await expect(button(page, 'Далее')).toBeEnabled();
    // A name of 129 characters disables the button even with a whole phone. The next fill has
    // spaces around it, which must be gone from the sent body.
    await field(page, 'ФИО').fill('x'.repeat(129));
    await expect(button(page, 'Далее')).toBeDisabled();
    await field(page, 'ФИО').fill('  Петров Пётр  ');
    await button(page, 'Далее').click();

    await expectToast(page, 'Для завершения регистрации нажмите кнопку "Войти" и установите пароль');
    await expect(page).toHaveURL(/\/login$/);
    const sent = await requestsTo(devApi, '/v2/profile/executor-register');
    expect(sent.map((r) => r.body)).toEqual([{ name: 'Петров Пётр', phone: '+7(999)000-00-00' }]);
  });

  test('a refusal keeps the values; a failed request clears them and the phone must be typed again', async ({
    page,
    devApi,
  }) => {
    await page.goto('/register');
    const phone = phoneField(page);
    await phone.fill(FIXTURE_PHONES.singleProfile);
    await button(page, 'Далее').click();
    await expectToast(page, 'Пользователь с таким номером уже зарегистрирован');
    await expect(phone).toHaveValue('+7 (999) 000-00-01');

    // Two taps follow with two attempts each, so four faults are queued; with fewer, the last
    // attempt would not get the 500.
    await devApi.control.post('/__control/faults', {
      data: { path: '/v2/profile/executor-register', status: 500, body: {}, times: 4 },
    });
    // Two attempts per tap: the request is retried once.
    await button(page, 'Далее').click();
    await expect(phone).toHaveValue('');
    await expect(button(page, 'Далее')).toBeDisabled();
    await expect(page).toHaveURL(/\/register$/);

    await phone.fill('9990000000');
    await button(page, 'Далее').click();
    await expect(phone).toHaveValue('');
    const sent = await requestsTo(devApi, '/v2/profile/executor-register');
    expect(sent.at(-1)?.body).toEqual({ name: '', phone: '+7(999)000-00-00' });
  });
});
