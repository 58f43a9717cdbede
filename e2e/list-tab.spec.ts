import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { appSql, inApp, signInThroughHooks } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { expectToast, requestsTo, signInThroughLogin } from './support/page-helpers';

const list = (page: Page) => page.locator('lib-list');
const rows = (page: Page) => list(page).locator('[data-test="list-row"]');
/**
 * Ids come back in document order, so comparing the array checks both which services are listed
 * and how they are sorted. evaluateAll does not wait and gives an empty array when there are no
 * rows, which is why callers wrap it in expect.poll.
 */
const shownIds = (page: Page) =>
  rows(page).evaluateAll((found) => found.map((row) => Number(row.getAttribute('data-service'))));
const row = (page: Page, id: number) => list(page).locator(`[data-test="list-row"][data-service="${id}"]`);
const openButton = (page: Page, id: number) => row(page, id).getByRole('button', { name: 'Перейти в заявку' });
const periodButton = (page: Page) => list(page).locator('[data-test="period-button"]');
/**
 * Looked up from the page and not from list(page), so it is found wherever the overlay sits in the
 * document.
 */
const popover = (page: Page) => page.locator('[data-test="period-popover"]');

/** A pull of the list released: the refresher raises its event as after a real pull. */
const pull = (page: Page) =>
  list(page)
    .locator('[data-test="list-refresher"]')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));

/**
 * Expects the popover to be closed on entry. Waiting until it is hidden again keeps a following
 * click on the list from landing on an overlay that is still closing.
 */
async function choosePeriod(page: Page, key: string): Promise<void> {
  await periodButton(page).click();
  await popover(page).locator(`[data-period="${key}"]`).click();
  await expect(popover(page)).toBeHidden();
}

/** The workspace day as a local date text. */
const workspaceDay = (page: Page) =>
  inApp<string>(
    page,
    `const d = svc('crm').currentDate; return d.toDateString() + ' ' + d.getHours() + ':' + d.getMinutes();`,
  );

/**
 * The Date constructor rolls a day past the month's end into the next month, so offset 1 on 31
 * January gives 1 February. The ending "0:0" is midnight as workspaceDay prints it, without
 * padding. This side reads the test runner's clock and workspaceDay the browser's, so both need
 * the same time zone.
 */
const localDay = (offsetDays: number) => {
  const d = new Date();
  return `${new Date(d.getFullYear(), d.getMonth(), d.getDate() + offsetDays).toDateString()} 0:0`;
};

/** Keeps every error report the app sends, in the page. */
const recordReports = (page: Page) =>
  inApp(
    page,
    `const sentry = svc('sentry'); window.reported = [];
    const send = sentry.sendException.bind(sentry);
    sentry.sendException = (error, context) => { window.reported.push({ error: String(error), context }); send(error, context); };`,
  );

