import { InjectionToken } from '@angular/core';
import { webDocumentScanner } from './document-scanner.web';

export const SCANNER_NOT_AVAILABLE_TEXT = 'Сканирование документов доступно только на мобильных устройствах';

/** The phone's document scanner: pages scanned and joined into one PDF. */
export interface DocumentScannerPort {
  /** The PDF's file URL; empty when the user cancelled. Rejects where no scanner exists. */
  scanToPdf(): Promise<string>;
}

export const DOCUMENT_SCANNER_PORT = new InjectionToken<DocumentScannerPort>('document-scanner.token.inject', {
  providedIn: 'root',
  factory: () => webDocumentScanner,
});
