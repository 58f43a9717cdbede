import type { DocumentScannerPort } from './document-scanner.port';

/** Browsers have no document scanner; the phones' plugin is bound where it exists. */
export const webDocumentScanner: DocumentScannerPort = {
  scanToPdf: () => Promise.reject(new Error('Сканирование документов доступно только на мобильных устройствах')),
};
