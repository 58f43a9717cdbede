/*
 * Times the finance report and its Excel and PDF files in the app against the same work done with
 * fetch, ExcelJS and pdfMake in the same page. The runner signs in, gives the server its services,
 * opens the finance page, injects the two writer scripts and lets pairedRecords collect one record
 * per round and side. Both sides fill the same five figures, so the results can be paired by index
 * afterwards. State stays in the page between rounds: the download hooks remain on `window`, and
 * an app round has to close the report sheet before the next can open it.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { SINGLE_PROFILE_GRANT } from '../e2e/support/app-hooks';
import { extraServiceFixture } from '../dev-api/src/fixture-services';
import { inApp, launchChromium } from './support/browser';
import { signedInWorkspace } from './startup.bench';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { Summary, pairedRecords, summarize } from './support/stats';

// In Chromium, the development build against the stand-in, executor 101 holding `services` more
// done services: on the finance page, the report "За все время" (the request at its limit of
// 1500) from the tap until its result step shows, then " Скачать Excel " (the workbook
// serialised again) and " Скачать Pdf " (the font fetched and the PDF built again) until the
// browser is handed the file. The baseline, in the same page: the same request with fetch, then
// the spreadsheet and PDF writers' own browser builds writing the same rows.

export interface FinanceBenchOptions {
  appDir: string;
  services: number;
  warmup: number;
  rounds: number;
}

/**
 * What one round yields on either side: times in milliseconds, file sizes in bytes. The three
 * times follow each other and do not overlap.
 */
interface ReportRound {
  reportMs: number;
  excelMs: number;
  pdfMs: number;
  excelBytes: number;
  pdfBytes: number;
}

/**
 * Browser builds that define the globals ExcelJS and pdfMake, which the baseline script uses by
 * name. The paths start from this directory, so the working directory does not matter.
 */
const WRITERS = [
  resolve(__dirname, '../node_modules/exceljs/dist/exceljs.min.js'),
  resolve(__dirname, '../node_modules/pdfmake/build/pdfmake.min.js'),
];

/** Done services spread over the last years, every cost form the server sends. */
function doneServices(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    // Each service lies twelve hours before the previous one: i = 0 falls on 1 January 2026, i = 1
    // and i = 2 both on 31 December 2025. At 1500 services this reaches back about two years. The
    // parts are read in UTC, so the machine's time zone cannot move a date.
    const day = new Date(Date.UTC(2026, 0, 1) - i * 86400000 * 0.5);
    const dd = String(day.getUTCDate()).padStart(2, '0');
    const mm = String(day.getUTCMonth() + 1).padStart(2, '0');
    const yyyy = day.getUTCFullYear();
    return extraServiceFixture(20000 + i, 30000 + i, {
      status: { id: 3, name: 'Выполнена' },
      cost: i % 3 === 0 ? 1500 : i % 3 === 1 ? '2 000' : '99,5',
      deadline: `${dd}.${mm}.${yyyy} 12:00`,
      created_at: `${yyyy}-${mm}-${dd} 10:00:00`,
      date_service: `${yyyy}-${mm}-${dd} 10:00:00`,
      provider_name: 'Велмаро Лизинг',
    });
  });
}

/** Downloads are handed over but not saved: each blob's size is noted instead. */
const NOTE_DOWNLOADS = `if (!window.benchBlobs) {
    window.benchBlobs = [];
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob) => { window.benchBlobs.push(blob.size); window.benchBlobNoted?.(); return create(blob); };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () { if (!this.download) click.call(this); };
  }`;

// Steps are seen by a mutation observer, not a frame loop, so a frame's wait is not counted.
const UNTIL = `const until = (test, what) => new Promise((done, fail) => {
    if (test()) return done();
    const observer = new MutationObserver(() => { if (test()) { observer.disconnect(); clearTimeout(timer); done(); } });
    const timer = setTimeout(() => { observer.disconnect(); fail(new Error('not reached: ' + what + ' (step ' +
      document.querySelector('[data-test="report-step"]')?.getAttribute('data-step') + ')')); }, 60000);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });`;

/**
 * The clock starts only once the sheet shows step 0, so opening the sheet is not part of reportMs.
 * For each download the `noted` promise is set up before the click, because the patched
 * createObjectURL calls benchBlobNoted the moment the app makes its blob URL; that call ends the
 * time. The patch is installed once per page, guarded by `benchBlobs`, since wrapping it again
 * would note every size twice. Clicks on links with a `download` attribute are swallowed, other
 * link clicks pass through.
 */