test.describe('the list tab', () => {
  test('after an online start: active services latest deadline first, periods with their counts, earnings', async ({
    page,
  }) => {
    await signInThroughLogin(page, FIXTURE_PHONES.singleProfile);
    await expect(page).toHaveURL(/\/crm\/list$/);
    // The deadlines lie two days ahead for 1002, one day for 1001 and today for 1003, which gives
    // this order. The period counts and filters below rest on the same three dates.
    await expect.poll(() => shownIds(page)).toEqual([1002, 1001, 1003]);
    for (const id of [1002, 1001]) {
      await expect(openButton(page, id)).toBeEnabled();
      await expect(row(page, id)).toContainText('Не прочитано');
    }
    await expect(openButton(page, 1003)).toBeDisabled();
    await expect(row(page, 1003)).not.toContainText('Не прочитано');
    await expect(list(page).locator('[data-tour="openItemListTour"]').first()).toHaveAttribute('data-request', '1002');
    await expect(list(page).locator('[data-test="orders-balance"]')).toHaveText('4000 ₽');

    // Counts how many of the three deadlines still fall in the current month, as the expected
    // figure depends on the day the test runs. On the 15th it is 3; on the 30th of a 31-day month
    // the offset 2 drops out and it is 2; on the last day only today is left and it is 1.
    const thisMonth = [1, 2, 0].filter((days) => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getMonth() === now.getMonth();
    }).length;
    await periodButton(page).click();
    // An array makes toHaveText demand exactly these four items in this order. The \s* allows for
    // whitespace between the caption and its count.
    await expect(popover(page).locator('ion-item')).toHaveText([
      /Все заявки\s*3/,
      /Сегодня\s*1/,
      /Завтра\s*1/,
      new RegExp(`Текущий месяц\\s*${thisMonth}`),
    ]);
    // Escape closes the popover once it has finished opening; a key pressed during its animation is lost.
    await expect(async () => {
      await page.keyboard.press('Escape');
      // The short timeout makes a lost key press fail quickly, so toPass can press Escape again.
      await expect(popover(page)).toBeHidden({ timeout: 1000 });
    }).toPass();

    await choosePeriod(page, 'today');
    await expect.poll(() => shownIds(page)).toEqual([1003]);
    await expect(periodButton(page)).toHaveClass(/period-button--active/);
    await choosePeriod(page, 'tomorrow');
    await expect.poll(() => shownIds(page)).toEqual([1001]);
    // Choosing a period also moves the workspace date: "tomorrow" sets it to the next local
    // midnight, and "all" below brings it back to today. The button is marked active for a
    // narrowed period but not for "all".
    expect(await workspaceDay(page)).toBe(localDay(1));
    await choosePeriod(page, 'all');
    await expect.poll(() => shownIds(page)).toEqual([1002, 1001, 1003]);
    expect(await workspaceDay(page)).toBe(localDay(0));
    await expect(periodButton(page)).not.toHaveClass(/period-button--active/);

    await list(page).locator('[data-tour="notification"]').click();
    await expect(page).toHaveURL(/\/crm\/notifications$/);
    await page.goBack();
    await list(page).locator('[data-tour="order-avatar"]').click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test.describe('signed in without a start-up run', () => {
    test.beforeEach(async ({ page }) => {
      // Six services are stored but three rows are expected, so a list that stopped leaving out
      // 1004, 1005 and 1006 would fail here.
      await signInThroughHooks(page, { startUrl: '/login', services: [1001, 1002, 1003, 1004, 1005, 1006] });
      await inApp(page, `svc('appInit').endInit(); await svc('router').navigateByUrl('/crm/list');`);
      await expect.poll(() => shownIds(page)).toEqual([1002, 1001, 1003]);
      // No online run yet: this month's earnings are not known.
      await expect(list(page).locator('[data-test="orders-balance"]')).toHaveText('0 ₽');
      // What the start-up page does: the initializer starts and runs once for the stored sign-in.
      await inApp(page, `await svc('appInitializer').init();`);
      await expect(list(page).locator('[data-test="orders-balance"]')).toHaveText('4000 ₽', { timeout: 20000 });
      // Each test has to begin with this run finished. Otherwise its late requests could use up
      // the faults a test sets, or appear in a request log the test has just cleared.
      await expect.poll(() => inApp(page, `return svc('appInit').finished;`), { timeout: 20000 }).toBe(true);
    });

    test('the search hands on only the whole text a second after the last key; clearing shows all again', async ({
      page,
    }) => {
      // Records each search text the filter emits from here on, so the test can prove what was not
      // handed on as well as what was.
      await inApp(
        page,
        `window.searches = []; svc('crmFilter').filter$.subscribe((f) => window.searches.push(f.searchExp));`,
      );
      const field = list(page).locator('[data-tour="searchProposal"] input');
      await field.click();
      await expect(list(page).getByRole('button', { name: 'Отмена' })).toBeVisible();
      await page.keyboard.type('тв');
      // Half a second is shorter than the one-second wait, so the second burst of keys must
      // restart it. If "тв" were handed on by itself, the recorded searches would hold three
      // entries and not two.
      await page.waitForTimeout(500);
      await page.keyboard.type('ерская');
      const typed = Date.now();
      await expect.poll(() => shownIds(page)).toEqual([1001]);
      // The limit is 900 and not 1000 because the clock is read after type() has returned, when
      // the wait for the last key may already have been running for a moment.
      expect(Date.now() - typed).toBeGreaterThanOrEqual(900);
      expect(await page.evaluate(() => (window as unknown as { searches: string[] }).searches)).toEqual([
        '',
        'тверская',
      ]);
      await list(page).locator('[data-tour="searchProposal"] .searchbar-clear-button').click();
      await expect.poll(() => shownIds(page)).toEqual([1002, 1001, 1003]);
    });

    test('opening a card marks it read in the database and the list, then opens the service', async ({ page }) => {
      await openButton(page, 1001).click();
      await expect(page).toHaveURL(/\/request-detail\/1001$/);
      // The database is read once, without polling, so the read mark must already be stored when
      // the detail page's address appears.
      expect(await appSql(page, 'SELECT is_read FROM services WHERE service_id = 1001')).toEqual([{ is_read: 1 }]);
      await inApp(page, `await svc('router').navigateByUrl('/crm/list');`);
      await expect(row(page, 1001)).not.toContainText('Не прочитано');
      // 1002 stays unread, which shows that only the opened service was marked.
      await expect(row(page, 1002)).toContainText('Не прочитано');
    });

    test('a pull runs the start-up from its second step and shows the service the stand-in gained', async ({
      page,
      devApi,
    }) => {
      const fixtures = JSON.parse(readFileSync(resolve(__dirname, '../dev-api/src/fixtures/services.json'), 'utf8'));
      // A copy of the first fixture under new ids. Its deadline five days ahead is later than the
      // two days of 1002, so the new row is expected at the top.
      const added = { ...fixtures[0], id: 1010, request_id: 5010, deadline: '{{deadline:+5d}}' };
      expect((await devApi.control.post('/__control/services', { data: { services: [added] } })).ok()).toBe(true);
      // With the log emptied here, the first /v2/services entry read at the end belongs to the
      // pull and not to the start-up in beforeEach.
      await devApi.control.delete('/__control/requests');
      // Holding the answer for 1.5 seconds keeps the run on this step long enough for its name to
      // be seen.
      await devApi.control.post('/__control/faults', {
        data: { method: 'GET', path: '/v2/services', delayMs: 1500, times: 1 },
      });
      await pull(page);
      await expect(list(page).locator('[data-test="list-step-name"]')).toHaveText('Загрузка новых заявок');
      await expect.poll(() => shownIds(page), { timeout: 20000 }).toEqual([1010, 1002, 1001, 1003]);
      const lists = (await requestsTo(devApi, '/v2/services')).filter((r) => r.path === '/v2/services');
      expect(lists[0]?.query['status']).toBe('1');
    });

    test('a run that never ends is ended by the watchdog, reported, diagnosed, and the list reloads', async ({
      page,
      devApi,
    }) => {
      await recordReports(page);
      // The watchdog is cut to 2.5 seconds while the services answers are held for 20, so it is
      // certain to fire first. The fault applies twice because the test pulls twice.
      await inApp(page, `svc('listRefresh').watchdogMs = 2500;`);
      await devApi.control.post('/__control/faults', {
        data: { method: 'GET', path: '/v2/services', delayMs: 20000, times: 2 },
      });
      await devApi.control.delete('/__control/requests');
      await pull(page);
      await page.waitForTimeout(1000);
      // A second pull within the time replaces the first watchdog.
      await pull(page);
      await expectToast(page, 'Обновление завершено принудительно');
      const reports = await page.evaluate(
        () => (window as unknown as { reported: { error: string; context: Record<string, unknown> }[] }).reported,
      );
      const forced = reports.filter((r) => r.error === 'Finish init forced');
      // The first watchdog would have fired 2.5 seconds after the first pull, and the second pull
      // comes about one second into that time. Exactly one forced report therefore proves that the
      // earlier timer was dropped. Reports with other texts are filtered out beforehand.
      expect(forced).toHaveLength(1);
      expect(forced[0]?.context).toMatchObject({ component: 'AppInitializerHelper', method: 'init' });
      // Object.keys follows insertion order, so this fixes the order of the fields in the report
      // as well as their names.
      expect(Object.keys(forced[0]?.context['env'] as object)).toEqual(['stateInit', 'stateNetwork', 'isDBOpen']);
      await expect.poll(async () => (await requestsTo(devApi, '/v2/check')).length).toBeGreaterThan(0);
      await expect.poll(() => shownIds(page)).toEqual([1002, 1001, 1003]);
      await expect(list(page).locator('[data-test="list-loading"]')).toHaveCount(0);
    });

    test('a stored new-service push reloads the list once the run has ended, then is cleared', async ({
      page,
      devApi,
    }) => {
      // The two-second delay keeps the run going while the push is stored, so the test can see it
      // wait.
      await devApi.control.post('/__control/faults', {
        data: { method: 'GET', path: '/v2/services', delayMs: 2000, times: 1 },
      });
      await inApp(page, `svc('appInit').setActiveStep(2);`);
      await appSql(page, 'UPDATE services SET description = ? WHERE service_id = 1002', ['Изменено локально']);
      await inApp(page, `svc('pushes').setServicePush({ type: 'service', service_id: '1002', request_id: '5002' });`);
      // Read while the run is still under way: the push must be kept here, and it may turn null
      // only after the run has finished.
      expect(await inApp(page, `return svc('pushes').state().newServicePush?.service_id;`)).toBe('1002');
      await expect.poll(() => inApp(page, `return svc('appInit').finished;`), { timeout: 20000 }).toBe(true);
      await expect.poll(() => inApp(page, `return svc('pushes').state().newServicePush;`)).toBeNull();
    });
  });
});

test('with no active service: the notice and "Проверить"; forced offline takes the pull away', async ({ page }) => {
  await signInThroughHooks(page, { startUrl: '/login', services: [1001, 1003] });
  // Changing the status before the router opens the list means its first load already finds no
  // active service.
  await appSql(page, 'UPDATE services SET status_id = 3');
  await inApp(page, `svc('appInit').endInit(); await svc('router').navigateByUrl('/crm/list');`);
  await expect(list(page).locator('[data-test="list-empty"]')).toContainText(
    'В данный момент заявок нет, подождите, в скором времени заказы появятся!',
  );
  await expect(list(page).locator('[data-test="list-refresher"]')).toHaveCount(1);
  await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(true);`);
  await expect(list(page).locator('[data-test="list-refresher"]')).toHaveCount(0);
  // Offline the check reads the database again and asks the server nothing.
  await list(page).getByRole('button', { name: 'Проверить' }).click();
  await expect(list(page).getByRole('button', { name: 'Проверить' })).toBeVisible();
  // No start-up run may be in progress after the check, even though the button was pressed.
  expect(await inApp(page, `return svc('appInit').state().activeInitProcess;`)).toBe(false);
});

test.describe('the introduction tour offer', () => {
  test.use({ introTourSeen: false });

  test('offered on the list with tour8 unfinished; not on a start from a tapped push', async ({ page }) => {
    await signInThroughHooks(page, { startUrl: '/login', services: [1001] });
    await inApp(page, `svc('appInit').endInit(); svc('profileSwitch').setLaunchedFromPush(true);`);
    await inApp(page, `await svc('router').navigateByUrl('/crm/list');`);
    await expect.poll(() => shownIds(page)).toEqual([1001]);
    // A check for absence passes at once, so this pause gives a late modal the time to appear and
    // fail the test.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal.modal-select-education')).toHaveCount(0);

    // The reload keeps the sign-in but not the launched-from-push mark, so the same list now makes
    // the offer.
    await page.reload();
    await expect(page).toHaveURL(/\/crm\/list$/);
    await expect(page.locator('ion-modal.modal-select-education')).toBeVisible();
    await page.locator('[data-test="intro-guide-skip"]').click();
    await expect(page.locator('ion-modal.modal-select-education')).toHaveCount(0);
  });
});
