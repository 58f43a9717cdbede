import type { BarcodeScannerPort } from './barcode-scanner.port';

export const BARCODE_SCANNER_UNAVAILABLE_TEXT = 'Сканер штрихкодов доступен только в приложении на телефоне';

const unavailable = async (): Promise<never> => {
  throw new Error(BARCODE_SCANNER_UNAVAILABLE_TEXT);
};

/**
 * Browsers have no scanner that draws behind the page: the camera permission reads "denied",
 * so a scan tap only asks for it, and every other call says the scanner is not there.
 */
export const webBarcodeScanner: BarcodeScannerPort = {
  checkPermissions: async () => ({ camera: 'denied' }),
  requestPermissions: async () => ({ camera: 'denied' }),
  startScan: unavailable,
  stopScan: async () => undefined,
  enableTorch: unavailable,
  disableTorch: async () => undefined,
  addBarcodesScannedListener: async () => ({ remove: async () => undefined }),
};
