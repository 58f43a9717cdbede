/*
 * Checks the finance page and its earnings report by comparing three views of the same money: what
 * the page shows, what the balance service holds and what the requests asked for. Small helpers
 * locate the page, the report sheet and its current step, and financeOpened brings a test to a
 * loaded month before it goes on. Faults and extra services are planted through the dev API's
 * control routes before the step they should affect. The Excel and PDF downloads are saved to disk
 * and read back with ExcelJS and command-line tools.
 */
import { Download, Locator, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { extraServiceFixture } from '../dev-api/src/fixture-services';
import { inApp } from './support/app-hooks';
import { DevApi, expect, test } from './support/fixtures';
import { expectToast, requestsTo, signInThroughLogin, topPage } from './support/page-helpers';

// The finance page and its earnings report against the stand-in: executor 101 has 1004 (1500)
// and 1005 (2500) done this month and 1006 (999) done on the 15th of last month.

const SHARE_REFUSED = 'Функция "Поделиться" доступна только на мобильных устройствах.';
/**
 * The same path is used to plant faults and to pick the list requests out of the log.
 */
const SERVICES = '/v2/services';

const finance = (page: Page): Locator => page.locator('lib-finance-page');
const sheet = (page: Page): Locator => page.locator('ion-modal[data-test="finance-report-sheet"]');
/**
 * The data-step attribute tells where the sheet stands: 0 is the choice of report, 2 the finished
 * report and 3 the error.
 */
const step = (page: Page): Locator => sheet(page).locator('[data-test="report-step"]');
/**
 * The pattern is anchored because a plain text filter for "месяц" would also match "с 16 по конец
 * месяца". The label is trimmed but not escaped, so it must hold no characters that are special in
 * a regular expression.
 */
const chip = (page: Page, label: string): Locator =>
  finance(page)
    .locator('[data-test="finance-chip"]')
    .filter({ hasText: new RegExp(`^\\s*${label.trim()}\\s*$`) });
const total = (page: Page): Locator => finance(page).locator('[data-test="finance-total"]');
const rows = (page: Page): Locator => finance(page).locator('[data-test="finance-service"]');
/**
 * Reads the month figure from the service itself, so a test can see whether it moved when the page
 * shows another period.
 */
const balanceMonth = (page: Page) => inApp<number | null>(page, `return svc('balance').balanceMonth();`);

/** "MM/DD/YYYY" of a local date, as the browser's clock sees it. */
const usDate = (page: Page, at: 'monthStart' | 'today' | 'epoch') =>
  page.evaluate((which) => {
    const now = new Date();
    // The epoch goes through the local getters below, so its date depends on the time zone:
    // 01/01/1970 in UTC, but 12/31/1969 west of it.
    const date =
      which === 'epoch' ? new Date(0) : which === 'monthStart' ? new Date(now.getFullYear(), now.getMonth(), 1) : now;
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the added 1: 5 March gives "03/05" and then the year.
    return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
  }, at);

async function signIn(page: Page): Promise<void> {
  await signInThroughLogin(page, FIXTURE_PHONES.singleProfile);
  await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
}

async function openFinance(page: Page): Promise<void> {
  // Routing inside the running app avoids a page load, so what the services gathered since sign-in
  // is kept.
  await inApp(page, `await svc('router').navigateByUrl('/finance');`);
  await expect(finance(page).locator('[data-test="layout-title"]')).toHaveText('Баланс');
}

async function monthShown(page: Page): Promise<void> {
  // 4000 is 1500 + 2500, services 1004 and 1005. The 999 of service 1006 belongs to last month and
  // must not be in it.
  await expect(total(page)).toHaveText('4000 руб.', { timeout: 15000 });
}

async function financeOpened(page: Page): Promise<void> {
  await signIn(page);
  await openFinance(page);
  await monthShown(page);
}

async function openReport(page: Page): Promise<void> {
  await finance(page).locator('[data-test="finance-report-row"]').click();
  await expect(step(page)).toHaveAttribute('data-step', '0');
}

/** A tap beside the sheet. */
async function closeSheet(page: Page): Promise<void> {
  // A click goes to the middle of an element by default, where the sheet's content may cover the
  // backdrop; a point near the corner lies outside it.
  await sheet(page)
    .locator('ion-backdrop')
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toBeHidden();
}

const reportRow = (page: Page, label: string) => step(page).locator('[data-test="report-kind"]', { hasText: label });

async function saved(download: Download): Promise<string> {
  // A new temporary folder for each download lets the file keep its suggested name without meeting
  // one from another run.
  const file = join(mkdtempSync(join(tmpdir(), 'finance-')), download.suggestedFilename());
  await download.saveAs(file);
  return file;
}

async function downloadOf(page: Page, button: string): Promise<Download> {
  // The wait for the download starts before the click. Awaiting the click first could miss an
  // event fired while it was still running.
  const [download] = await Promise.all([page.waitForEvent('download'), step(page).locator(button).click()]);
  return download;
}

async function servicesAsked(devApi: DevApi): Promise<Record<string, string>[]> {
  // The exact path comparison leaves out requests to longer addresses under the list, such as
  // those for a single service. The query values come back as strings, so expectations are written
  // as '200', not 200.
  return (await requestsTo(devApi, SERVICES))
    .filter((r) => r.method === 'GET' && r.path === SERVICES)
    .map((r) => r.query);
}

test.describe('the finance page', () => {
  test('shows the month: the spinner, the total, the history and one request; another chip leaves the month figure', async ({
    page,
    devApi,
  }) => {
    await signIn(page);
    // Waiting for the balance on the orders page first lets the start-up's own load finish, so
    // that its request is not counted after the log is cleared.
    await expect(page.locator('[data-test="orders-balance"]')).toHaveText('4000 ₽');
    await devApi.control.delete('/__control/requests');
    // The delay keeps the list request open for 1500 ms, long enough for the spinner to be seen.
    await devApi.control.post('/__control/faults', { data: { method: 'GET', path: SERVICES, delayMs: 1500 } });
    await openFinance(page);
    await expect(finance(page).getByText('Заработок', { exact: true })).toBeVisible();
    await expect(finance(page).locator('[data-test="finance-spinner"]')).toBeVisible();
    await expect(finance(page).locator('[data-test="finance-chip"]')).toHaveText([
      'месяц',
      'с 16 по конец прошлого месяца',
      'с 1 по 15 число',
      'с 16 по конец месяца',
    ]);
    await monthShown(page);
    await expect(finance(page).locator('[data-test="finance-history-title"]')).toHaveText('История за месяц');
    await expect(rows(page)).toHaveCount(2);
    // Sorted before comparing, so the test does not depend on the order of the two rows.
    expect((await rows(page).locator('.price').allTextContents()).sort()).toEqual(['+ 1500 руб.', '+ 2500 руб.']);
    expect(
      (await rows(page).locator('[data-test="service-number"]').allTextContents()).map((t) => t.trim()).sort(),
    ).toEqual(['Услуга 1004', 'Услуга 1005']);
    // Comparing the whole list also proves the number of requests: opening the page asks once,
    // from the first of the month to today.
    expect(await servicesAsked(devApi)).toEqual([
      {
        offset: '0',
        order: '-date_service',
        limit: '200',
        status: '3',
        begin: await usDate(page, 'monthStart'),
        end: await usDate(page, 'today'),
        withoutGroup: 'true',
      },
    ]);
    expect(await balanceMonth(page)).toBe(4000);

    await chip(page, ' с 16 по конец прошлого месяца ').click();
    // Service 1006 was done on the 15th of last month, one day before this period begins, so the
    // total is 0 and the history is empty.
    await expect(total(page)).toHaveText('0 руб.');
    await expect(finance(page).locator('[data-test="finance-history-title"]')).toHaveText(
      'История с 16 по конец прошлого месяца',
    );
    await expect(rows(page)).toHaveCount(0);
    // The service keeps the figure of the current month whatever period the page shows.
    expect(await balanceMonth(page)).toBe(4000);
    const asked = await servicesAsked(devApi);
    expect(asked).toHaveLength(2);
    const end = asked[1]['end'];
    // In MM/DD/YYYY, characters 3 to 4 are the day and 0 to 1 the month. For "02/16/2025" that
    // gives "16" and "02", so the period starts on the 16th and ends in the same month.
    expect([asked[1]['begin'].slice(3, 5), end.slice(0, 2)]).toEqual(['16', asked[1]['begin'].slice(0, 2)]);

    await chip(page, ' с 16 по конец прошлого месяца ').click();
    // A request that should not happen cannot be waited for, so the test gives it 300 ms to show
    // up before counting again.
    await page.waitForTimeout(300);
    expect(await servicesAsked(devApi)).toHaveLength(2);
  });

  test('costs as texts count the same at the start and on the page', async ({ page, devApi }) => {
    // Planted before sign-in because the start-up already works out the balance. Here 1005 costs
    // "2 000" in place of its usual 2500 and 1090 adds "99,5". With the 1500 of 1004 the sum is
    // 1500 + 2000 + 99.5 = 3599.5, which needs both the space and the decimal comma to be
    // understood.
    await devApi.control.post('/__control/services', {
      data: {
        services: [
          extraServiceFixture(1005, 5004, {
            cost: '2 000',
            status: { id: 3, name: 'Выполнена' },
            deadline: '{{monthDeadline:1}}',
            created_at: '{{monthDay:1}}',
            date_service: '{{monthDay:1}}',
          }),
          extraServiceFixture(1090, 5090, {
            cost: '99,5',
            status: { id: 3, name: 'Выполнена' },
            deadline: '{{monthDeadline:1}}',
            created_at: '{{monthDay:1}}',
            date_service: '{{monthDay:1}}',
          }),
        ],
      },
    });
    await signIn(page);
    await expect(page.locator('[data-test="orders-balance"]')).toHaveText('3599.5 ₽');
    await openFinance(page);
    await expect(total(page)).toHaveText('3599.5 руб.', { timeout: 15000 });
    expect(await balanceMonth(page)).toBe(3599.5);
  });

  test('with the services list failing, the report ends at its error step and a chip keeps what is shown', async ({
    page,
    devApi,
  }) => {
    await financeOpened(page);
    // Planted only after the month has loaded, so there is a good state to keep. Twenty failures
    // cover the report and the chip together, repeated attempts included, and the 300 ms delay
    // makes the spinner visible.
    await devApi.control.post('/__control/faults', {
      data: { method: 'GET', path: SERVICES, status: 500, delayMs: 300, times: 20 },
    });
    await openReport(page);
    await reportRow(page, 'За прошлый месяц').click();
    await expect(step(page)).toHaveAttribute('data-step', '3', { timeout: 20000 });
    await expect(step(page).locator('[data-test="report-title"]')).toHaveText('Ошибка в формировании отчёта');
    await closeSheet(page);

    await chip(page, 'с 1 по 15 число').click();
    await expect(finance(page).locator('[data-test="finance-spinner"]')).toBeVisible();
    // The month's total has to stand after the failed load; an empty period or a zero would be a
    // false figure.
    await expect(total(page)).toHaveText('4000 руб.', { timeout: 20000 });
    // The choice goes back too: the chip and the history title must match the figures still on the
    // page, not the period that failed to load.
    await expect(chip(page, 'месяц')).toHaveClass(/chip-chosen/);
    await expect(finance(page).locator('[data-test="finance-history-title"]')).toHaveText('История за месяц');
    expect(await balanceMonth(page)).toBe(4000);
  });
});

test.describe('the earnings report', () => {
  test('the current month: figures, the Excel and PDF downloads read back, sharing refused', async ({ page }) => {
    await financeOpened(page);
    await openReport(page);
    await expect(step(page).locator('h2')).toHaveText('Отчёт о заработке');
    await expect(step(page).locator('[data-test="report-kind"]')).toHaveText([
      'За текущий месяц',
      'За прошлый месяц',
      'За все время',
      'Укажите период',
    ]);
    await reportRow(page, 'За текущий месяц').click();
    await expect(step(page)).toHaveAttribute('data-step', '2', { timeout: 15000 });
    await expect(step(page).locator('[data-test="report-title"]')).toHaveText('Отчёт о заработке за текущий месяц');
    await expect(step(page).locator('[data-test="report-total"]')).toHaveText('4000 ₽');
    await expect(step(page).locator('[data-test="report-count"]')).toHaveText('2');
    await expect(step(page)).toContainText('Ваш заработок');
    await expect(step(page)).toContainText('Заявок выполнено');

    const excel = await downloadOf(page, '[data-test="report-excel"]');
    // The file name without its extension is compared again below, as the name of the worksheet
    // and as the name of the PDF.
    const name = excel.suggestedFilename().replace(/\.xlsx$/, '');
    expect(name).toMatch(/^Иванов Иван Иванов_\d{12}$/);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.readFile(await saved(excel));
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([name]);
    const sheet = workbook.worksheets[0];
    // ExcelJS numbers columns from 1 and leaves index 0 of a row's values empty; the slice drops
    // that gap so the array lines up with the headings.
    const values = (row: number) => (sheet.getRow(row).values as unknown[]).slice(1);
    expect(values(1)).toEqual([
      'Дата выполнения',
      'Номер Заявки',
      'Номер услуги',
      'Провайдер',
      'Менеджеры',
      'Сумма оплаты',
    ]);
    const serviceRows = [values(2), values(3)];
    // The two service rows may come in either order, so their numbers are sorted first.
    expect(serviceRows.map((row) => row[2]).sort()).toEqual([1004, 1005]);
    for (const row of serviceRows) {
      // The date cell ends with a space, and the anchored pattern requires it.
      expect(row[0]).toMatch(/^\d{2}\.\d{2}\.\d{4} $/);
      expect(typeof row[1]).toBe('number');
    }
    // Row 4 follows the heading and two service rows. The total stands in column 6, under the
    // payment amounts, and the five cells before it stay empty.
    expect(sheet.getRow(4).getCell(6).value).toBe('Общая сумма: 4000');
    expect([1, 2, 3, 4, 5].map((column) => sheet.getRow(4).getCell(column).value)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(sheet.rowCount).toBe(4);
    // A width is set for a seventh column as well, although the headings fill only six.
    expect([1, 2, 3, 4, 5, 6, 7].map((column) => sheet.getColumn(column).width)).toEqual([16, 12, 12, 30, 30, 20, 15]);

    const pdf = await downloadOf(page, '[data-test="report-pdf"]');
    // The PDF carries the same digits in its name as the Excel file made before it, so the name
    // belongs to the report and not to the moment of the download.
    expect(pdf.suggestedFilename()).toBe(`${name}.pdf`);
    const file = await saved(pdf);
    // pdfinfo and pdftotext must be installed on the machine that runs the tests; execFileSync
    // throws if a tool is missing or exits with an error.
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Pages:\s+1\n/);
    // The larger number comes first, so the A4 page lies on its side.
    expect(info).toMatch(/Page size:\s+841\.89 x 595\.28 pts \(A4\)/);
    // The final "-" sends the text to standard output, and -layout keeps the table's words near
    // their places on the page.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    for (const expected of [name, 'Дата выполнения', 'Номер Заявки', 'Номер услуги', 'Провайдер', 'Менеджеры']) {
      expect(text).toContain(expected);
    }
    expect(text).toContain('Сумма оплаты');
    expect(text).toContain('Общая сумма: 4000');

    await step(page).locator('[data-test="report-excel-share"]').click();
    await expectToast(page, SHARE_REFUSED);
    await step(page).locator('[data-test="report-pdf-share"]').click();
    await expectToast(page, SHARE_REFUSED);
  });

  test('a custom period: both pickers report today, an earlier end moves the start, the card builds the report', async ({
    page,
    devApi,
  }) => {
    await financeOpened(page);
    // Taken in the page, so it follows the browser's clock and time zone, in the day.month.year
    // form that the cards show.
    const today = await page.evaluate(() => new Date().toLocaleDateString('ru-RU'));
    await openReport(page);
    await reportRow(page, 'Укажите период').click();
    await expect(step(page).locator('[data-test="calendar-title"]')).toHaveText('Начало периода');
    // Nothing is picked here: applying straight away must report today, first for the start and
    // then for the end.
    await step(page).locator('[data-test="calendar-apply"]').click();
    await expect(step(page).locator('[data-test="calendar-title"]')).toHaveText('Завершение периода');
    await step(page).locator('[data-test="calendar-apply"]').click();
    await expect(step(page).locator('[data-test="period-title"]')).toHaveText('Отчёт за период');
    // The word and the date are joined by a no-break space, so the escape is needed for the text
    // to match.
    await expect(step(page).locator('[data-test="period-start"]')).toContainText(`С\u00a0${today}`);
    await expect(step(page).locator('[data-test="period-end"]')).toContainText(`До\u00a0${today}`);

    // The end a month back: the start follows it.
    await step(page).locator('[data-test="period-end"]').click();
    await step(page).locator('[data-test="calendar-prev"]').click();
    // The day is read from the calendar after it has moved, because the same day number may not
    // exist in the earlier month.
    const picked = await step(page).locator('.cal-day-selected .cal-day-number').textContent();
    await step(page).locator('[data-test="calendar-apply"]').click();
    const card = await step(page).locator('[data-test="period-end"]').textContent();
    // The calendar shows "5" where the card shows "05.", hence the padding.
    expect(card).toContain(`До\u00a0${picked!.trim().padStart(2, '0')}.`);
    const start = (await step(page).locator('[data-test="period-start"] .value').textContent())!.replace('С\u00a0', '');
    const end = (await step(page).locator('[data-test="period-end"] .value').textContent())!.replace('До\u00a0', '');
    // The start was today, later than the new end. It has to move to the end's date, or the period
    // would run backwards.
    expect(start).toBe(end);

    await devApi.control.delete('/__control/requests');
    await step(page).locator('[data-test="period-apply"]').click();
    await expect(step(page)).toHaveAttribute('data-step', '2', { timeout: 15000 });
    await expect(step(page).locator('[data-test="report-title"]')).toHaveText(
      `Отчёт о заработке за период с ${start.trim()} до ${end.trim()}`,
    );

    // Cancel on a picker closes the sheet.
    await closeSheet(page);
    await openReport(page);
    await reportRow(page, 'Укажите период').click();
    await step(page).locator('[data-test="calendar-cancel"]').click();
    // A cancelled picker closes the whole sheet and does not lead back to the choice of report.
    await expect(sheet(page)).toBeHidden();
  });

  test('all time asks 1500 services from the local date of the Unix epoch', async ({ page, devApi }) => {
    await financeOpened(page);
    // The page's own month request is already in the log; without clearing it, the destructuring
    // below would pick that one, with its limit of 200.
    await devApi.control.delete('/__control/requests');
    await openReport(page);
    await reportRow(page, 'За все время').click();
    await expect(step(page)).toHaveAttribute('data-step', '2', { timeout: 15000 });
    await expect(step(page).locator('[data-test="report-title"]')).toHaveText('Отчёт о заработке за всё время');
    const [asked] = await servicesAsked(devApi);
    // The begin date is compared with the epoch as the browser shows it locally, so the test holds
    // in time zones where that day is still 31 December 1969.
    expect([asked['limit'], asked['begin'], asked['end']]).toEqual([
      '1500',
      await usDate(page, 'epoch'),
      await usDate(page, 'today'),
    ]);
    await expect(topPage(page)).toBeVisible();
  });
});
