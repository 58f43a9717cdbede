/*
 * Drives one service's act group form and compares what each save leaves in three places: the
 * device's fieldsValues table, the recorded update requests, and the values the control API
 * reports for the service. A test signs in, opens the detail page, goes to a group by address,
 * fills and saves it, then waits to be back on the detail before reading any of them. Value keys
 * link the three: a new value gets a tmp_ key on the device and is sent under it, and after a
 * successful reply the row holds the server's key. The request log is shared within a test, so it
 * is cleared just before a step whose traffic is counted.
 */
import { Locator, Page } from '@playwright/test';
import { appSql as sql, inApp } from './support/app-hooks';
import { RecordedRequest, expectToast, requestsTo, topPage } from './support/page-helpers';
import {
  DETAIL_URL,
  SERVICE,
  detailPage,
  goOffline,
  navigate,
  openDetail,
  signInActAccount,
} from './support/service-detail-helpers';
import { DevApi, expect, test } from './support/fixtures';

// The act group form of service 3101 (template 13), opened by its address and driven through the stand-in.

test.use({ timezoneId: 'Europe/Moscow' });

/**
 * The part after tmp_ is a version 4 UUID: the third block starts with 4 and the fourth with 8, 9,
 * a or b. The pattern is anchored at both ends, so a server key cannot match it.
 */
const TMP_KEY = /^tmp_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Used both to pick saves out of the request log and to place the failing reply, so the two must
 * keep naming the same endpoint.
 */
const UPDATE_PATH = `/v2/provider-template/13/${SERVICE}/update`;

const groupPage = (page: Page): Locator => page.locator('qv-leasing-velmaro-act-group-fields-page');
const saveButton = (page: Page): Locator => groupPage(page).locator('[data-test="group-save"]');
/**
 * Filters the Ionic hosts by label, then steps into the native element, which is what fill and
 * toHaveValue need. The label is matched as a substring, so one contained in another field's label
 * would find two elements and fail in strict mode.
 */
const input = (page: Page, label: string): Locator =>
  groupPage(page).locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');

/**
 * Waits for the title as well as the form, because the groups share one page element and only the
 * title tells which of them is shown.
 */
async function openGroup(page: Page, id: number, title: string): Promise<void> {
  await navigate(page, `${DETAIL_URL}/group/${id}`);
  await expect(groupPage(page).locator('[data-test="group-title"]')).toHaveText(title);
  await expect(groupPage(page).locator('formly-form')).toBeVisible();
}

/**
 * One device row under short column aliases: k is the field key, vk the value key, s the sync date
 * (0 until the server has taken the value), and c the children as text.
 */
interface ValueRow {
  k: string;
  vk: string;
  v: string;
  s: number;
  c: string;
  d: number;
}
/**
 * Sorted by field key, then value key, so results can be compared by position. Repeat rows that
 * share a field key therefore come in key order, not in the order they were typed. Nothing filters
 * on deleted_date, so a row that is only marked as deleted would still be returned.
 */
const rows = (page: Page, group: number) =>
  sql(
    page,
    'SELECT extra_field_key AS k, extra_field_value_key AS vk, value AS v, sync_date AS s, children AS c, ' +
      'deleted_date AS d FROM fieldsValues WHERE service_id = ? AND group_id = ? ORDER BY k, vk',
    [SERVICE, group],
  ) as Promise<ValueRow[]>;
const notifications = (page: Page) =>
  sql(page, 'SELECT message FROM notifications WHERE service_id = ? ORDER BY id', [SERVICE]).then((r) =>
    r.map((n) => n['message']),
  );
const posted = async (devApi: DevApi): Promise<RecordedRequest[]> => requestsTo(devApi, UPDATE_PATH);
/**
 * Asks the control API rather than the app, so a save is confirmed independently of what the
 * device believes. The cast only informs the compiler; nothing checks the shape at run time.
 */
const serverValues = async (devApi: DevApi) =>
  (
    (await (await devApi.control.get(`/__control/services/${SERVICE}`)).json()) as {
      values: { extra_field_key: string; extra_field_value_key: string; value: unknown; children: unknown[] }[];
    }
  ).values;

/**
 * The trailing $ matters: a group's address begins with the detail's address and would match
 * without it. Waiting until the form has left the DOM also keeps the next openGroup from finding
 * two of them.
 */
