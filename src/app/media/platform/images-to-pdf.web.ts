/*
 * Rejects both PDF calls with one shared message, as a failed promise rather than a synchronous
 * throw.
 */
import type { ImagesToPdfPort } from './images-to-pdf.port';

export const NOT_IMPLEMENTED_ON_WEB = 'Not implemented on web.';

/** The plugin is native only. */
export const webImagesToPdf: ImagesToPdfPort = {
  createPdf: () => Promise.reject(new Error(NOT_IMPLEMENTED_ON_WEB)),
  cancelPdf: () => Promise.reject(new Error(NOT_IMPLEMENTED_ON_WEB)),
};
