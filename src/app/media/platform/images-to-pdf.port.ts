import { InjectionToken } from '@angular/core';
import { webImagesToPdf } from './images-to-pdf.web';

/** Image files (paths without scheme, in page order) and the compression quality 0-100. */
export interface CreatePdfRequest {
  images: string[];
  compressQuality: number;
}

/**
 * The app's own native plugin that writes one PDF of the given pictures on the device and
 * answers its path (without scheme, ending in ".pdf").
 */
export interface ImagesToPdfPort {
  createPdf(request: CreatePdfRequest): Promise<{ path: string }>;
  cancelPdf(): Promise<void>;
}

export const IMAGES_TO_PDF_PORT = new InjectionToken<ImagesToPdfPort>('images-to-pdf.token.inject', {
  providedIn: 'root',
  factory: () => webImagesToPdf,
});
