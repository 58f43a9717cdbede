import type { RestoredResultPort } from './restored-result.port';

/** A browser never ends the page during a camera call: no result ever comes back. */
export const webRestoredResult: RestoredResultPort = {
  onRestoredResult: async () => () => undefined,
  cameraPhotoOf: () => null,
  previewCaptureOf: () => null,
};
