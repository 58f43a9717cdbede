import { InjectionToken } from '@angular/core';
import { webDocumentScanner } from './document-scanner.web';

export const SCANNER_NOT_AVAILABLE_TEXT = 'Сканирование документов доступно только на мобильных устройствах';

/** What the scan asks of the phone's document scanner. */
export interface DocumentScanRequest {
  croppedImageQuality: number;
  letUserAdjustCrop: boolean;
  maxNumDocuments: number;
  /** Pages as image files, never as Base64. */
  responseType: 'imageFilePath';
}

/** The phone's document scanner: the scanned pages as image file URIs, in page order. */
export interface DocumentScannerPort {
  scanDocument(request: DocumentScanRequest): Promise<{ scannedImages?: string[] }>;
}

export const DOCUMENT_SCANNER_PORT = new InjectionToken<DocumentScannerPort>('document-scanner.token.inject', {
  providedIn: 'root',
  factory: () => webDocumentScanner,
});
