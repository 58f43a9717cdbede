import { InjectionToken, inject } from '@angular/core';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { capacitorBarcodeScanner } from './barcode-scanner.capacitor';
import { webBarcodeScanner } from './barcode-scanner.web';

/** The camera permission: "granted", "denied", "prompt", "prompt-with-rationale" or "limited". */
export interface BarcodePermission {
  camera: string;
}

/** One read of the scanner: the barcodes it saw, the first one first. */
export interface BarcodesScannedEvent {
  barcodes: { rawValue?: string }[];
}

export interface BarcodeScannerListener {
  remove(): Promise<void>;
}

/**
 * The phone's barcode scanner. It draws the camera picture behind the web view, so the page
 * must turn see-through (the body mark "scanner-active") while it runs.
 */
export interface BarcodeScannerPort {
  checkPermissions(): Promise<BarcodePermission>;
  requestPermissions(): Promise<BarcodePermission>;
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  enableTorch(): Promise<void>;
  disableTorch(): Promise<void>;
  addBarcodesScannedListener(listener: (event: BarcodesScannedEvent) => void): Promise<BarcodeScannerListener>;
}

/** The scanner of the platform the app runs on; call in an injection context. */
export const platformBarcodeScanner = (): BarcodeScannerPort =>
  inject(RUNTIME_PLATFORM_PORT).name() === 'web' ? webBarcodeScanner : capacitorBarcodeScanner;

export const BARCODE_SCANNER_PORT = new InjectionToken<BarcodeScannerPort>('barcode-scanner.token.inject', {
  providedIn: 'root',
  factory: platformBarcodeScanner,
});
