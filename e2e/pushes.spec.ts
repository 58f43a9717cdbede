/*
 * Feeds push payloads into the running app and checks what follows from them: the toast or modal
 * shown, the address opened, the rows in the app's own SQL tables and the requests that reached
 * the dev API. Tests first sign in through signedIn or twoProfilesOn201, and both wait for
 * start-up to finish before a push goes in. Payloads come from small base objects whose fields a
 * test overrides or drops. The dev API's control routes add services, inject faults and clear the
 * request record, so a check made after a clear covers just the steps that followed it.
 */
import { Page } from '@playwright/test';
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { extraServiceFixture } from '../dev-api/src/fixture-services';
import { appSql, inApp } from './support/app-hooks';
import { DevApi, expect, test } from './support/fixtures';
import { button, requestsTo, signInThroughLogin, topPage } from './support/page-helpers';
import {
  PushFields,
  forcedOffline,
  openedUrls,
  pressGo,
  pushToasts,
  receivePush,
  tapPush,
  waitForToast,
} from './support/push-helpers';

// Pushes fed into the listeners' own entry points (the web build has no push plugin), on the
// app signed in through the login page after its start-up has run.

async function signedIn(page: Page, phone: string = FIXTURE_PHONES.singleProfile): Promise<void> {
  await signInThroughLogin(page, phone);
  await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
  // The address alone does not show that start-up is over, so the app's own flag is polled.
  // Callers read tables and compare toasts right after this returns.
  await expect.poll(() => inApp(page, `return svc('appInit').finished;`)).toBe(true);
}

/**
 * The passed fields are spread last, so they win over the defaults. A call without
 * notification_type or service_status sends a push that lacks that key altogether.
 */
const service1001 = (fields: PushFields): PushFields => ({
  type: 'service',
  request_id: '5001',
  service_id: '1001',
  executor_id: '101',
  ...fields,
});

/**
 * Gives null when the service is not stored, so a comparison fails with a plain value instead of
 * an error on a missing row.
 */
const serviceRow = async (page: Page, id: number) =>
  (await appSql(page, 'SELECT status_id, request_status_id FROM services WHERE service_id = ?', [id]))[0] ?? null;
/**
 * A placeholder can bind a value but not a table name, so the name goes into the SQL text and must
 * be a literal from this file. COUNT(*) returns a row even when nothing matches, so index 0
 * exists.
 */
const countOf = async (page: Page, table: string, id: number) =>
  (await appSql(page, `SELECT COUNT(*) AS n FROM ${table} WHERE service_id = ?`, [id]))[0]['n'];
const notificationRows = (page: Page) =>
  appSql(page, 'SELECT id, service_id, type, title, message FROM notifications ORDER BY id');

