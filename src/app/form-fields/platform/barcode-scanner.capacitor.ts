import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerPort } from './barcode-scanner.port';

// A plain object in front of the plugin: the injector must not mistake the plugin's catch-all
// methods for lifecycle hooks.
export const capacitorBarcodeScanner: BarcodeScannerPort = {
  checkPermissions: () => BarcodeScanner.checkPermissions(),
  requestPermissions: () => BarcodeScanner.requestPermissions(),
  startScan: () => BarcodeScanner.startScan(),
  stopScan: () => BarcodeScanner.stopScan(),
  enableTorch: () => BarcodeScanner.enableTorch(),
  disableTorch: () => BarcodeScanner.disableTorch(),
  addBarcodesScannedListener: (listener) => BarcodeScanner.addListener('barcodesScanned', listener),
};
