import { SCANNER_NOT_AVAILABLE_TEXT, type DocumentScannerPort } from './document-scanner.port';

/** Browsers have no document scanner; the phones' plugin is bound where it exists. */
export const webDocumentScanner: DocumentScannerPort = {
  scanDocument: () => Promise.reject(new Error(SCANNER_NOT_AVAILABLE_TEXT)),
};