test.describe('service pushes', () => {
  test('a new service is fetched, stored and offered; offline it is only announced', async ({ page, devApi }) => {
    // The push carries ids but no service data, so the API has to know 1010 before the app asks
    // for it.
    await devApi.control.post('/__control/services', { data: { services: [extraServiceFixture(1010, 5010)] } });
    await signedIn(page);
    const push = {
      type: 'service',
      notification_type: '2',
      service_status: 'new',
      request_id: '5010',
      service_id: '1010',
      executor_id: '101',
    };
    await receivePush(page, push);
    const text = 'Доступна новая Заявка №5010 Услуга #1010';
    expect(await waitForToast(page, text)).toEqual({ text, duration: 7000, buttons: ['Перейти'] });
    const shows = await requestsTo(devApi, '/v2/service/1010/show');
    expect(shows.map((r) => r.query)).toEqual([{ withTemplate: '1' }]);
    // Read once, without polling: this holds because the service is already stored by the time its
    // toast appears.
    expect(await serviceRow(page, 1010)).toEqual({ status_id: 1, request_status_id: 1 });
    expect(await countOf(page, 'groups', 1010)).toBeGreaterThan(0);
    expect(await countOf(page, 'sections', 1010)).toBeGreaterThan(0);

    // Recording has to start before the button is pressed. The final address would not reveal that
    // /crm is opened on the way to the service.
    const urls = await openedUrls(page);
    await pressGo(page, text);
    await expect(page).toHaveURL(/\/request-detail\/1010$/);
    expect(await urls()).toEqual(['/crm', '/request-detail/1010']);
    expect((await notificationRows(page)).map(({ type, title }) => ({ type, title }))).toContainEqual({
      type: 'service',
      title: 'Заявка 5010 / 1010',
    });

    await forcedOffline(page, true);
    // Drops the earlier request for service 1010 from the record; otherwise the empty list
    // expected below could not hold.
    await devApi.control.delete('/__control/requests');
    await receivePush(page, push);
    const offline = `${text}. Обновите список заявок при подключении к интернету`;
    expect(await waitForToast(page, offline)).toEqual({ text: offline, duration: 7000, buttons: [] });
    expect(await requestsTo(devApi, '/v2/service/')).toEqual([]);
  });

  test('agreement, in work and finished change service 1001; finished keeps a service with unsent work', async ({
    page,
  }) => {
    await signedIn(page);
    // No service_status here: type 12 alone selects the agreement case and sets request_status_id
    // to 10.
    await receivePush(page, service1001({ notification_type: '12' }));
    await waitForToast(
      page,
      'Заявка №5001 Услуга #1001 на согласовании. Вы не можете отправлять в нее фото и другую информацию',
    );
    expect(await serviceRow(page, 1001)).toMatchObject({ request_status_id: 10 });

    // The reverse case: with no notification_type, the service_status decides, and status_id
    // becomes 2.
    await receivePush(page, service1001({ service_status: 'in-work' }));
    await waitForToast(page, 'Статус услуги #1001 изменен на "В работе" ');
    expect(await serviceRow(page, 1001)).toMatchObject({ status_id: 2 });

    // Counted before the service is finished, so that a zero afterwards proves removal and not
    // that there were no groups to begin with.
    const groups = await countOf(page, 'groups', 1001);
    expect(groups).toBeGreaterThan(0);
    // Type 8 outranks the status field: the push says "new", yet the service ends with status_id
    // 3.
    await receivePush(page, service1001({ notification_type: '8', service_status: 'new' }));
    await waitForToast(page, 'Услуга #1001 заявки №5001 завершена ');
    expect(await serviceRow(page, 1001)).toMatchObject({ status_id: 3 });
    // The service's own row stays, as the check above shows; what goes is its data in these five
    // tables.
    for (const table of ['groups', 'photos', 'sections', 'fieldsValues', 'acts']) {
      expect(await countOf(page, table, 1001)).toBe(0);
    }

    // The mend: an unsent act value keeps the service's data until it is sent.
    await appSql(
      page,
      'INSERT INTO fieldsValues (service_id, template_id, group_id, extra_field_key, extra_field_value_key, value, ' +
        "children, sync_date, created_date, updated_date, deleted_date) VALUES (1002, 11, 111, 'mileage', 'tmp_1', '12000', " +
        'NULL, 0, unixepoch(), unixepoch(), 0)',
    );
    const kept = await countOf(page, 'groups', 1002);
    // The outer service_id replaces 1001 while request_id stays 5001, which is why the toast pairs
    // service 1002 with request 5001.
    await receivePush(page, { ...service1001({ notification_type: '8' }), service_id: '1002' });
    await waitForToast(page, 'Услуга #1002 заявки №5001 завершена ');
    expect(await serviceRow(page, 1002)).toMatchObject({ status_id: 3 });
    // The status still changes to 3, but the groups stay at the count taken before the push, and
    // the unsent value is still there.
    expect(await countOf(page, 'groups', 1002)).toBe(kept);
    expect(await countOf(page, 'fieldsValues', 1002)).toBe(1);
  });
});

