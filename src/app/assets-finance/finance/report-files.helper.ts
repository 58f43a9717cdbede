import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { TCreatedPdf } from 'pdfmake/interfaces';
import type { Workbook } from 'exceljs';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { FileSystemHelper, SHARE_MOBILE_ONLY_TEXT } from '../../media/media-manager/file-system.helper';
import { checkMediaName } from '../../media/media-manager/media-path';
import { DEVICE_FILES_PORT, Directory } from '../../media/platform/device-files.port';
import { downloadBlobInBrowser } from '../../media/utils/browser-download';
import {
  PDF_MIME,
  REPORT_FONT_URL,
  XLSX_MIME,
  bytesToBase64,
  loadFont,
  loadPdfWriter,
  pdfBase64,
  pdfDocument,
  workbookBytes,
} from './report-writers';

const COMPONENT = 'ReportFilesHelper';

export const savedToDocumentsText = (fileName: string): string => `Сохранено в файл ${fileName} в папке Документы`;

/** The report's two files: built, then saved to the phone's "finances", shared, or downloaded by the browser. */
export interface ReportFile {
  name: string;
  mime: string;
  /** The file as base64 (phones), built anew for every action. */
  base64(): Promise<string>;
  /** The same file as bytes (browser downloads), built anew for every action. */
  bytes(): Promise<Uint8Array>;
}

/**
 * Writes, shares and downloads the earnings report's files. On Android and iOS a download is a
 * file in the app directory's "finances" and sharing goes through a cache copy; elsewhere the
 * browser downloads the same bytes and sharing is refused. A failed write ends quietly (logged).
 */
@Injectable({ providedIn: 'root' })
export class ReportFilesHelper {
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly files = inject(DEVICE_FILES_PORT);
  private readonly _fileSystemHelper = inject(FileSystemHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly document = inject(DOCUMENT);

  isPhone(): boolean {
    const name = this.platform.name();
    return name === 'android' || name === 'ios';
  }

  excelFile(workbook: Workbook, fileName: string): ReportFile {
    return {
      name: `${fileName}.xlsx`,
      mime: XLSX_MIME,
      base64: async () => bytesToBase64(await workbookBytes(workbook)),
      bytes: () => workbookBytes(workbook),
    };
  }

  pdfFile(workbook: Workbook, fileName: string): ReportFile {
    return {
      name: `${fileName}.pdf`,
      mime: PDF_MIME,
      base64: async () => pdfBase64(await this.buildPdfDocument(workbook)),
      bytes: async () => new Uint8Array(await (await this.buildPdfDocument(workbook)).getBuffer()),
    };
  }

  async download(file: ReportFile): Promise<void> {
    try {
      if (this.isPhone()) {
        await this.downloadBase64(await file.base64(), file.mime, file.name);
        return;
      }
      const blob = new Blob([(await file.bytes()) as Uint8Array<ArrayBuffer>], { type: file.mime });
      downloadBlobInBrowser(this.document, blob, file.name);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'download', [file.name, error]);
    }
  }

  async share(file: ReportFile): Promise<void> {
    if (!this.isPhone()) {
      await this._toastNotificationHelper.error(SHARE_MOBILE_ONLY_TEXT);
      return;
    }
    let uri: string;
    try {
      uri = await this.files.writeFile(checkMediaName(file.name), Directory.Cache, await file.base64());
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'share', [file.name, error]);
      return;
    }
    await this._fileSystemHelper.shareFile(uri, file.name);
  }

  /** The file in the app directory's "finances" (a second save replaces it), then the toast. */
  async downloadBase64(base64: string, mime: string, fileName: string): Promise<void> {
    await this._fileSystemHelper.writeFile(`data:${mime};base64,${base64}`, fileName);
    await this._toastNotificationHelper.success(savedToDocumentsText(fileName));
  }

  /** The PDF of the workbook, with the font fetched and registered again every time. */
  async buildPdfDocument(workbook: Workbook): Promise<TCreatedPdf> {
    const [writer, font] = await Promise.all([loadPdfWriter(), this.fetchFont()]);
    loadFont(writer, font);
    return writer.createPdf(pdfDocument(workbook));
  }

  /** The report font as base64; a failed fetch rejects. */
  async fetchFont(): Promise<string> {
    const reply = await fetch(new URL(REPORT_FONT_URL, this.document.baseURI));
    if (!reply.ok) throw new Error(`font ${reply.status}`);
    return bytesToBase64(new Uint8Array(await reply.arrayBuffer()));
  }
}
