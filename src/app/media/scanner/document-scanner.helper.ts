import { Injectable, inject } from '@angular/core';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { PERMISSION_STATES_TO_REQUEST } from '../camera/camera.helper';
import { DOCUMENT_SCANNER_PORT, DocumentScanRequest } from '../platform/document-scanner.port';
import { SYSTEM_CAMERA_PORT } from '../platform/system-camera.port';
import { toWebviewUrl } from '../utils/webview-url';
import { ImagesToPdfHelper } from './images-to-pdf.helper';

const COMPONENT = 'DocumentScannerHelper';
export const CAMERA_NOT_GRANTED = 'Camera permission not granted';
export const SCAN_REQUEST: DocumentScanRequest = {
  croppedImageQuality: 90,
  letUserAdjustCrop: true,
  maxNumDocuments: 8,
  responseType: 'imageFilePath',
};

/** Scanned pages as one PDF, for the scan field and the chat. */
@Injectable({ providedIn: 'root' })
export class DocumentScannerHelper {
  private readonly scanner = inject(DOCUMENT_SCANNER_PORT);
  private readonly camera = inject(SYSTEM_CAMERA_PORT);
  private readonly _imagesToPdfHelper = inject(ImagesToPdfHelper);
  private readonly _appRestoreStoreFacade = inject(AppRestoreStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  /** The web view's address of the PDF; empty on cancel, refusal or failure (a failure is logged and reported). */
  async scanDocument(serviceId: number | string | null | undefined): Promise<string> {
    let restoreSet = false;
    try {
      await this.ensureCameraPermission();
      // The system may end the app while its scanner runs: the next start returns to the service.
      this._appRestoreStoreFacade.setRestoreUrl(['/', 'request-detail', String(serviceId ?? '')], {
        isPhotoFromSection: true,
        photoHasCoords: true,
      });
      restoreSet = true;
      const { scannedImages = [] } = await this.scanner.scanDocument(SCAN_REQUEST);
      if (!scannedImages.length) return '';
      const path = await this._imagesToPdfHelper.exportToPdf(scannedImages.map((page) => page.replace('file://', '')));
      return toWebviewUrl(path);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'scanDocument', [error]);
      this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method: 'scanDocument', env: {} });
      return '';
    } finally {
      // The scan is over, with or without a PDF: a kept entry would send the next cold start to the service.
      if (restoreSet) await this._appRestoreStoreFacade.setRestoredState();
    }
  }

  private async ensureCameraPermission(): Promise<void> {
    const { camera } = await this.camera.checkPermissions();
    if (camera === 'granted') return;
    const answer = PERMISSION_STATES_TO_REQUEST.includes(camera)
      ? (await this.camera.requestPermissions()).camera
      : camera;
    if (answer !== 'granted') throw new Error(CAMERA_NOT_GRANTED);
  }
}