test.describe('act and photo pushes', () => {
  test('a declined act shows its body and keeps it as the comment; an accepted one only writes', async ({ page }) => {
    await signedIn(page);
    // The body serves twice, as the toast text and as the stored comment. The result arrives as
    // the string '0' and is stored as the number 0.
    await receivePush(page, { type: 'act', result: '0', request_id: '5001', service_id: '1001', body: 'Нет фото VIN' });
    expect(await waitForToast(page, 'Нет фото VIN')).toEqual({
      text: 'Нет фото VIN',
      duration: 5000,
      buttons: ['Перейти'],
    });
    expect(await appSql(page, 'SELECT comment, result FROM acts WHERE service_id = 1001')).toEqual([
      { comment: 'Нет фото VIN', result: 0 },
    ]);

    // Baselines for the accepted act: the declined one has already left a toast and possibly rows,
    // so the checks below compare against these counts.
    const toastsBefore = (await pushToasts(page)).length;
    const rowsBefore = (await notificationRows(page)).length;
    await receivePush(page, { type: 'act', result: '1', request_id: '5001', service_id: '1002' });
    // An accepted act shows no toast to wait for, so the table is polled instead. The push has no
    // body, and the comment is text built from the service id.
    await expect
      .poll(() => appSql(page, 'SELECT comment, result FROM acts WHERE service_id = 1002'))
      .toEqual([{ comment: 'Акт по услуге 1002 принят', result: 1 }]);
    expect(await notificationRows(page)).toHaveLength(rowsBefore + 1);
    expect(await pushToasts(page)).toHaveLength(toastsBefore);
  });

  test('photo verdicts: declined leads to its section, accepted accepts the uploaded ones, no section does nothing', async ({
    page,
  }) => {
    await signedIn(page);
    const photo = { type: 'photo', request_id: '5001', service_id: '1001', photo_id: '1', section_id: '1' };
    await receivePush(page, { ...photo, result: '2' });
    // The photo's name is not in the push, so the app has to look it up from the ids.
    const text = 'Фото 1: "Спереди" по услуге 1001 отклонено ';
    expect(await waitForToast(page, text)).toEqual({ text, duration: 5000, buttons: ['Перейти'] });
    expect(await appSql(page, 'SELECT state FROM photos WHERE service_id = 1001 AND photo_id = 1')).toEqual([
      { state: 2 },
    ]);
    await pressGo(page, text);
    await expect(page).toHaveURL(/\/request-detail\/1001\/section\/1$/);

    // Gives photos 1 and 2 an uploaded address and puts their state back to 0. Photo 1 was just
    // declined with state 2, so a 1 seen later can come only from the next push.
    await appSql(
      page,
      "UPDATE photos SET uploaded_photo = 'https://s3/x.jpg', state = 0 WHERE service_id = 1001 AND photo_id IN (1, 2)",
    );
    const rows = (await notificationRows(page)).length;
    // With photo_id empty the verdict applies across the service: photos 1 and 2 turn to state 1,
    // and the exact list below shows that no other photo of 1001 does.
    await receivePush(page, { ...photo, result: '1', photo_id: '', section_id: '' });
    await expect
      .poll(() =>
        appSql(page, 'SELECT photo_id, state FROM photos WHERE service_id = 1001 AND state = 1 ORDER BY photo_id'),
      )
      .toEqual([
        { photo_id: 1, state: 1 },
        { photo_id: 2, state: 1 },
      ]);
    expect(await notificationRows(page)).toHaveLength(rows);

    // Removes the section_id key itself, unlike the push above, which sends it as an empty string.
    // The discarded value is not used.
    const { section_id: _none, ...withoutSection } = photo;
    await receivePush(page, { ...withoutSection, photo_id: '3', result: '2' });
    expect(await appSql(page, 'SELECT state FROM photos WHERE service_id = 1001 AND photo_id = 3')).not.toEqual([
      { state: 2 },
    ]);
    expect(await notificationRows(page)).toHaveLength(rows);
  });
});

test.describe('comment and registration pushes', () => {
  test('received comment offers the chat; tapped opens it at once; registration only when tapped', async ({ page }) => {
    await signedIn(page);
    const comment = { type: 'comment', request_id: '5001', executor_id: '101' };
    await receivePush(page, comment);
    const text = 'Новый комментарий к заявке 5001';
    expect(await waitForToast(page, text)).toEqual({ text, duration: 5000, buttons: ['Перейти'] });
    await pressGo(page, text);
    await expect(page).toHaveURL(/\/comments\/5001$/);

    // Leaves the chat first; the address is already /comments/5001, so the check after the tap
    // would otherwise pass without the tap doing anything.
    await inApp(page, `await svc('router').navigateByUrl('/crm/list');`);
    // Clears toasts left by the received push, so the empty list below shows that a tapped push
    // adds none.
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
    await tapPush(page, comment);
    await expect(page).toHaveURL(/\/comments\/5001$/);
    expect(await pushToasts(page)).toEqual([]);
    expect(await inApp(page, `return svc('pushFeed').isLaunchedFromPush();`)).toBe(true);

    await receivePush(page, { type: 'registration' });
    await expect(page).toHaveURL(/\/comments\/5001$/);
    await tapPush(page, { type: 'registration' });
    await expect(page).toHaveURL(/\/login$/);
  });
});

/** Signs in the two-profile phone and chooses "Велмаро Лизинг" (201). */
async function twoProfilesOn201(page: Page): Promise<void> {
  // An account with two profiles stops at the profile choice, so start-up can be awaited only
  // after a card is picked and saved.
  await signInThroughLogin(page, FIXTURE_PHONES.twoProfiles);
  await expect(page).toHaveURL(/\/profiles$/);
  await topPage(page).locator('ion-card', { hasText: 'Велмаро Лизинг' }).click();
  await button(page, 'Сохранить').click();
  await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
  await expect.poll(() => inApp(page, `return svc('appInit').finished;`)).toBe(true);
}