const appRound = (page: Page) =>
  inApp<ReportRound>(
    page,
    `${NOTE_DOWNLOADS}
    ${UNTIL}
    const sheetStep = () => document.querySelector('ion-modal[data-test="finance-report-sheet"] [data-test="report-step"]');
    document.querySelector('lib-finance-page [data-test="finance-report-row"]').click();
    await until(() => sheetStep()?.getAttribute('data-step') === '0', 'the choice');
    const allTime = [...sheetStep().querySelectorAll('[data-test="report-kind"]')].find((row) => row.textContent.includes('За все время'));
    const started = performance.now();
    allTime.click();
    await until(() => sheetStep()?.getAttribute('data-step') === '2', 'the built report');
    const reportMs = performance.now() - started;
    const download = async (test) => {
      const noted = new Promise((done) => (window.benchBlobNoted = done));
      const at = performance.now();
      sheetStep().querySelector('[data-test="' + test + '"]').click();
      await noted;
      return [performance.now() - at, window.benchBlobs[window.benchBlobs.length - 1]];
    };
    const [excelMs, excelBytes] = await download('report-excel');
    const [pdfMs, pdfBytes] = await download('report-pdf');
    const modal = document.querySelector('ion-modal[data-test="finance-report-sheet"]');
    await modal.dismiss();
    await until(() => !sheetStep(), 'the sheet closed');
    return { reportMs, excelMs, pdfMs, excelBytes, pdfBytes };`,
  );

/**
 * Signing in comes before the clock. The range runs from the epoch to today, written month first:
 * 5 March 2026 becomes 03/05/2026. Cost texts lose their spaces and get a decimal point, so '2
 * 000' counts as 2000, and a text that is no number counts as 0. The doubled backslash is needed
 * because this is a template literal: the page receives `\s`. The font is turned into a string in
 * pieces of 32768 bytes, since spreading a whole font into one call can exceed the engine's
 * argument limit. The PDF rows are read back from the sheet, total row included.
 */
const baselineRound = (page: Page) =>
  inApp<ReportRound>(
    page,
    `const tokens = await (await fetch('/v2/user/auth', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(arg) })).json();
    const headers = { Authorization: 'Bearer ' + (tokens.access_token ?? tokens.message?.access_token), 'Executor-Id': '101' };
    const two = (n) => String(n).padStart(2, '0');
    const us = (d) => two(d.getMonth() + 1) + '/' + two(d.getDate()) + '/' + d.getFullYear();
    const started = performance.now();
    const services = await (await fetch('/v2/services?offset=0&order=-date_service&limit=1500&status=3&begin=' +
      encodeURIComponent(us(new Date(0))) + '&end=' + encodeURIComponent(us(new Date())) + '&withoutGroup=true', { headers })).json();
    const header = ['Дата выполнения', 'Номер Заявки', 'Номер услуги', 'Провайдер', 'Менеджеры', 'Сумма оплаты'];
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('Иванов Иван Иванов_010120271200');
    sheet.addRow(header);
    let total = 0;
    for (const s of services) {
      total += typeof s.cost === 'number' ? s.cost : parseFloat(String(s.cost).replace(/\\s/g, '').replace(',', '.')) || 0;
      sheet.addRow([s.deadline.slice(0, 11), s.request_id, s.id, s.provider_name, s.managers.map((m) => m.manager_name).join(', '), s.cost]);
    }
    sheet.addRow([null, null, null, null, null, 'Общая сумма: ' + total]);
    [16, 12, 12, 30, 30, 20, 15].forEach((width, i) => (sheet.getColumn(i + 1).width = width));
    const reportMs = performance.now() - started;
    const excelAt = performance.now();
    const excelBytes = new Blob([await workbook.xlsx.writeBuffer()]).size;
    const excelMs = performance.now() - excelAt;
    const pdfAt = performance.now();
    const font = new Uint8Array(await (await fetch('assets/fonts/Roboto-Regular.ttf')).arrayBuffer());
    let binary = '';
    for (let i = 0; i < font.length; i += 0x8000) binary += String.fromCharCode(...font.subarray(i, i + 0x8000));
    pdfMake.addVirtualFileSystem({ 'Roboto-Regular.ttf': btoa(binary) });
    pdfMake.setFonts({ Roboto: { normal: 'Roboto-Regular.ttf' } });
    const rows = [];
    sheet.eachRow({ includeEmpty: true }, (row) => rows.push([1, 2, 3, 4, 5, 6].map((c) => String(row.getCell(c).value ?? ''))));
    const cell = { font: 'Roboto' };
    const doc = pdfMake.createPdf({
      pageSize: 'A4', pageOrientation: 'landscape', pageMargins: [40, 45, 40, 40], defaultStyle: { font: 'Roboto', fontSize: 8 },
      content: [
        { text: sheet.name, fontSize: 12, absolutePosition: { x: 40, y: 30 } },
        { table: { headerRows: 1, widths: rows[0].map(() => '*'),
          body: rows.map((r, i) => r.map((text) => i === 0 ? { text, fillColor: '#428bca', color: '#ffffff', ...cell } : { text, ...cell })) },
          layout: { paddingLeft: () => 3, paddingRight: () => 3, paddingTop: () => 3, paddingBottom: () => 3 } },
      ],
    });
    const pdfBytes = (await doc.getBlob()).size;
    const pdfMs = performance.now() - pdfAt;
    return { reportMs, excelMs, pdfMs, excelBytes, pdfBytes };`,
    SINGLE_PROFILE_GRANT,
  );

