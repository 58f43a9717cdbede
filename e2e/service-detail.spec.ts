import { Page } from '@playwright/test';
import {
  DETAIL_URL,
  EARLIER,
  REQUEST,
  SERVICE,
  alertBox,
  detailPage,
  goOffline,
  navigate,
  openDetail,
  recordedPaths,
  signInActAccount,
  stageStatuses,
} from './support/service-detail-helpers';
import { appSql as sql, inApp } from './support/app-hooks';
import { expectToast, topPage } from './support/page-helpers';
import { expect, test } from './support/fixtures';

// The service page of the act account's service 3101, driven through the stand-in.

test.use({ timezoneId: 'Europe/Moscow' });

/**
 * Expected status text by stage title. It is compared with toEqual, so an extra or absent stage
 * fails as well as a wrong text. The online and the offline pass share it, which is what proves
 * that both show the same stages.
 */
const STAGES = {
  'Сведения об автомобиле': 'Не все поля корректны',
  Дополнительно: 'Поля не заполнены',
  Комплектация: 'Поля не заполнены',
  Осмотр: 'Загружены не все обязательные фото',
};

/**
 * A locator is resolved again at each use, so the same call finds the current button after the
 * page has been left and reopened.
 */
const sendButton = (page: Page) => detailPage(page).locator('[data-test="send-to-check"]');
/**
 * Reads the stored end time as t and its sent flag as s from the database, not from the page. An
 * end time never set is the empty string with s = 0, and the flag turns to 1 once the server has
 * accepted it.
 */
const endTime = async (page: Page) =>
  (await sql(page, 'SELECT end_time AS t, is_end_time_send AS s FROM services WHERE service_id = ?', [SERVICE]))[0];
/**
 * Checks the header before pressing, so a choice can't land on a different alert. It then waits
 * until no ion-alert is left in the document, because a lingering one would cover the next click
 * or be taken for the next alert.
 */
