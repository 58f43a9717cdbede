import type { Workbook } from 'exceljs';
import type { Content, TCreatedPdf, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { ExcelModule } from './earnings-report';

/** The PDF writer's module (the browser build keeps fonts in its own virtual file system). */
export interface PdfWriter {
  createPdf(document: TDocumentDefinitions): TCreatedPdf;
  addVirtualFileSystem(files: Record<string, string>): void;
  setFonts(fonts: Record<string, { normal: string }>): void;
}

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const PDF_MIME = 'application/pdf';
/** The report font: Roboto with Cyrillic, shipped with the app. */
export const REPORT_FONT_URL = 'assets/fonts/Roboto-Regular.ttf';
export const REPORT_FONT_FILE = 'Roboto-Regular.ttf';
export const REPORT_FONT_FAMILY = 'Roboto';
const HEAD_FILL = '#428bca'; // RGB 66, 139, 202
const CELL_MARGIN = 3;

// Both writers are large: each is loaded with the first report that needs it, never at start.
let excelWriter: Promise<ExcelModule> | null = null;
let pdfWriter: Promise<PdfWriter> | null = null;

export function loadExcelWriter(): Promise<ExcelModule> {
  excelWriter ??= import('exceljs').then((module) => defaultOf<ExcelModule>(module));
  excelWriter.catch(() => (excelWriter = null));
  return excelWriter;
}

export function loadPdfWriter(): Promise<PdfWriter> {
  pdfWriter ??= import('pdfmake/build/pdfmake').then((module) => defaultOf<PdfWriter>(module));
  pdfWriter.catch(() => (pdfWriter = null));
  return pdfWriter;
}

/** The workbook as .xlsx bytes. */
export async function workbookBytes(workbook: Workbook): Promise<Uint8Array> {
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/** Registers the report font in the writer under its file name, family "Roboto", style normal. */
export function loadFont(writer: PdfWriter, fontBase64: string): void {
  writer.addVirtualFileSystem({ [REPORT_FONT_FILE]: fontBase64 });
  writer.setFonts({ [REPORT_FONT_FAMILY]: { normal: REPORT_FONT_FILE } });
}

/** A worksheet as rows of texts, header row first; an empty cell is the empty text. */
export function worksheetTexts(workbook: Workbook): { name: string; rows: string[][] }[] {
  return workbook.worksheets.map((sheet) => {
    const width = sheet.columnCount;
    const rows: string[][] = [];
    sheet.eachRow({ includeEmpty: true }, (row) => {
      const texts: string[] = [];
      for (let column = 1; column <= width; column++) {
        const value = row.getCell(column).value;
        texts.push(value === null || value === undefined ? '' : String(value));
      }
      rows.push(texts);
    });
    return { name: sheet.name, rows };
  });
}

/**
 * The PDF of every worksheet of the workbook, each from a new page: A4 landscape in points, the
 * worksheet's name at (40, 30) in size 12, then its table from y 45 in size 8, head filled blue.
 * The font must be registered first (`loadFont`); every cell is Roboto normal.
 */
export function pdfDocument(workbook: Workbook): TDocumentDefinitions {
  const content: Content[] = [];
  worksheetTexts(workbook)
    .filter((sheet) => sheet.rows.length > 0)
    .forEach((sheet, index) => {
      content.push({
        text: sheet.name,
        fontSize: 12,
        absolutePosition: { x: 40, y: 30 },
        ...(index > 0 ? { pageBreak: 'before' as const } : {}),
      });
      const [head, ...body] = sheet.rows;
      content.push({
        fontSize: 8,
        table: {
          headerRows: 1,
          widths: head.map(() => '*'),
          body: [
            head.map((text) => ({ text, fillColor: HEAD_FILL, color: '#ffffff', ...cellFont })),
            ...body.map((row) => row.map((text) => ({ text, ...cellFont }))),
          ],
        },
        layout: {
          paddingLeft: () => CELL_MARGIN,
          paddingRight: () => CELL_MARGIN,
          paddingTop: () => CELL_MARGIN,
          paddingBottom: () => CELL_MARGIN,
        },
      });
    });
  return {
    pageSize: 'A4',
    pageOrientation: 'landscape',
    pageMargins: [40, 45, 40, 40],
    defaultStyle: { ...cellFont, fontSize: 8 },
    content,
  };
}

/** The document as base64: the text of its data URI after the first comma. */
export async function pdfBase64(document: TCreatedPdf): Promise<string> {
  const uri = await document.getDataUrl();
  return uri.slice(uri.indexOf(',') + 1);
}

/** Bytes as base64 text, a slice at a time so a large file needs no huge argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}

const cellFont = { font: REPORT_FONT_FAMILY, bold: false, italics: false };

function defaultOf<T>(module: unknown): T {
  const withDefault = module as { default?: T };
  return withDefault.default ?? (module as T);
}