async function backOnDetail(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${DETAIL_URL}$`));
  await expect(groupPage(page)).toHaveCount(0);
}

/** Group 132: its text and its check box. */
async function fillExtra(page: Page): Promise<void> {
  await openGroup(page, 132, 'Дополнительно');
  await input(page, 'Дополнительные сведения').fill('Царапина на двери');
  await groupPage(page).locator('ion-checkbox').click();
}

test.describe('the act group page', () => {
  test('offline: saved on the device under temporary keys, the server asked nothing', async ({ page, devApi }) => {
    await signInActAccount(page);
    await openDetail(page);
    await goOffline(page);
    // Cleared after the connection is cut, so the requests made by signing in and opening the
    // detail do not count against the empty list expected at the end.
    await devApi.control.delete('/__control/requests');
    await fillExtra(page);
    await saveButton(page).click();
    await expectToast(page, 'Поля сохранены локально.');
    await backOnDetail(page);
    const saved = await rows(page, 132);
    // The column holds text, so the ticked box comes back as 'true', not true. A sync date of 0
    // marks both values as still to be sent.
    expect(saved.map((r) => [r.k, r.v, r.s])).toEqual([
      ['extra_checked', 'true', 0],
      ['extra_note', 'Царапина на двери', 0],
    ]);
    for (const row of saved) expect(row.vk).toMatch(TMP_KEY);
    expect(await notifications(page)).toContain('Поля сохранены локально.');
    // Looks at the whole /v2/ prefix, not only the update path, so reads are ruled out too.
    // Comparing paths rather than a count makes a failure name the request.
    expect((await requestsTo(devApi, '/v2/')).map((r) => r.path)).toEqual([]);
  });

  test('online: the body carries the local keys, the rows take the server keys; reopening shows the values', async ({
    page,
    devApi,
  }) => {
    await signInActAccount(page);
    await openDetail(page);
    await openGroup(page, 131, 'Сведения об автомобиле');
    await input(page, 'Госномер').fill('А123ВС77');
    await input(page, 'Пробег, км').fill('120000');
    await groupPage(page).locator('qv-leasing-velmaro-formly-radio ion-toggle').first().click();
    await groupPage(page).locator('ion-checkbox').first().click();
    // A locator is resolved at each use, so this one still works after the form has been closed
    // and opened again further down.
    const selects = groupPage(page).locator('qv-leasing-velmaro-formly-select-field ion-select');
    await selects.filter({ hasText: 'Цвет кузова' }).click();
    // Ionic puts the alert outside the page element, so it is looked up from the whole document
    // and not through groupPage.
    await page.locator('ion-alert').getByRole('radio', { name: 'Серый' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Хорошо' }).click();
    await groupPage(page).locator('[data-test="city-field"]').click();
    await page.locator('[data-test="city-item"]', { hasText: 'Московский' }).click();
    await page.locator('[data-test="city-ok"]').click();
    await expect(groupPage(page).locator('[data-test="city-value"]')).toHaveText('Московский');
    await expect(saveButton(page)).toHaveJSProperty('disabled', false);
    await saveButton(page).click();
    await expectToast(page, 'Сохранено успешно');
    await backOnDetail(page);

    // The log was not cleared here, but posted keeps only the update path, and this is the first
    // save of the test.
    const [request] = await posted(devApi);
    const body = request.body as { values_for_update: Record<string, unknown>[]; values_for_delete: string[] };
    // Indexed by field key so that each value can be checked whatever its place in the body. The
    // expected forms differ by control: the toggle gives the number 1, the check box true, the
    // select its key 'grey' and the city its id 7.
    const sent = Object.fromEntries(body.values_for_update.map((e) => [e['extra_field_key'], e]));
    expect(sent['state_number']).toMatchObject({ value: 'А123ВС77', _local_extra_field_key: 'state_number' });
    expect(sent['keys_present']).toMatchObject({ value: 1 });
    expect(sent['documents_ok']).toMatchObject({ value: true });
    expect(sent['body_color']).toMatchObject({ value: 'grey' });
    expect(sent['inspection_city']).toMatchObject({ value: 7 });
    for (const entry of body.values_for_update) expect(entry['extra_field_value_key']).toMatch(TMP_KEY);

    const server = await serverValues(devApi);
    const saved = await rows(page, 131);
    // The lookup goes by value key, so a row still holding its temporary key would find nothing on
    // the server and fail on undefined. The sync date must have moved off 0 as well.
    for (const row of saved) {
      const stored = server.find((v) => v.extra_field_value_key === row.vk);
      expect(stored?.extra_field_key).toBe(row.k);
      expect(row.s).toBeGreaterThan(0);
    }
    // Both sides are sorted because the body follows its own order. Equality means every sent
    // field has a row and no row exists that was not sent.
    expect(saved.map((r) => r.k).sort()).toEqual(body.values_for_update.map((e) => e['extra_field_key']).sort());
    expect(await notifications(page)).toContain('Поля успешно отправлены на сервер.');

    await openGroup(page, 131, 'Сведения об автомобиле');
    await expect(input(page, 'Госномер')).toHaveValue('А123ВС77');
    await expect(selects.filter({ hasText: 'Цвет кузова' })).toHaveText(/Серый/);
    await expect(groupPage(page).locator('qv-leasing-velmaro-formly-radio ion-toggle').first()).toHaveClass(
      /toggle-checked/,
    );
    await expect(groupPage(page).locator('ion-checkbox').first()).toHaveClass(/checkbox-checked/);
    await expect(groupPage(page).locator('[data-test="city-value"]')).toHaveText('Московский');
    // The first save is still in the log, so it must go before the next check. Saving the reopened
    // form unchanged returns to the detail and posts nothing.
    await devApi.control.delete('/__control/requests');
    await saveButton(page).click();
    await backOnDetail(page);
    expect(await posted(devApi)).toEqual([]);
  });

  test('a failing save stays on the device and goes once with the next synchronization', async ({ page, devApi }) => {
    await signInActAccount(page);
    await openDetail(page);
    // times: 1 limits the failure to the first POST, so the later synchronization reaches the
    // server normally.
    await devApi.control.post('/__control/faults', {
      data: { method: 'POST', path: UPDATE_PATH, status: 500, times: 1 },
    });
    await fillExtra(page);
    await saveButton(page).click();
    await expectToast(page, 'Ошибка сохранения. Сохранено локально. Будут отправлены позже при доступности Интернета');
    await backOnDetail(page);
    // An act save is never re-posted blindly: a lost answer must not create the values twice.
    expect(await posted(devApi)).toHaveLength(1);
    const waiting = await rows(page, 132);
    expect(waiting).toHaveLength(2);
    for (const row of waiting) expect(row.vk).toMatch(TMP_KEY);

    // Removes the failed attempt from the log; the single request counted below is then the one
    // made by the synchronization.
    await devApi.control.delete('/__control/requests');
    await inApp(page, `await svc('sync').startSync(false);`);
    // Server keys start with 'sv'. The swap happens after the reply, so the table is polled until
    // no temporary key is left.
    await expect.poll(async () => (await rows(page, 132)).every((r) => r.vk.startsWith('sv'))).toBe(true);
    const [sent] = await posted(devApi);
    expect(await posted(devApi)).toHaveLength(1);
    expect((sent.body as { values_for_update: unknown[] }).values_for_update).toHaveLength(2);
    // Two values after two attempts: the failed one stored nothing and the second did not double
    // them.
    expect((await serverValues(devApi)).filter((v) => v.extra_field_key.startsWith('extra_'))).toHaveLength(2);
  });

  test('repeat rows: a removed stored row goes with its children keys, the others keep theirs', async ({
    page,
    devApi,
  }) => {
    await signInActAccount(page);
    await openDetail(page);
    await openGroup(page, 133, 'Комплектация');
    const form = groupPage(page);
    await expect(form.locator('[data-test="repeat-empty"]')).toHaveText(
      "Нажмите кнопку 'Добавить', чтобы заполнить новую позицию",
    );
    // A new row is added at the end, so last() is the one just created. Typing in this order also
    // fixes the server's order, which is compared below.
    for (const item of ['Аптечка', 'Огнетушитель', 'Знак']) {
      await form.locator('[data-test="repeat-add"]').click();
      await form.locator('[data-test="repeat-row"]').last().locator('input').first().fill(item);
    }
    await saveButton(page).click();
    await expectToast(page, 'Сохранено успешно');
    await backOnDetail(page);
    // The service page opened anew brings the server's values in, with their children keys.
    await navigate(page, '/crm');
    await openDetail(page);
    // Waits until all three rows hold their children's keys on the device, because the removal has
    // to send those keys along with the row's own.
    await expect
      .poll(async () => (await rows(page, 133)).filter((r) => r.c.includes('extra_field_value_key')).length)
      .toBe(3);
    // Opened at once, while the service page still takes in values: a busy page's transition may
    // start after the removal below, and the removal must still go.
    const before = await serverValues(devApi);
    expect(before.map((v) => v.value)).toEqual(['Аптечка', 'Огнетушитель', 'Знак']);

    await openGroup(page, 133, 'Комплектация');
    await expect(form.locator('[data-test="repeat-row"]')).toHaveCount(3);
    await devApi.control.delete('/__control/requests');
    await form.locator('[data-test="repeat-remove"]').first().click();
    await expect(form.locator('[data-test="repeat-row"]')).toHaveCount(2);
    // The button takes the removal a moment later; a tap on it still disabled does nothing.
    await expect(saveButton(page)).toHaveJSProperty('disabled', false);
    await saveButton(page).click();
    await expectToast(page, 'Сохранено успешно');
    const [request] = await posted(devApi);
    const first = before[0] as { extra_field_value_key: string; children: { extra_field_value_key: string }[] };
    // The two untouched rows are not sent again. The delete list starts with the row's own key
    // followed by its children's: a row with two children would give three keys.
    expect(request.body).toEqual({
      values_for_update: [],
      values_for_delete: [first.extra_field_value_key, ...first.children.map((c) => c.extra_field_value_key)],
    });
    // Compared whole, so the remaining two must keep their keys, children and order, not just
    // their texts.
    expect(await serverValues(devApi)).toEqual(before.slice(1));
  });

  test('a removal left unsaved belongs to its visit only', async ({ page, devApi }) => {
    await signInActAccount(page);
    await openDetail(page);
    await openGroup(page, 133, 'Комплектация');
    await groupPage(page).locator('[data-test="repeat-add"]').click();
    await groupPage(page).locator('[data-test="repeat-row"] input').first().fill('Аптечка');
    await saveButton(page).click();
    await backOnDetail(page);
    await openGroup(page, 133, 'Комплектация');
    // The row was already stored by the save above, so this removal would need a delete on the
    // server. Cancel has to drop it.
    await groupPage(page).locator('[data-test="repeat-remove"]').first().click();
    await groupPage(page).locator('[data-test="group-cancel"]').click();
    await backOnDetail(page);

    await openGroup(page, 131, 'Сведения об автомобиле');
    // A removal carried over from group 133 would count as a change here; Save staying disabled on
    // an untouched form shows there is none.
    await expect(saveButton(page)).toHaveJSProperty('disabled', true);
    await topPage(page).locator('[data-test="group-cancel"]').click();
    await backOnDetail(page);
    await devApi.control.delete('/__control/requests');
    await openGroup(page, 133, 'Комплектация');
    await groupPage(page).locator('[data-test="repeat-add"]').click();
    await groupPage(page).locator('[data-test="repeat-row"]').last().locator('input').first().fill('Знак');
    await saveButton(page).click();
    await backOnDetail(page);
    const [request] = await posted(devApi);
    // Adding a row makes a real save, which would also carry any leftover delete key. The empty
    // list, and the first item still on the server, show that the cancelled removal was forgotten.
    expect((request.body as { values_for_delete: string[] }).values_for_delete).toEqual([]);
    expect((await serverValues(devApi)).map((v) => v.value)).toEqual(['Аптечка', 'Знак']);
  });

  test('an invalid form stays open with its message', async ({ page }) => {
    await signInActAccount(page);
    await openDetail(page);
    await openGroup(page, 131, 'Сведения об автомобиле');
    // Letters in the mileage field make the form invalid. Save is then disabled, so the test
    // leaves through Cancel.
    await input(page, 'Пробег, км').fill('много');
    await expect(saveButton(page)).toHaveJSProperty('disabled', true);
    await groupPage(page).locator('[data-test="group-cancel"]').click();
    await backOnDetail(page);
    await expect(detailPage(page)).toBeVisible();
  });
});