const answerAlert = async (page: Page, header: string, choice: string) => {
  await expect(alertBox(page).locator('.alert-title')).toHaveText(header);
  await alertBox(page).getByRole('button', { name: choice, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
};
const setLists = (page: Page, lists: Record<string, unknown>) => inApp(page, `svc('appInfoLists').set(arg);`, lists);

test.describe('service detail page', () => {
  // Also shows that leaving the stages incomplete doesn't disable the send button by itself; the
  // provider lists test below covers the case where it does.
  test('shows the card, the stages and the footer; copies an extra field; locks the groups until the preliminary stage', async ({
    page,
    context,
    baseURL,
  }) => {
    // Has to come before the clipboard is read at the end of the copy step: without the permission
    // for this origin readText would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await signInActAccount(page);
    await page.goto(DETAIL_URL);
    const detail = detailPage(page);
    // The goto above is a full load that starts the app again, hence the long limit. Waiting for
    // all four stages here also lets stageStatuses be read once, without polling, further down.
    await expect(detail.locator('[data-test="act-stage"]')).toHaveCount(4, { timeout: 30000 });

    await expect(detail.locator('[data-test="card-service"]')).toContainText('VIN: 1M8GDM9AXKP042788');
    // The address holds angle brackets and an ampersand on purpose. Were it inserted as markup,
    // <Садовая> would become a tag and vanish from the text, so the exact match proves it is shown
    // as plain text.
    await expect(detail.locator('[data-test="card-service-address"]')).toHaveText(
      'г. Москва, ул. <Садовая> & Ко, д. 3',
    );
    // The title and the description are adjacent elements, and their text is joined without a
    // space.
    await expect(detail.locator('[data-test="media-manager"]')).toContainText(
      'Медиа-менеджерПросмотреть сделанные фото и видео по заявке',
    );
    const preliminary = detail.locator('[data-test="preliminary-stage"]');
    await expect(preliminary).toContainText('Предварительный этап');
    await expect(preliminary.locator('[data-test="service-stage-badge"]')).toHaveText('0 / 2');
    for (const text of ['Прикреплено 1 маяков', 'Прикреплено 2 баллонов', 'Прикреплено 4 товаров']) {
      await expect(detail.getByText(text, { exact: true })).toBeVisible();
    }
    expect(await stageStatuses(page)).toEqual(STAGES);
    await expect(sendButton(page)).toHaveText(/Отправить на проверку/);
    await expect(sendButton(page)).toHaveJSProperty('disabled', false);
    await expect(detail.locator('[data-test="footer-history"]')).toHaveText('История');
    await expect(detail.locator('[data-test="footer-chat"]')).toHaveText('Чат');
    await expect(detail.locator('[data-test="footer-declined"]')).toHaveCount(0);

    // The row shows a label and a value, but only the value may reach the clipboard: "Госномер:
    // А123ВС77" on the page gives "А123ВС77" when read back.
    await detail.getByText('Госномер: А123ВС77', { exact: true }).click();
    await expectToast(page, 'Скопировано');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('А123ВС77');

    await detail.locator('[data-test="act-stage"]', { hasText: 'Дополнительно' }).click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Перед заполнением заявки, пожалуйста, загрузите фото в секцию "Предварительный этап".',
    );
    await answerAlert(page, 'Уважаемый пользователь!', 'Хорошо');
    // The end anchor matters: a group page's address begins with the same path and would match
    // without it. The locked stage must leave the address as it was, while the preliminary stage
    // itself opens section 31.
    await expect(page).toHaveURL(new RegExp(`${DETAIL_URL}$`));
    await preliminary.click();
    await expect(page).toHaveURL(new RegExp(`${DETAIL_URL}/section/31$`));
  });

  test('online brings the server states in; offline shows the same stages from the database and asks nothing', async ({
    page,
    devApi,
  }) => {
    await signInActAccount(page);
    await devApi.control.delete('/__control/requests');
    await openDetail(page);
    // A common prefix for the value requests of all groups. Filtering by it leaves out the other
    // traffic of the opening page.
    const values = `GET /v2/provider-template/13/${SERVICE}/values`;
    // The requests may still be under way once the page is visible, hence the poll, and may arrive
    // in any order, hence the sort. Comparing whole arrays also fails if a group is asked for
    // twice.
    await expect
      .poll(async () => (await recordedPaths(devApi)).filter((p) => p.startsWith(values)).sort())
      .toEqual([`${values}?131`, `${values}?132`, `${values}?133`]);
    const online = await recordedPaths(devApi);
    expect(online).toContain(`GET /v2/provider-act/photo/photos/${SERVICE}/status`);
    expect(online).toContain(`GET /v2/provider-template/${SERVICE}/status`);
    expect(await stageStatuses(page)).toEqual(STAGES);

    await navigate(page, '/crm');
    // Waits until the page has left the document, so that the offline opening builds it anew and
    // doesn't just find the stages drawn while online.
    await expect(detailPage(page)).toHaveCount(0);
    await goOffline(page);
    // Emptied after the switch to offline, so that whatever the online pass still sent is not
    // counted against the offline one.
    await devApi.control.delete('/__control/requests');
    await openDetail(page);
    expect(await stageStatuses(page)).toEqual(STAGES);
    await expect(detailPage(page).getByText('Прикреплено 4 товаров')).toBeVisible();
    // The absence of requests can't be polled for: an empty list would pass at once. The pause
    // gives a late request time to be recorded.
    await page.waitForTimeout(500);
    expect(await recordedPaths(devApi)).toEqual([]);
  });

  test('sends to check: offline the end time waits, online it is sent, a refused send enables the button again', async ({
    page,
    devApi,
  }) => {
    await signInActAccount(page);
    await openDetail(page);
    await goOffline(page);
    await sendButton(page).click();
    await answerAlert(page, 'Отправить на проверку ?', 'Нет');
    // Declining must write nothing: no time and no sent flag.
    expect(await endTime(page)).toEqual({ t: '', s: 0 });

    await sendButton(page).click();
    await answerAlert(page, 'Отправить на проверку ?', 'Да');
    await expectToast(page, 'Дата завершения оказания услуги сохранена');
    const saved = await endTime(page);
    // The browser runs in Moscow time, yet the stored text must carry a zero offset and whole
    // seconds, in the form 2026-05-12T12:30:00+00:00.
    expect(saved['t']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+00:00$/);
    expect(saved['s']).toBe(0);
    expect((await recordedPaths(devApi)).filter((p) => p.includes('/time/end'))).toEqual([]);
    // The button has to stay usable after the offline save, as pressing it again is how this test
    // sends the time once online.
    await expect(sendButton(page)).toHaveJSProperty('disabled', false);

    await page.context().setOffline(false);
    // The app notices the restored connection some time after the browser does. Pressing earlier
    // could still take the offline way, which only saves.
    await expect.poll(() => inApp<boolean>(page, `return svc('appInfo').isOnlineMode();`)).toBe(true);
    await devApi.control.delete('/__control/requests');
    await sendButton(page).click();
    await answerAlert(page, 'Отправить на проверку ?', 'Да');
    await expectToast(page, 'Успешно отправлено на проверку');
    await expect.poll(() => endTime(page)).toMatchObject({ s: 1 });
    // The log was emptied before the press, so the first entry belongs to it. With no entry, sent
    // would be undefined and the next line would fail.
    const [sent] = (await (
      await devApi.control.get(`/__control/requests?path=/v2/services/${SERVICE}/time/end`)
    ).json()) as { method: string; body: { end_time: string } }[];
    expect(sent.method).toBe('PUT');
    // Server and database must agree on the very same text, not just on two times close together.
    expect(sent.body.end_time).toBe((await endTime(page))['t']);

    // The refusal comes with HTTP status 200 and code 400 in the body, so the app has to look into
    // the body to notice it.
    await devApi.control.post('/__control/faults', {
      data: {
        method: 'PUT',
        path: `/v2/services/${SERVICE}/time/end`,
        status: 200,
        body: { code: 400, message: 'Нет' },
      },
    });
    await sendButton(page).click();
    await answerAlert(page, 'Отправить на проверку ?', 'Да');
    await expectToast(page, 'Ошибка отправки');
    await expect(sendButton(page)).toHaveJSProperty('disabled', false);
  });

  test('the provider lists remove the button, or disable it while a section lacks a required photo', async ({
    page,
  }) => {
    await signInActAccount(page);
    await openDetail(page);
    // Takes effect on the open page, with no navigation in between: the button leaves the document
    // instead of being disabled.
    await setLists(page, { disableDateSendingForProviderNames: ['Велмаро Лизинг'] });
    await expect(sendButton(page)).toHaveCount(0);
    // The name list is emptied explicitly so that the button is back, and only the photo check by
    // provider id can act on it. The page is then left and reopened before the check.
    await setLists(page, { disableDateSendingForProviderNames: [], checkingPhotoRequiredProviderIds: [1] });
    await navigate(page, '/crm');
    await openDetail(page);
    await expect(sendButton(page)).toHaveJSProperty('disabled', true);

    await navigate(page, '/crm');
    // Gives every required photo of the service an uploaded address and state 0. That turns the
    // preliminary stage to "sent for checking" and lifts the block set by the list above.
    await sql(
      page,
      "UPDATE photos SET state = 0, uploaded_photo = 'https://s3/x.jpg' WHERE service_id = ? AND is_required = 1",
      [SERVICE],
    );
    await openDetail(page);
    await expect(detailPage(page).locator('[data-test="preliminary-stage"]')).toContainText(
      'Фото отправлены на проверку',
    );
    await expect(sendButton(page)).toHaveJSProperty('disabled', false);
  });

  test('an earlier service of the request unlocks the groups; leaving for the order list offers the send, for a group page not', async ({
    page,
  }) => {
    await signInActAccount(page);
    // Only the earlier service gets the flag. The query at the end of the test confirms that this
    // service's own flag is still 0, so the unlocking comes from the other row.
    await sql(page, 'UPDATE services SET preliminary_loaded = 1 WHERE service_id = ?', [EARLIER]);
    await sql(page, "UPDATE services SET start_time = '2026-05-12T08:00:00+00:00' WHERE service_id = ?", [SERVICE]);
    await openDetail(page);
    await expect(detailPage(page).locator('[data-test="preliminary-loaded"]')).toHaveText(
      `Фотографии по предварительному этапу загружены в услуге ${EARLIER}`,
    );
    await expect(detailPage(page).locator('[data-test="preliminary-stage"]')).toHaveCount(0);

    // The same click brings up the locking alert in the first test; here it must open group 132
    // and, after a pause for a late alert, offer no send.
    await detailPage(page).locator('[data-test="act-stage"]', { hasText: 'Дополнительно' }).click();
    await expect(page).toHaveURL(new RegExp(`${DETAIL_URL}/group/132$`));
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await navigate(page, DETAIL_URL);
    await expect(detailPage(page).locator('[data-test="act-stage"]')).toHaveCount(4);
    // The group page's own back button is on top until that page has gone.
    await expect(page.locator('qv-leasing-velmaro-act-group-fields-page')).toHaveCount(0);
    await topPage(page).locator('[data-test="service-layout-back"]').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/);
    // The alert is answered when the address is already the list's, so the offer doesn't hold up
    // the way back. It names the service and the request because that page is no longer in view.
    await answerAlert(page, `Отправить на проверку услугу ${SERVICE} заявки ${REQUEST}?`, 'Нет');
    expect(await sql(page, 'SELECT preliminary_loaded AS p FROM services WHERE service_id = ?', [SERVICE])).toEqual([
      { p: 0 },
    ]);
  });

  test('the history sheet: five rows, the photo counts and dates in Russian', async ({ page }) => {
    await signInActAccount(page);
    // One time without an offset and one in UTC, to tell the two treatments apart: 14:00 is shown
    // unchanged, while 12:30 at +00:00 becomes 15:30 in Moscow, three hours ahead.
    await sql(
      page,
      "UPDATE services SET created_at = '2026-05-12 14:00:00', start_time = '2026-05-12T12:30:00+00:00' WHERE service_id = ?",
      [SERVICE],
    );
    // State 3 with a file address makes photo 311 the single one counted as saved locally; the
    // other four counts must stay 0.
    await sql(
      page,
      "UPDATE photos SET state = 3, uploaded_photo = 'file:///a.jpg' WHERE service_id = ? AND photo_id = 311",
      [SERVICE],
    );
    await openDetail(page);
    await detailPage(page).locator('[data-test="footer-history"]').click();
    const sheet = page.locator('lib-modal-proposal-history');
    await expect(sheet.locator('h2')).toHaveText('История заявки');
    const rows = sheet.locator('[data-test="history-row"]');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0)).toContainText('Заявка получена12 мая 14:00');
    await expect(rows.nth(1)).toContainText('Съемка начата12 мая 15:30');
    await expect(rows.nth(2)).toHaveText('На проверке');
    // This row's name is itself a date that the test doesn't set, so only its shape is checked:
    // two-digit day, Russian month in lower case, time.
    await expect(rows.nth(3).locator('.row__name')).toHaveText(/^\d{2} [а-я]+ \d{2}:\d{2}$/);
    await expect(sheet.locator('[data-test="history-counts"]')).toHaveText(
      'Сохранено локально - 1, В облаке - 0, На проверке - 0, Отклонено - 0, Принято - 0',
    );
    await expect(rows.nth(4)).toHaveText('Заявка завершена');
    await sheet.locator('[data-test="history-close"]').click();
    await expect(sheet).toHaveCount(0);
  });

  test('the settings sheet writes straight to the service settings; arriving from the workspace writes the default', async ({
    page,
  }) => {
    // Queries the table afresh on each call, so polling it waits for the write itself and not for
    // the look of the sheet.
    const settings = () =>
      sql(page, 'SELECT auto_media_change AS a, section_view_mode AS v FROM serviceSettings WHERE service_id = ?', [
        SERVICE,
      ]);
    await signInActAccount(page);
    // Seeds the opposite of both defaults. Otherwise the expected 0 and 'grid' could be there
    // without arrival having written anything.
    await sql(
      page,
      "UPDATE serviceSettings SET auto_media_change = 1, section_view_mode = 'list' WHERE service_id = ?",
      [SERVICE],
    );
    await openDetail(page);
    await expect.poll(settings).toEqual([{ a: 0, v: 'grid' }]);

    await topPage(page).locator('[data-test="service-layout-settings"]').click();
    const sheet = page.locator('[data-test="service-settings-sheet"]');
    await expect(sheet).toContainText('Настройки заявки');
    const toggle = sheet.locator('ion-toggle');
    await toggle.click();
    await expect.poll(settings).toEqual([{ a: 1, v: 'grid' }]);
    // Back to 0 while the view mode changes to 'list', so the next check shows both controls
    // writing while the sheet is still open. Reopening the sheet must then show these stored
    // values.
    await toggle.click();
    await sheet.locator('ion-segment-button[value="list"]').click();
    await expect.poll(settings).toEqual([{ a: 0, v: 'list' }]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await topPage(page).locator('[data-test="service-layout-settings"]').click();
    await expect(sheet.locator('ion-toggle')).toHaveJSProperty('checked', false);
    await expect(sheet.locator('ion-segment')).toHaveJSProperty('value', 'list');
    await page.keyboard.press('Escape');

    // An insurance user has auto mode always on: no toggle, and arriving turns it on.
    await navigate(page, '/crm');
    // Set while the page is closed, since it is the arrival that writes the settings. The stored
    // row goes from 0 and 'list' to 1 and 'grid'.
    await inApp(page, `svc('theme').setProviderType(2);`);
    await openDetail(page);
    await expect.poll(settings).toEqual([{ a: 1, v: 'grid' }]);
    await topPage(page).locator('[data-test="service-layout-settings"]').click();
    await expect(sheet).toContainText('Режим отображения секции');
    await expect(sheet.locator('ion-toggle')).toHaveCount(0);
  });

  test('a service push "finished" for this service returns to the order list; one for another service changes nothing', async ({
    page,
  }) => {
    await signInActAccount(page);
    await openDetail(page);
    // Hands the push straight to the app's service, with no real notification involved. The
    // service id travels as a string, so the page has to match it against its own id in that form.
    const push = (serviceId: number) =>
      inApp(page, `svc('pushes').setServicePush(arg);`, {
        type: 'service',
        service_id: String(serviceId),
        service_status: 'finished',
      });
    // The foreign push must come first, because the matching one leaves the page. The pause gives
    // a wrong navigation time to happen before the address is checked.
    await push(EARLIER);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`${DETAIL_URL}$`));
    await push(SERVICE);
    await expect(page).toHaveURL(/\/crm(\/list)?$/);
    // The push has to be taken out of the state once handled.
    expect(await inApp(page, `return svc('pushes').state().newServicePush;`)).toBeNull();
  });
});