export async function runFinanceBench(
  options: FinanceBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  // Declared outside the `try` because the rows are computed after the browser and server are
  // gone. If a round throws, the error leaves the function and these empty lists are never
  // summarised.
  let records: { app: ReportRound[]; baseline: ReportRound[] } = { app: [], baseline: [] };
  try {
    log('  signing in');
    // The real start-up: the report is named after the profile it fetches.
    const { context, page } = await signedInWorkspace(browser, server);
    // Done before the route is opened, so whatever the finance page requests on opening already
    // finds these services.
    await server.control('/__control/services', { body: { services: doneServices(options.services) } });
    await inApp(page, `await svc('router').navigateByUrl('/finance');`);
    // Waits for a total with its currency, so that the page's own loading does not run into the
    // first round.
    await page.locator('lib-finance-page [data-test="finance-total"]').filter({ hasText: 'руб.' }).waitFor();
    // Loading the writers is outside every measured time. They live in the current document, so
    // the rounds must not reload the page.
    for (const path of WRITERS) await page.addScriptTag({ path });
    log('  rounds');
    // Whole records come back because a round has five figures; the last argument picks reportMs
    // as the single figure for a round.
    records = await pairedRecords(
      options,
      () => appRound(page),
      () => baselineRound(page),
      (round) => round.reportMs,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  // Divides round by round and summarises the quotients, which differs from dividing the medians.
  // App times 200, 900 and 300 against 100, 300 and 300 give the ratios 2, 3 and 1 with median 2,
  // while both medians are 300 and would give 1. The two lists must be equally long and in the
  // same order.
  const ratioOf = (key: keyof ReportRound) => {
    const a = records.app.map((r) => r[key]);
    const b = records.baseline.map((r) => r[key]);
    return { app: summarize(a), baseline: summarize(b), ratio: summarize(a.map((value, i) => value / b[i])) };
  };
  // File sizes are taken from the last round alone. Without any round the result is NaN, which
  // passes through the division and toFixed without throwing.
  const last = (rows: ReportRound[], key: keyof ReportRound) => rows[rows.length - 1]?.[key] ?? Number.NaN;
  // The three time rows spread summaries over all rounds, while the two size rows carry plain
  // numbers; code that reads `ratio` has to accept both forms.
  const rows: BenchRow[] = [
    {
      benchmark: 'finance',
      case: `report "За все время" (${options.services} done, asked 1500): tap to the result step`,
      unit: 'ms',
      ...ratioOf('reportMs'),
      note: 'request, workbook built; baseline: the same fetch and rows with exceljs alone',
    },
    {
      benchmark: 'finance',
      case: 'report: " Скачать Excel " to the file handed over',
      unit: 'ms',
      ...ratioOf('excelMs'),
      note: 'the workbook serialised again; baseline: exceljs writeBuffer of the same workbook',
    },
    {
      benchmark: 'finance',
      case: 'report: " Скачать Pdf " to the file handed over',
      unit: 'ms',
      ...ratioOf('pdfMs'),
      note: 'font fetched and PDF built again; baseline: pdfmake alone, same font and table',
    },
    {
      benchmark: 'finance',
      case: 'report: Excel file size',
      unit: 'bytes',
      app: last(records.app, 'excelBytes'),
      baseline: last(records.baseline, 'excelBytes'),
      ratio: last(records.app, 'excelBytes') / last(records.baseline, 'excelBytes'),
    },
    {
      benchmark: 'finance',
      case: 'report: PDF file size',
      unit: 'bytes',
      app: last(records.app, 'pdfBytes'),
      baseline: last(records.baseline, 'pdfBytes'),
      ratio: last(records.app, 'pdfBytes') / last(records.baseline, 'pdfBytes'),
    },
  ];
  for (const row of rows) {
    // Size rows hold the ratio itself, time rows a Summary whose median is printed.
    const ratio = typeof row.ratio === 'number' ? row.ratio : (row.ratio as Summary).median;
    log(`  ${row.case}: ratio ×${ratio.toFixed(2)}`);
  }
  // The details keep every record that came back, so single rounds can still be looked at behind
  // the medians.
  return { rows, details: records };
}
