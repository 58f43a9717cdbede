import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { DOCUMENT_SCANNER_PORT } from '../platform/document-scanner.port';
import { toWebviewUrl } from '../utils/webview-url';

const COMPONENT = 'DocumentScannerHelper';

/** Scanned pages as one PDF, for the scan field and the chat. */
@Injectable({ providedIn: 'root' })
export class DocumentScannerHelper {
  private readonly scanner = inject(DOCUMENT_SCANNER_PORT);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  /** The web view's address of the PDF; empty on cancel or failure (a failure is logged and reported). */
  async scanDocument(serviceId: number | null | undefined): Promise<string> {
    try {
      const fileUrl = await this.scanner.scanToPdf();
      return fileUrl ? toWebviewUrl(fileUrl) : '';
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'scanDocument', [error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'scanDocument',
        env: { serviceId },
      });
      return '';
    }
  }
}
