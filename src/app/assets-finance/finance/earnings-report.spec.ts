/*
 * Checks the earnings report from its name through the workbook to the finished PDF. The results
 * are examined as files: the workbook is written to bytes and loaded again, and the PDF is saved
 * to a temporary folder and read by pdfinfo and pdftotext. Both tools must be installed and on the
 * PATH. The spreadsheet and PDF writers are loaded inside the tests that need them.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  REPORT_HEADERS,
  ReportBuildError,
  ReportedService,
  buildEarningsWorkbook,
  reportFileName,
} from './earnings-report';
import { loadExcelWriter, loadFont, loadPdfWriter, pdfBase64, pdfDocument, workbookBytes } from './report-writers';

/**
 * Without an offset the text is parsed as local time, so the expected 070320250905 holds in any
 * time zone.
 */
const NOW = new Date('2025-03-07T09:05:00');
/**
 * The path is relative, so the tests have to run from the folder that contains node_modules.
 */
const FONT = readFileSync('node_modules/pdfmake/build/fonts/Roboto/Roboto-Regular.ttf').toString('base64');

/**
 * The request number differs from the id (1004 gives 6004), so swapped columns would show.
 * Overrides are spread last, so an explicit null or undefined replaces the default.
 */
const service = (id: number, over: Partial<ReportedService> = {}): ReportedService => ({
  id,
  request_id: 5000 + id,
  deadline: '03.03.2025 12:00',
  provider_name: 'Лизинг Плюс',
  managers: [{ manager_id: 1, manager_name: 'Петров Пётр' }],
  cost: 1500,
  ...over,
});

describe('the report name', () => {
  // An 18-unit name gives 18 + 1 + 12 + 1 = 32 units, and the cut to 31 drops the final blank.
  // "Ли" gives 16 and keeps it. The slash is removed after the name was cut to 18.
  it.each([
    ['Иванов Иван Иванов', 'Иванов Иван Иванов_070320250905'],
    ['Иванов Иван Иванович Длинный', 'Иванов Иван Иванов_070320250905'],
    ['Иванов/Иван', 'ИвановИван_070320250905 '],
    ['Ли', 'Ли_070320250905 '],
  ])('%j gives %j', (name, expected) => {
    expect(reportFileName(name, NOW)).toBe(expected);
  });

  it('refuses a missing profile name', () => {
    expect(() => reportFileName(null, NOW)).toThrow(ReportBuildError);
  });
});

describe('the earnings workbook', () => {
  it('holds the header row, a row per service and the total row, with the column widths', async () => {
    const excel = await loadExcelWriter();
    const services = [
      service(1004, { cost: 1500, managers: [] }),
      service(1005, {
        cost: '2 000',
        provider_name: null,
        managers: [
          { manager_id: 1, manager_name: 'Петров Пётр' },
          { manager_id: 2, manager_name: 'Сидорова Анна' },
        ],
      }),
    ];
    const built = buildEarningsWorkbook(excel, services, 'Отчёт_070320250905');
    // The text "2 000" counts as 2000 in the total, yet its own cell below keeps the text as it
    // came.
    expect([built.total, built.count]).toEqual([3500, 2]);

    // Read back what a user's file holds.
    const read = new excel.Workbook();
    await read.xlsx.load((await workbookBytes(built.workbook)).buffer as ArrayBuffer);
    expect(read.worksheets.map((sheet) => sheet.name)).toEqual(['Отчёт_070320250905']);
    const sheet = read.worksheets[0];
    // The row's values array starts at index 1 to match column A, so the empty slot 0 is cut off.
    const values = (row: number) => (sheet.getRow(row).values as unknown[]).slice(1);
    expect(values(1)).toEqual([...REPORT_HEADERS]);
    expect(values(2)).toEqual(['03.03.2025 ', 6004, 1004, 'Лизинг Плюс', '', 1500]);
    // A null provider leaves the cell empty, whereas the empty managers list in the row above
    // joins to an empty string.
    expect(values(3)).toEqual(['03.03.2025 ', 6005, 1005, undefined, 'Петров Пётр, Сидорова Анна', '2 000']);
    expect(sheet.getRow(4).cellCount).toBe(6);
    expect(values(4)).toEqual([undefined, undefined, undefined, undefined, undefined, 'Общая сумма: 3500']);
    expect(sheet.rowCount).toBe(4);
    expect([1, 2, 3, 4, 5, 6, 7].map((column) => sheet.getColumn(column).width)).toEqual([16, 12, 12, 30, 30, 20, 15]);
  });

  it('an empty report holds the header row and a total of 0', async () => {
    const built = buildEarningsWorkbook(await loadExcelWriter(), [], 'Ли_070320250905 ');
    expect([built.total, built.count]).toEqual([0, 0]);
    // With no services the total moves up to row 2, directly under the header.
    expect(built.workbook.worksheets[0].getRow(2).getCell(6).value).toBe('Общая сумма: 0');
  });

  // The first two cases fail in the row builder, before a workbook exists. The third has a good
  // service and fails when the worksheet is added, as a name may not begin with an apostrophe.
  it.each<[string, Partial<ReportedService>, string]>([
    ['no deadline', { deadline: undefined as unknown as string }, 'Отчёт'],
    ['no managers list', { managers: null }, 'Отчёт'],
    ['a worksheet name the format refuses', {}, "'Отчёт"],
  ])('fails on %s', async (_, over, name) => {
    const excel = await loadExcelWriter();
    expect(() => buildEarningsWorkbook(excel, [service(1, over)], name)).toThrow();
  });
});

describe('the earnings PDF', () => {
  it('is one A4 landscape page with the name, the header texts and the total in readable Cyrillic', async () => {
    const excel = await loadExcelWriter();
    const name = 'Иванов Иван Иванов_070320250905';
    const { workbook } = buildEarningsWorkbook(excel, [service(1004), service(1005, { cost: 2500 })], name);
    const writer = await loadPdfWriter();
    loadFont(writer, FONT);
    const definition = pdfDocument(workbook);
    expect(definition).toMatchObject({ pageSize: 'A4', pageOrientation: 'landscape' });
    // Array lengths must match here, so the content is exactly two items: the name and one more
    // object of any shape.
    expect(definition.content).toMatchObject([{ text: name, fontSize: 12, absolutePosition: { x: 40, y: 30 } }, {}]);

    const folder = mkdtempSync(join(tmpdir(), 'earnings-pdf-'));
    const file = join(folder, 'report.pdf');
    writeFileSync(file, Buffer.from(await pdfBase64(writer.createPdf(definition)), 'base64'));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(info).toMatch(/Page size:\s+841\.89 x 595\.28 pts \(A4\)/);
    // The final "-" sends the text to standard output. Finding the words there shows that the
    // PDF's glyphs map back to Cyrillic letters, which a look at the page alone would not prove.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    for (const expected of [name, ...REPORT_HEADERS, 'Общая сумма: 4000', 'Петров Пётр']) {
      expect(text).toContain(expected);
    }
  });
});
