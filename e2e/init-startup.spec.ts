/*
 * Checks what the app does between sign-in and the workspace: the steps it shows, the requests it
 * makes, the rows it stores, and how it behaves with unsent work, several or no profiles, no
 * network or a server that hangs. The tests sign in through the real login page, wait for the
 * workspace and then compare the requests recorded by the development server with the app's local
 * database and service state, both reached through `inApp`. Watchers, faults and patched services
 * must be in place before the run they concern. Where a later run is examined, the request log is
 * emptied first so that the earlier run does not count.
 */
import { Page } from '@playwright/test';
import { FIXTURE_PASSWORD, FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { button, requestsTo, topPage } from './support/page-helpers';

/**
 * One step as it was on screen; `value` and `buffer` are null when the step shows no progress bar,
 * as the closing one does.
 */
interface SeenStep {
  name: string;
  value: number | null;
  buffer: number | null;
}

/**
 * Every frame, what the init page shows: the step name with its bar's value and buffer, and
 * whether the way to the orders is offered. The page stays in the stack when the app moves on.
 */
async function watchInitPage(page: Page): Promise<void> {
  // An init script runs at each document load before the page's own scripts, so this must be
  // called before the first navigation. A new load starts the notes afresh; moves inside the app
  // keep them.
  await page.addInitScript(() => {
    const w = window as unknown as { initSeen: SeenStep[]; initButton: string | null };
    w.initSeen = [];
    w.initButton = null;
    const tick = () => {
      const root = document.querySelector('qv-leasing-velmaro-app-initialization-page');
      const name = root?.querySelector('.init__name')?.textContent?.trim();
      if (name) {
        const bar = root?.querySelector('.init__progress') as (Element & { value: number; buffer: number }) | null;
        const entry = { name, value: bar ? bar.value : null, buffer: bar ? bar.buffer : null };
        const last = w.initSeen[w.initSeen.length - 1];
        // A note is added only when the name or the value differs from the last one, so a step
        // shown for 30 frames gives one entry. A change of the buffer alone is not noted.
        if (!last || last.name !== entry.name || last.value !== entry.value) w.initSeen.push(entry);
      }
      const toCrm = root?.querySelector('.init__to-crm');
      // The text is kept untrimmed, which is why the expected string in the test has a space at
      // both ends.
      if (toCrm) w.initButton = toCrm.textContent;
      // The loop keeps looking for as long as the document lives. It sees what is there at a
      // frame, so a step that came and went between two frames would leave no note.
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const seenSteps = (page: Page) => page.evaluate(() => (window as unknown as { initSeen: SeenStep[] }).initSeen);

/** Through the login page: phone step, password step. */
async function signIn(page: Page, phone: string): Promise<void> {
  // A page already on the login address is not loaded again. The watchdog test relies on this: a
  // reload would throw away the services it has patched.
  if (!/\/login/.test(page.url())) await page.goto('/login');
  // The first character of the fixture number is left out: `7123` would be typed as `123`.
  await topPage(page).getByLabel('Номер телефона', { exact: true }).fill(phone.slice(1));
  await button(page, 'Войти').click();
  // Both steps use a button with the same text. Filling the password waits for its field to
  // appear, and this keeps the second click from landing on the phone step.
  await topPage(page).getByLabel('Пароль', { exact: true }).fill(FIXTURE_PASSWORD);
  await button(page, 'Войти').click();
}

/**
 * Takes the first column of the first row whatever its name, which suits `COUNT(*)`. The query
 * must return at least one row, or the lookup throws.
 */
const count = (page: Page, sql: string) =>
  inApp<number>(
    page,
    `return Object.values((await svc('db').doSqlQuery({ sql: arg, values: [] })).values[0])[0];`,
    sql,
  );
/**
 * The rows are sorted by the query, so the tests can compare whole arrays.
 */
const serviceIds = (page: Page) =>
  inApp<number[]>(
    page,
    `return (await svc('db').doSqlQuery({ sql: 'SELECT service_id FROM services ORDER BY 1', values: [] })).values.map((r) => r.service_id);`,
  );
/**
 * A table name cannot be a bound value, so it is written into the text and must be a plain name.
 * `DISTINCT` gives one id per service however many rows it has in the table.
 */
const perService = (page: Page, table: string) =>
  inApp<number[]>(
    page,
    `return (await svc('db').doSqlQuery({ sql: 'SELECT DISTINCT service_id FROM ${table} ORDER BY 1', values: [] })).values.map((r) => r.service_id);`,
  );
/**
 * The statement is handed over as `arg` rather than pasted into the script, so the quotes in it
 * need no escaping.
 */
const run = (page: Page, sql: string) => inApp(page, `await svc('db').doSqlRequest({ sql: arg, values: [] });`, sql);

/**
 * Reads the flag once; callers poll it when the run may still be going on.
 */
const finished = (page: Page) => inApp<boolean>(page, `return svc('appInit').state().finished;`);

/** This month's completed services as the server lists them for the executor, by the app's own token. */
async function completedThisMonth(page: Page, executorId: number): Promise<{ id: number; cost: number }[]> {
  // Day 0 of the next month is the last day of this one: in February 2024 the range is 02/01/2024
  // to 02/29/2024, and in December the month index 12 rolls over correctly. The slashes have to be
  // encoded for the query. The limit of 500 equals the one the app sends, so both see the same
  // rows.
  return inApp(
    page,
    `const now = new Date();
    const two = (n) => String(n).padStart(2, '0');
    const us = (d) => two(d.getMonth() + 1) + '/' + two(d.getDate()) + '/' + d.getFullYear();
    const begin = us(new Date(now.getFullYear(), now.getMonth(), 1));
    const end = us(new Date(now.getFullYear(), now.getMonth() + 1, 0));
    const reply = await fetch('/v2/services?offset=0&limit=500&status=3&begin=' + encodeURIComponent(begin) + '&end=' + encodeURIComponent(end) + '&withoutGroup=true', {
      headers: { Authorization: 'Bearer ' + svc('auth').getAuthToken(), 'Executor-Id': String(arg) },
    });
    return reply.json();`,
    executorId,
  );
}

/**
 * In the first five steps the buffer runs 0.15 ahead of the value, which makes it the value of the
 * next step: 0.3 with 0.45, then 0.45 with 0.6. The fifth therefore ends at 1.05, past the full
 * bar.
 */
const STEPS: SeenStep[] = [
  { name: 'Загрузка новых заявок', value: 0.3, buffer: 0.45 },
  { name: 'Загрузка заявок в работе', value: 0.45, buffer: 0.6 },
  { name: 'Загрузка завершенных заявок', value: 0.6, buffer: 0.75 },
  { name: 'Синхронизация актов и фото', value: 0.75, buffer: 0.9 },
  { name: 'Удаление старых данных', value: 0.9, buffer: 1.05 },
  { name: 'Инициализация завершена', value: null, buffer: null },
];

test.describe('start-up after sign-in', () => {
  test('one profile: the steps with their progress, the three lists stored, then the workspace', async ({
    page,
    devApi,
  }) => {
    // Has to come before `signIn`, whose `goto` is the load that starts the watching.
    await watchInitPage(page);
    await signIn(page, FIXTURE_PHONES.singleProfile);
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 20000 });
    expect(await finished(page)).toBe(true);

    const init = page.locator('qv-leasing-velmaro-app-initialization-page');
    await expect(init.locator('ion-content.auth-layout--init')).toHaveCount(1);
    await expect(init.locator('qv-leasing-velmaro-start-logo img')).toHaveCount(1);
    const seen = await seenSteps(page);
    // The buffer is rounded to two decimals because a floating-point sum can be slightly off:
    // 0.44999999999999996 counts as 0.45. Names and values are compared as they are.
    expect(seen.map((s) => ({ ...s, buffer: s.buffer === null ? null : Math.round(s.buffer * 100) / 100 }))).toEqual(
      STEPS,
    );
    expect(await page.evaluate(() => (window as unknown as { initButton: string }).initButton)).toBe(' К заявкам ');

    expect((await requestsTo(devApi, '/v2/profile/list')).map((r) => r.method)).toEqual(['GET']);
    const profile = await requestsTo(devApi, '/v2/profile');
    // The filter keeps the exact path, so a request to `/v2/profile/list` is not counted here. One
    // header value means one load of the profile.
    expect(profile.filter((r) => r.path === '/v2/profile').map((r) => r.headers['executor-id'])).toEqual(['101']);
    const lists = (await requestsTo(devApi, '/v2/services')).filter((r) => r.path === '/v2/services');
    // Exactly three list requests, for status 1, 2 and 3 in this order; `objectContaining` allows
    // further parameters in them.
    expect(lists.map((r) => r.query)).toEqual([
      expect.objectContaining({ status: '1', offset: '0', withoutGroup: 'true', withTemplates: 'true' }),
      expect.objectContaining({ status: '2', offset: '0', withoutGroup: 'true', withTemplates: 'true' }),
      expect.objectContaining({ status: '3', offset: '0', limit: '500', withoutGroup: 'true' }),
    ]);
    // Only the completed list is bounded: from day 01 to a possible last day of a month, written
    // month/day/year. The two lists of open work carry neither a begin date nor a limit.
    const completedQuery = lists[2].query;
    expect(completedQuery).not.toHaveProperty('withTemplates');
    expect(completedQuery['begin']).toMatch(/^\d{2}\/01\/\d{4}$/);
    expect(completedQuery['end']).toMatch(/^\d{2}\/(28|29|30|31)\/\d{4}$/);
    for (const first of [lists[0], lists[1]]) {
      expect(first.query).not.toHaveProperty('begin');
      expect(first.query).not.toHaveProperty('limit');
    }

    // The completed services depend on the current month, so they are asked of the server instead
    // of being written down here. The check for more than none keeps the comparisons below from
    // passing on an empty list.
    const completed = await completedThisMonth(page, 101);
    expect(completed.length).toBeGreaterThan(0);
    // `sort()` without a comparator orders numbers as text, which agrees with the query's numeric
    // order as long as the ids have equally many digits.
    expect(await serviceIds(page)).toEqual([1001, 1002, 1003, ...completed.map((s) => s.id)].sort());
    // Groups, sections and photos are stored for the three open services alone; the completed
    // ones, requested without templates, have no rows in these tables.
    expect(await perService(page, 'groups')).toEqual([1001, 1002, 1003]);
    expect(await perService(page, 'sections')).toEqual([1001, 1002, 1003]);
    expect(await perService(page, 'photos')).toEqual([1001, 1002, 1003]);
    // The month's balance must equal the sum of the completed costs: 1500 and 700 would give 2200.
    // `Number` accepts a cost that arrives as text.
    expect(await inApp(page, `return svc('balance').balanceMonth();`)).toBe(
      completed.reduce((sum, s) => sum + Number(s.cost), 0),
    );
  });

  test('a later start sends the unsent work and keeps every service that still holds some', async ({
    page,
    devApi,
  }) => {
    await signIn(page, FIXTURE_PHONES.singleProfile);
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 20000 });
    // 9998 and 9999: services the server no longer lists; 9999 has an act value not sent yet.
    const copy = (id: number) =>
      `INSERT INTO services (service_id, type_id, template, request_id, request_status_id, provider_id, executor_id, deadline, description, status_id, city_id, created_at) ` +
      `SELECT ${id}, type_id, template, request_id, request_status_id, provider_id, executor_id, deadline, description, status_id, city_id, created_at FROM services WHERE service_id = 1003`;
    // Both copies take their columns from service 1003 and differ in the id only, so what happens
    // to them later depends on the unsent value that 9999 alone receives.
    await run(page, copy(9998));
    await run(page, copy(9999));
    // `updated_date` 20 lies after `sync_date` 10, which marks the value as changed since it was
    // last sent. The photo further down uses the same pattern with `updated_at` and
    // `uploaded_s3_at`.
    await run(
      page,
      `INSERT INTO fieldsValues (group_id, service_id, template_id, extra_field_key, extra_field_value_key, value, sync_date, updated_date) VALUES (1, 9999, 1, 'mileage', 1, '100', 10, 20)`,
    );
    // The start time is set with its sent flag at 0, so the next start has to deliver it.
    await run(
      page,
      `UPDATE services SET start_time = '2024-02-10T08:00:00Z', is_start_time_send = 0 WHERE service_id = 1003`,
    );
    // A completed service with a photo waiting for its upload keeps it through the clean-up.
    await run(
      page,
      `INSERT INTO photos (photo_id, service_id, section_id, name, uploaded_photo, updated_at, uploaded_s3_at, sync_date) VALUES (9001, 1004, 1, 'Фото', 'file:///x.jpg', 20, 10, 10)`,
    );
    // Empties the log so that the requests found below belong to the second start.
    await devApi.control.delete('/__control/requests');

    await page.reload();
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 20000 });
    // After a reload the address can already match while the run is still going on, so the
    // finished flag decides when the database may be read.
    await expect.poll(() => finished(page)).toBe(true);
    const started = await requestsTo(devApi, '/v2/services/1003/time/start');
    // One `PUT` with the stored time: the work was sent, and sent once.
    expect(started.map((r) => [r.method, (r.body as { start_time: string }).start_time])).toEqual([
      ['PUT', '2024-02-10T08:00:00Z'],
    ]);
    const ids = await serviceIds(page);
    // The two copies part here: the one with the unsent value stays, the one without is removed.
    expect(ids).toContain(9999);
    expect(ids).not.toContain(9998);
    expect(await count(page, 'SELECT COUNT(*) FROM photos WHERE service_id = 1004')).toBe(1);
  });

  test('two profiles: the choice first, then the chosen profile is loaded and its services', async ({
    page,
    devApi,
  }) => {
    await signIn(page, FIXTURE_PHONES.twoProfiles);
    await expect(page).toHaveURL(/\/profiles$/);
    const choice = topPage(page);
    await expect(choice.locator('h1')).toHaveText('Выберите профиль');
    await expect(choice.locator('ion-radio')).toHaveText(['Велмаро Лизинг', 'Велмаро Страхование']);
    await expect(button(page, 'Сохранить')).toBeDisabled();
    await choice.locator('ion-card', { hasText: 'Велмаро Страхование' }).click();
    await expect(button(page, 'Сохранить')).toBeEnabled();
    await button(page, 'Сохранить').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 20000 });

    const profile = (await requestsTo(devApi, '/v2/profile')).filter((r) => r.path === '/v2/profile');
    // The single value shows that no profile was loaded before the choice was made.
    expect(profile.map((r) => r.headers['executor-id'])).toEqual(['202']);
    expect(await inApp(page, `return svc('profile').profileExtraDetails();`)).toEqual({
      executorId: 202,
      isMultiProfile: true,
      executorName: 'Велмаро Страхование',
    });
    expect(await serviceIds(page)).toEqual([2101, 2102, 2103]);

    // After the run: the choice again; unsent work that cannot be sent asks first.
    await run(
      page,
      `UPDATE services SET start_time = '2024-02-10T08:00:00Z', is_start_time_send = 0 WHERE service_id = 2102`,
    );
    // Ten failures outlast repeated attempts and the second press of the save button; with a
    // single one, a later attempt could succeed and the question would not be asked.
    await devApi.control.post('/__control/faults', {
      data: { method: 'PUT', path: '/v2/services/2102/time/start', status: 500, times: 10 },
    });
    await inApp(page, `await svc('router').navigateByUrl('/profiles');`);
    // The page opens with the current profile selected. The value is a property of the component,
    // not an attribute, hence this matcher.
    await expect(topPage(page).locator('ion-radio-group')).toHaveJSProperty('value', 202);
    await topPage(page).locator('ion-card', { hasText: 'Велмаро Лизинг' }).click();
    await button(page, 'Сохранить').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('не загруженные на сервер данные по заявкам потеряются');
    await alert.getByRole('button', { name: 'Отмена' }).click();
    await expect(alert).toHaveCount(0);
    // Shows that sending was tried; the question comes for work that could not be delivered. After
    // the refusal, profile and rows must be as before.
    expect((await requestsTo(devApi, '/v2/services/2102/time/start')).length).toBeGreaterThan(0);
    expect(await inApp(page, `return svc('profile').profileExtraDetails().executorId;`)).toBe(202);
    expect(await serviceIds(page)).toEqual([2101, 2102, 2103]);

    // The other profile is still selected after the refusal, so saving again is enough to bring
    // the question back.
    await button(page, 'Сохранить').click();
    await alert.getByRole('button', { name: 'Сменить профиль' }).click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 20000 });
    await expect.poll(() => finished(page)).toBe(true);
    // The rows of the former profile have been replaced, not added to.
    expect(await serviceIds(page)).toEqual([2001, 2002, 2003]);
    expect(await inApp(page, `return svc('profile').profileExtraDetails().executorId;`)).toBe(201);
  });

  test('two profiles, " Назад " before the first run: signed out, the database kept', async ({ page }) => {
    await signIn(page, FIXTURE_PHONES.twoProfiles);
    await expect(page).toHaveURL(/\/profiles$/);
    await button(page, 'Назад').click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing out at this point must leave the database open, ready for the next sign-in.
    expect(await inApp(page, `return { auth: svc('auth').isAuth(), db: svc('db').dbReady.value };`)).toEqual({
      auth: false,
      db: true,
    });
  });

  test('no profile: signed out with the reason', async ({ page }) => {
    await signIn(page, FIXTURE_PHONES.noProfile);
    // The message sits in the toast's shadow root, out of reach of a plain document query. Polling
    // covers the time until the toast is drawn; before that the lookup gives `undefined`.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('ion-toast')].map(
            (t) => t.shadowRoot?.querySelector('.toast-message')?.textContent,
          ),
        ),
      )
      .toContain('По вашему номеру не заведено ни одного профиля. Свяжитесь с менеджером');
    await expect(page).toHaveURL(/\/login$/);
    expect(await inApp(page, `return svc('auth').isAuth();`)).toBe(false);
  });

  test('offline start: the stored data open at once, nothing is asked of the server', async ({ page, devApi }) => {
    await signIn(page, FIXTURE_PHONES.singleProfile);
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 20000 });
    await devApi.control.delete('/__control/requests');

    // Only the flag the app reads is changed; the network itself still works. The page can
    // therefore load, and a request the app did make would appear in the log, which gives the
    // empty lists below their meaning. The script takes effect with the next load, hence the
    // `goto`.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.goto('/crm/list');
    // The URL reads /crm/list before the guards have run: wait for the run to finish, then check.
    await expect.poll(() => finished(page)).toBe(true);
    await expect(page).toHaveURL(/\/crm\/list$/);
    expect(await requestsTo(devApi, '/v2/profile')).toEqual([]);
    expect(await requestsTo(devApi, '/v2/services')).toEqual([]);
    expect(await serviceIds(page)).toContain(1001);
  });

  test('a hanging start-up is ended by the watchdog: reported, finished, diagnostics run', async ({ page, devApi }) => {
    await page.goto('/login');
    // Runs on the login page before signing in, so the short limit holds for the coming run. The
    // wrapper notes each report and passes it on; `bind` keeps the original method attached to its
    // object.
    await inApp(
      page,
      `svc('appInitializer').watchdogMs = 3000;
      const sentry = svc('sentry');
      window.reported = [];
      const send = sentry.sendException.bind(sentry);
      sentry.sendException = (error, context) => { window.reported.push({ error: String(error), context }); send(error, context); };`,
    );
    // The reply is held for 15 seconds, well past the 3-second watchdog and longer than the 10
    // seconds allowed for reaching the workspace, so arriving there cannot be due to the late
    // answer.
    await devApi.control.post('/__control/faults', {
      data: { method: 'GET', path: '/v2/services', delayMs: 15000, times: 1 },
    });
    await signIn(page, FIXTURE_PHONES.singleProfile);
    await expect(page).toHaveURL(/\/init$/);
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 10000 });
    const reported = await page.evaluate(
      () => (window as unknown as { reported: { error: string; context: { method: string } }[] }).reported,
    );
    // Other reports are filtered out, and the array of one shows that the forced end was reported
    // once. The bare text means a string was passed: an `Error` object would read `Error: …`.
    expect(reported.filter((r) => r.error === 'Finish init forced')).toEqual([
      expect.objectContaining({
        context: expect.objectContaining({ component: 'AppInitializerHelper', method: 'init' }),
      }),
    ]);
    // The state still names the step at which the run was cut off; it has not been moved on to a
    // later one.
    expect(await inApp(page, `return svc('appInit').state().activeStep.id;`)).toBe(2);
    // The diagnostic request may go out only after the workspace is open, so it is polled for.
    await expect.poll(async () => (await requestsTo(devApi, '/v2/check')).length).toBeGreaterThan(0);
  });
});
