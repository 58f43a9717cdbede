import { Page } from '@playwright/test';
import { FIXTURE_PASSWORD, FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { inApp } from './support/app-hooks';
import { DevApi, expect, test } from './support/fixtures';
import { button, expectToast, field, requestsTo, signInThroughLogin, topPage } from './support/page-helpers';

// The profile section against the stand-in: phones, about-me, cities, avatar, deletion and the legal form.

const UPDATE = '/v2/profile/update';
/**
 * The search is limited to the top page, as Ionic keeps earlier pages in the document and they
 * could match as well.
 */
const part = (page: Page, test: string) => topPage(page).locator(`[data-test=${test}]`);
/**
 * The last match is the sheet opened most recently, in case a previous one is still closing.
 */
const sheet = (page: Page) => page.locator('ion-modal.modal-auto-height').last();

/**
 * A profile name is needed for a phone with several profiles: sign-in then stops at the choice,
 * and the named card has to be picked and saved. Without the name the sign-in is expected to reach
 * the start page directly.
 */
async function openProfile(page: Page, phone: string = FIXTURE_PHONES.singleProfile, profile?: string): Promise<void> {
  await signInThroughLogin(page, phone);
  if (profile) {
    await expect(page).toHaveURL(/\/profiles$/, { timeout: 30000 });
    await topPage(page).locator('ion-card', { hasText: profile }).click();
    await button(page, 'Сохранить').click();
  }
  await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
  await inApp(page, `await svc('router').navigateByUrl('/profile');`);
  await expect(topPage(page).locator('[data-test=layout-title]')).toHaveText('Мой профиль');
}

/** The phone sheet: a number typed through the mask and saved. */
async function typePhone(page: Page, digits: string): Promise<void> {
  const modal = sheet(page);
  await expect(modal.getByText('Укажите новый номер телефона')).toBeVisible();
  const save = modal.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();
  // The digits are typed key by key so that the mask handles each one. The caller gives ten
  // digits, and the saved number has a 7 before them.
  await modal.getByLabel('Номер телефона').pressSequentially(digits);
  await expect(save).toBeEnabled();
  await save.click();
  // Waiting until the sheet is gone keeps the next call from finding the old one.
  await expect(modal).toHaveCount(0);
}

/**
 * A request without a body still takes its place as an empty object, so the indexes used by the
 * tests do not shift.
 */
const bodies = async (devApi: DevApi) => (await requestsTo(devApi, UPDATE)).map((request) => request.body ?? {});
/**
 * Matches by part of the text, so a shortened number finds every row that begins with it.
 */
const backupRow = (page: Page, text: string) => part(page, 'backup-phone').filter({ hasText: text });

test.describe('the profile page', () => {
  test('shows the profile; adds, changes and deletes a backup number with the whole profile in each body', async ({
    page,
    devApi,
  }) => {
    await openProfile(page);
    await expect(part(page, 'profile-name')).toHaveText('Иванов Иван Иванович');
    await expect(part(page, 'profile-email')).toHaveText('ivanov@example.invalid');
    await expect(part(page, 'main-phone-text')).toHaveText('+7 (999) 000-00-01 (основной)');

    await button(page, 'Добавить').click();
    await typePhone(page, '9991112233');
    await expectToast(page, 'Номер успешно добавлен');
    await expect(backupRow(page, '+7 (999) 111-22-33')).toHaveCount(1);
    const [added] = await bodies(devApi);
    // The comparison covers the order as well as the names, so a member that is added, dropped or
    // moved fails here.
    expect(Object.keys(added ?? {})).toEqual([
      'name',
      'name_genitive',
      'company',
      'company_short_name',
      'position',
      'car',
      'roles',
      'emails',
      'phone_number',
      'phones',
      'cities',
      'avatar_link',
    ]);
    expect(added).toMatchObject({ roles: [3], cities: [1], phone_number: '79990000001' });
    // The new number is put at the end of the list, under the name of the profile and without a
    // plus sign.
    expect((added?.['phones'] as unknown[]).at(-1)).toEqual({ name: 'Иванов Иван Иванович', phone: '79991112233' });

    await backupRow(page, '+7 (999) 111-22-33').getByRole('button', { name: 'Изменить' }).click();
    await typePhone(page, '9991112244');
    await expectToast(page, 'Номер успешно изменен');
    await expect(backupRow(page, '+7 (999) 111-22-44')).toHaveCount(1);

    await backupRow(page, '+7 (999) 111-22-44').getByRole('button', { name: 'Удалить' }).click();
    await expectToast(page, 'Номер успешно удален');
    // The shortened number fits both the added and the changed form, so neither of them may be
    // left.
    await expect(backupRow(page, '+7 (999) 111-22')).toHaveCount(0);
    const last = (await bodies(devApi)).at(-1);
    expect(last?.['phones']).toEqual([{ name: 'Рабочий', phone: '+79990000001' }]);
  });

  test('a refused add shows the server text 3000 ms later; offline the fallback text; the card keeps its list', async ({
    page,
    devApi,
  }) => {
    await openProfile(page);
    await devApi.control.post('/__control/faults', {
      // the update goes twice before it fails
      data: { method: 'POST', path: UPDATE, status: 422, body: { message: 'Некорректный номер' }, times: 2 },
    });
    await button(page, 'Добавить').click();
    await typePhone(page, '9991112233');
    // The clock starts only after the sheet has closed, a little after the save. The limit below
    // is therefore 2500 ms and not the full 3000.
    const refusedAt = Date.now();
    await expectToast(page, 'Некорректный номер');
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(2500);
    await expect(part(page, 'backup-phone')).toHaveCount(1);

    // Only the browser's network is cut, the forced offline mode stays off. The request is
    // attempted and fails without a server message, so the fallback text appears.
    await page.context().setOffline(true);
    await button(page, 'Добавить').click();
    await typePhone(page, '9991112233');
    await expectToast(page, 'Ошибка при добавлении номера');
    await page.context().setOffline(false);
    await expect(part(page, 'backup-phone')).toHaveCount(1);
  });

  test('"Выбрать основным" sends two bodies in order, signs out keeping the data, and the new number signs in', async ({
    page,
    devApi,
  }) => {
    await openProfile(page);
    await button(page, 'Добавить').click();
    await typePhone(page, '9991112233');
    await expectToast(page, 'Номер успешно добавлен');
    await backupRow(page, '+7 (999) 111-22-33').getByRole('button', { name: 'Выбрать основным' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 20000 });
    await expectToast(page, 'Для подтверждения номера нажмите кнопку "Войти"');
    // The first body belongs to the adding of the number and is skipped; the next two come from
    // the choice of the main number.
    const [, first, second] = await bodies(devApi);
    // The first step only takes the chosen number out of the backup list, while the old main
    // number still stands.
    expect([first?.['phone_number'], first?.['phones']]).toEqual([
      '79990000001',
      [{ name: 'Рабочий', phone: '+79990000001' }],
    ]);
    // The second step makes the chosen number the main one and appends the old main number to the
    // list, so no number is lost in the exchange.
    expect([second?.['phone_number'], second?.['phones']]).toEqual([
      '79991112233',
      [
        { name: 'Рабочий', phone: '+79990000001' },
        { name: 'Иванов Иван Иванович', phone: '79990000001' },
      ],
    ]);
    // The count is queried only when the database is open; otherwise 0 is returned, and the check
    // below fails with a plain result instead of an SQL error.
    const kept = await inApp<{ ready: boolean; services: number }>(
      page,
      `const db = svc('db');
      const ready = db.dbReady.value;
      const services = ready ? (await db.doSqlQuery({ sql: 'SELECT COUNT(*) AS n FROM services', values: [] })).values[0].n : 0;
      return { ready, services };`,
    );
    expect(kept.ready && kept.services > 0).toBe(true);
    const remembered = await inApp<boolean>(page, `return svc('auth').state().signIn?.isRememberAcc === true;`);
    // The field is filled in advance only for a remembered account, so the value is checked only
    // then. The fill that follows works in both cases.
    if (remembered) await expect(field(page, 'Номер телефона')).toHaveValue('+7 (999) 111-22-33');
    await field(page, 'Номер телефона').fill('79991112233');
    await button(page, 'Войти').click();
    await field(page, 'Пароль').fill(FIXTURE_PASSWORD);
    await button(page, 'Войти').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
  });

  test('offline the about-me and cities forms stay closed and the working hours open; online about-me saves', async ({
    page,
    devApi,
  }) => {
    await openProfile(page);
    await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(true);`);
    await part(page, 'profile-about').click();
    await expectToast(page, 'Не доступно в офлайн режиме');
    await part(page, 'profile-cities').click();
    await expectToast(page, 'Не доступно в офлайн режиме');
    // Unlike the two forms before it, the working hours can be edited and saved while the offline
    // mode is forced.
    await part(page, 'profile-hours').click();
    const hours = page.locator('ion-modal.modal-calendar-settings');
    await expect(hours.locator('[data-test="save"]')).toBeVisible();
    await hours.locator('[data-test="begin-select"]').click();
    // The list of hours is a popover of its own and is therefore searched on the page, not inside
    // the modal.
    await page.locator('ion-popover ion-radio', { hasText: '10:00' }).click();
    await expect(hours.locator('[data-test="begin-select"]')).toHaveJSProperty('value', 10);
    await hours.locator('[data-test="save"]').click();
    await expect(hours).toHaveCount(0);
    // Only the beginning was changed, to 10; the end of 22 is the value that was there before.
    expect(await inApp(page, `return svc('settings').calendar().workingHours;`)).toEqual({ begin: 10, end: 22 });
    await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(false);`);
    // The app has to count as connected again before the next tap, or the about-me form would be
    // refused with the offline toast once more.
    await expect.poll(() => inApp(page, `return svc('appInfo').connected();`)).toBe(true);

    const readsBefore = (await requestsTo(devApi, '/v2/profile')).length;
    await part(page, 'profile-about').click();
    const form = topPage(page).locator('[data-test=about-me-form]');
    await expect(form.getByLabel('Имя')).toHaveValue('Иванов Иван Иванович');
    // Opening the form reads nothing from the server: the values come from the profile already
    // loaded. Saving does cause a new read, which is checked at the end.
    expect((await requestsTo(devApi, '/v2/profile')).length).toBe(readsBefore);
    // An emptied e-mail gives the required message and blocks saving until the field is filled
    // again.
    await form.getByLabel('E-mail').fill('');
    await expect(form.locator('[data-test=email-error]')).toHaveText('Поле обязательно для заполнения');
    await expect(form.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    await form.getByLabel('E-mail').fill('ivanov@example.invalid');
    await form.getByLabel('Имя').fill('Иванов Иван');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expectToast(page, 'Профиль успешно обновлен');
    await expect(part(page, 'profile-name')).toHaveText('Иванов Иван');
    const [aboutMe] = await bodies(devApi);
    expect(aboutMe).toMatchObject({
      name: 'Иванов Иван',
      modelCar: '',
      gosNumber: '',
      roles: [3],
      emails: ['ivanov@example.invalid'],
      phones: [{ phone: '+79990000001', name: 'Рабочий' }],
    });
    // This form sends a smaller body than the phone changes do: the main number, the cities and
    // the avatar must be absent, not merely empty.
    for (const member of ['phone_number', 'cities', 'avatar_link']) expect(aboutMe).not.toHaveProperty(member);
    expect((await requestsTo(devApi, '/v2/profile')).length).toBeGreaterThan(readsBefore);
  });

  test('a profile without e-mail keeps "Сохранить" of about-me disabled', async ({ page }) => {
    await openProfile(page, FIXTURE_PHONES.twoProfiles, 'Велмаро Лизинг');
    await part(page, 'profile-about').click();
    const form = topPage(page).locator('[data-test=about-me-form]');
    await expect(form.getByLabel('Имя')).toHaveValue('Петрова Мария Сергеевна');
    // The name is filled in, yet saving is blocked, because the missing e-mail alone makes the
    // form invalid.
    await expect(form.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
  });

  test('cities: the picker adds two localities in tick order; a slid row deletes one, and later bodies lack it', async ({
    page,
    devApi,
  }) => {
    await openProfile(page);
    await part(page, 'profile-cities').click();
    const modal = page.locator('qv-leasing-velmaro-modal-cities');
    await expect(modal.locator('[data-test=city-row]')).toHaveText(['Россия, Москва, Москва']);
    await modal.locator('[data-test=cities-add]').click();
    const picker = page.locator('ion-modal[data-sheet="cities-picker"]');
    await picker.getByText('Московская область').click();
    await picker.getByRole('button', { name: 'Далее' }).click();
    await expect(picker.getByText('Выбор населенного пункта')).toBeVisible();
    const cityList = await requestsTo(devApi, '/v2/adict/city_list/50');
    // The list of localities is read by a POST with an empty body, and only once for the chosen
    // region.
    expect(cityList.map((request) => [request.method, request.body])).toEqual([['POST', {}]]);
    expect((await requestsTo(devApi, '/v2/adict/region_list/3159')).length).toBe(1);
    // The order of the ticks matters: this city has id 4 and the next one id 2, and the body below
    // lists them as 4, 2 after the existing 1, not sorted.
    await picker.locator('ion-checkbox', { hasText: 'Мытищи' }).click();
    await picker.locator('ion-checkbox', { hasText: 'Химки' }).click();
    await picker.getByRole('button', { name: 'Подтвердить' }).click();
    await expectToast(page, 'Город сохранен');
    await expect(picker).toBeHidden();
    expect((await bodies(devApi))[0]?.['cities']).toEqual([1, 4, 2]);
    await expect(modal.locator('[data-test=city-row]')).toHaveText([
      'Россия, Москва, Москва',
      'Россия, Московская область, Мытищи',
      'Россия, Московская область, Химки',
    ]);

    const row = modal.locator('[data-test=city-row]').filter({ hasText: 'Мытищи' });
    // The row is opened through the sliding item's own method, which uncovers the delete button
    // without a swipe made of mouse moves.
    await row.evaluate((sliding) => (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await row.locator('[data-test=city-delete]').click();
    await expectToast(page, 'Город удален');
    // Removing id 4 from 1, 4, 2 leaves 1, 2, and the order of the rest is kept.
    expect((await bodies(devApi))[1]?.['cities']).toEqual([1, 2]);
    await expect(modal.locator('[data-test=city-row]')).toHaveCount(2);

    await modal.locator('[data-test=layout-back]').click();
    await expect(modal).toHaveCount(0);
    await button(page, 'Добавить').click();
    await typePhone(page, '9991112233');
    await expectToast(page, 'Номер успешно добавлен');
    // The third body comes from adding a phone, yet it has the cities as they are after the
    // deletion. A copy kept from the opening of the page would bring the old list back to the
    // server.
    expect((await bodies(devApi))[2]?.['cities']).toEqual([1, 2]);
  });

  test('a PNG chosen on the desktop becomes the avatar', async ({ page, devApi }) => {
    await openProfile(page);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const readsBefore = (await requestsTo(devApi, '/v2/profile')).length;
    // The file is given to the input directly, so no file dialog opens.
    await part(page, 'avatar-file').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await expectToast(page, 'Аватар успешно загружен');
    const [upload] = await requestsTo(devApi, '/v2/profile/upload-avatar');
    expect(upload?.method).toBe('PUT');
    // The picture travels as a data URL inside the body, and its bytes equal the chosen file, so
    // it is not encoded anew on the way.
    expect(upload?.body).toEqual({ executor_id: 101, file: `data:image/png;base64,${png.toString('base64')}` });
    // The upload is followed by a new read of the profile, and the avatar on the page then has an
    // address under the executor's id.
    expect((await requestsTo(devApi, '/v2/profile')).length).toBeGreaterThan(readsBefore);
    await expect(part(page, 'profile-avatar').locator('img')).toHaveAttribute('src', /avatars\/101\//);
  });

  test('the deletion request: a failure keeps the user; a reply ends on the login page with the database deleted', async ({
    page,
    devApi,
  }) => {
    await openProfile(page);
    const alert = page.locator('ion-alert');
    // Goes from the menu to the confirmed question. It is called twice, so the menu has to open
    // again after a failed attempt.
    const request = async () => {
      await part(page, 'profile-menu').click();
      await page.locator('ion-popover [data-test=profile-delete]').click();
      await expect(alert.locator('.alert-title')).toHaveText('Удаление профиля');
      await alert.getByRole('button', { name: 'Удалить' }).click();
    };
    // The first request has to use up all three failures by repeating itself; one left over would
    // make the second request fail too.
    await devApi.control.post('/__control/faults', { data: { path: '/v2/profile/delete', status: 500, times: 3 } });
    await request();
    await expectToast(page, 'Ошибка запроса. Запрос не отправлен');
    await expect(page).toHaveURL(/\/profile$/);

    await request();
    await expectToast(page, 'Заявка на удаление профиля отправлена');
    await expect(page).toHaveURL(/\/login$/, { timeout: 20000 });
    // Here the database is closed after the sign-out, while a change of the main number leaves it
    // open with its rows.
    expect(await inApp(page, `return svc('db').dbReady.value;`)).toBe(false);
  });

  test('"Выйти из профиля" asks the sign-out question and ends on the login page', async ({ page }) => {
    await openProfile(page);
    const alert = page.locator('ion-alert');
    await part(page, 'profile-sign-out').click();
    await expect(alert.locator('.alert-title')).toHaveText('Выйти из профиля?');
    await alert.getByRole('button', { name: 'Выйти' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 20000 });
  });

  test('the legal page offers the kinds; a kind opens the disabled form; a tile offers camera and gallery', async ({
    page,
  }) => {
    await openProfile(page);
    await inApp(page, `await svc('router').navigateByUrl('/profile/legal');`);
    await expect(topPage(page).locator('[data-test=layout-title]')).toHaveText('Правовая форма');
    await expect(topPage(page).getByText('Добавьте правовую форму')).toBeVisible();
    await part(page, 'legal-add').click();
    const kinds = page.locator('ion-modal[data-sheet="legal-kinds"]');
    await expect(kinds.getByText('Тип правовой формы')).toBeVisible();
    await kinds.locator('[data-test=legal-kind-row]', { hasText: 'ИП' }).click();
    const modal = page.locator('qv-leasing-velmaro-modal-legal');
    await expect(modal.locator('[data-test=layout-title]')).toHaveText('Новая правовая форма');
    // The kind tapped in the sheet is already chosen in the form, with the value 2.
    await expect(modal.locator('[data-test=legal-kind]')).toHaveJSProperty('value', 2);
    await expect(modal.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    await expect(modal.getByRole('button', { name: 'Отменить' })).toBeDisabled();
    // The tiles work while both form buttons are still disabled, so a document can be added before
    // anything else is filled in.
    await modal.locator('[data-test=legal-tile-details]').click();
    const source = page.locator('ion-modal.modal-choice-source');
    await expect(source.locator('[data-test=source-title]')).toHaveText('Добавить документ');
    await expect(source.locator('.tile')).toHaveText(['Камера', 'Галерея']);
  });
});