/**
 * The executor_id is 202 while the tests run on profile 201. That mismatch brings up the modal in
 * place of the usual toast.
 */
const otherProfilePush = {
  type: 'service',
  service_status: 'new',
  executor_id: '202',
  request_id: '7001',
  service_id: '2101',
};
const modal = (page: Page) => page.locator('ion-modal.notify-modal');
const chosen = (page: Page) => inApp<number>(page, `return svc('profile').profileExtraDetails().executorId;`);
const serviceIds = async (page: Page) =>
  (await appSql(page, 'SELECT service_id FROM services ORDER BY service_id')).map((row) => row['service_id']);

test.describe('pushes for another profile', () => {
  test('"Позже" changes nothing; "Перейти в профиль" loads profile 202 and then opens the push\'s service', async ({
    page,
    devApi,
  }) => {
    await twoProfilesOn201(page);
    await receivePush(page, otherProfilePush);
    await expect(modal(page).locator('h2')).toHaveText('Уведомление для другого профиля');
    // The push holds only the executor id, so the profile name in this message is found by the
    // app.
    await expect(modal(page).locator('[data-test="profile-notify-message"]')).toHaveText(
      'В профиле "Велмаро Страхование" доступна новая заявка №7001',
    );
    // Cleared before the press, so the check for no /v2/ requests covers just what "Позже" sets
    // off.
    await devApi.control.delete('/__control/requests');
    await modal(page).getByRole('button', { name: 'Позже' }).click();
    await expect(modal(page)).toHaveCount(0);
    expect(await chosen(page)).toBe(201);
    expect(await requestsTo(devApi, '/v2/')).toEqual([]);
    expect(await notificationRows(page)).toEqual([]);

    await receivePush(page, otherProfilePush);
    const urls = await openedUrls(page);
    await modal(page).getByRole('button', { name: 'Перейти в профиль' }).click();
    await expect(page).toHaveURL(/\/request-detail\/2101$/, { timeout: 30000 });
    expect((await urls())[0]).toBe('/crm');
    // Keeps the exact path and leaves out longer ones that share its beginning.
    const profile = (await requestsTo(devApi, '/v2/profile')).filter((r) => r.path === '/v2/profile');
    expect(profile.map((r) => r.headers['executor-id'])).toEqual(['202']);
    const lists = (await requestsTo(devApi, '/v2/services')).filter((r) => r.path === '/v2/services');
    // Three list requests, for statuses 1, 2 and 3 in that order, all sent under the new executor
    // id. A request still carrying 201 would fail here.
    expect(lists.map((r) => [r.query['status'], r.headers['executor-id']])).toEqual([
      ['1', '202'],
      ['2', '202'],
      ['3', '202'],
    ]);
    expect(await chosen(page)).toBe(202);
    // An exact list: the services of 202 have replaced those of 201 and were not added to them.
    expect(await serviceIds(page)).toEqual([2101, 2102, 2103]);
    await inApp(page, `await svc('router').navigateByUrl('/crm/list');`);
    await expect
      .poll(() =>
        page
          .locator('lib-tabs ion-tab-button')
          .allTextContents()
          .then((names) => names.map((n) => n.trim())),
      )
      .toEqual(['Список', 'Карта', 'Чат']);
  });

  test('the mends: unsent work asks first and "Отмена" keeps everything; offline nothing changes', async ({
    page,
    devApi,
  }) => {
    await twoProfilesOn201(page);
    const before = await serviceIds(page);
    // Turns a photo of service 2001 into unsent work: it holds image data instead of an address,
    // and both its upload and sync times are 0.
    await appSql(
      page,
      "UPDATE photos SET uploaded_photo = 'data:image/jpeg;base64,/9j/4AAQ', updated_at = unixepoch(), uploaded_s3_at = 0, " +
        "sync_date = 0, state = 3, file_name = 'P1', file_ext = 'jpg', file_mime = 'image/jpeg', file_size = '10' " +
        'WHERE service_id = 2001 AND section_id = 1 AND photo_id = 1',
    );
    // Uploads must keep failing, or the photo could be sent during the switch and there would be
    // no unsent work left to warn about. The count of 50 leaves room for repeated tries.
    await devApi.control.post('/__control/faults', { data: { method: 'PUT', path: '/s3/', status: 500, times: 50 } });
    await receivePush(page, otherProfilePush);
    await modal(page).getByRole('button', { name: 'Перейти в профиль' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Предупреждение', { timeout: 30000 });
    await alert.getByRole('button', { name: 'Отмена' }).click();
    await expect(alert).toHaveCount(0);
    expect(await chosen(page)).toBe(201);
    expect(await serviceIds(page)).toEqual(before);
    expect(
      await appSql(page, 'SELECT state FROM photos WHERE service_id = 2001 AND photo_id = 1 AND section_id = 1'),
    ).toEqual([{ state: 3 }]);

    await forcedOffline(page, true);
    await devApi.control.delete('/__control/requests');
    await receivePush(page, otherProfilePush);
    await modal(page).getByRole('button', { name: 'Перейти в профиль' }).click();
    await waitForToast(page, 'Вы не подключены к Интернету');
    await expect(modal(page)).toHaveCount(0);
    expect(await chosen(page)).toBe(201);
    expect(await serviceIds(page)).toEqual(before);
    // Offline, the switch stops before the profile is even requested, so profile 201 and its
    // services stay as they were.
    expect((await requestsTo(devApi, '/v2/profile')).filter((r) => r.path === '/v2/profile')).toEqual([]);
  });
});

test.describe('the notifications page', () => {
  // Leaves two service notifications, for 1001 and 1010. The first toast is awaited before the
  // second push goes in, so the two are handled one after the other.
  async function handledPushes(page: Page, devApi: DevApi): Promise<void> {
    await devApi.control.post('/__control/services', { data: { services: [extraServiceFixture(1010, 5010)] } });
    await signedIn(page);
    await receivePush(page, service1001({ service_status: 'in-work' }));
    await waitForToast(page, 'Статус услуги #1001 изменен на "В работе" ');
    await receivePush(page, { ...service1001({ service_status: 'new' }), request_id: '5010', service_id: '1010' });
    await waitForToast(page, 'Доступна новая Заявка №5010 Услуга #1010');
  }

  const entries = (page: Page) => topPage(page).locator('[data-test="notification-entry"]');
  /** Slides the entry open so that its actions can be pressed. */
  const slide = (page: Page, index: number) =>
    entries(page)
      .nth(index)
      .evaluate((sliding) => (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'));

  test('after a reload lists the handled service pushes; the arrow opens the service; the cross removes one', async ({
    page,
    devApi,
  }) => {
    await handledPushes(page, devApi);
    // Taken before the reload as the baseline for the removal check at the end of the test.
    const rows = await notificationRows(page);
    // A new start: the rows written during the last run are read now.
    await page.goto('/crm/notifications');
    await expect(page).toHaveURL(/\/crm\/notifications$/, { timeout: 30000 });
    await expect.poll(() => inApp(page, `return svc('appInit').finished;`)).toBe(true);
    await expect(topPage(page).locator('[data-test="layout-title"]')).toHaveText('Уведомления');
    await expect(entries(page)).toHaveCount(2);
    const titles = await entries(page).locator('[data-test="notification-title"]').allTextContents();
    // Sorted on both sides, so the test does not depend on the order in which the page lists the
    // entries.
    expect([...titles].sort()).toEqual(['Заявка 5001 / 1001', 'Заявка 5010 / 1010']);
    for (const time of await entries(page).locator('[data-test="notification-time"]').allTextContents()) {
      expect(time.trim()).toMatch(/^\d{2}:\d{2}$/);
    }

    const first = entries(page).first();
    // Since the order is left open, the expected service is read from the entry itself: "Заявка
    // 5001 / 1001" splits into two parts and the second is "1001".
    const firstService = (await first.locator('[data-test="notification-title"]').textContent())?.split(' / ')[1];
    await slide(page, 0);
    await first.locator('[data-test="notification-open"]').click();
    await expect(page).toHaveURL(new RegExp(`/request-detail/${firstService}$`));

    await inApp(page, `await svc('router').navigateByUrl('/crm/notifications');`);
    await expect(entries(page)).toHaveCount(2);
    await slide(page, 0);
    await entries(page).first().locator('[data-test="notification-remove"]').click();
    await expect(entries(page)).toHaveCount(1);
    // The entry leaving the screen does not prove that its row is gone, so the table is polled
    // until it holds one row fewer.
    await expect.poll(async () => (await notificationRows(page)).length).toBe(rows.length - 1);
  });
});
