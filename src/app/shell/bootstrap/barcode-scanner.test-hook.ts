import { Injectable } from '@angular/core';
import {
  BarcodeScannerListener,
  BarcodeScannerPort,
  BarcodesScannedEvent,
  platformBarcodeScanner,
} from '../../form-fields/platform/barcode-scanner.port';

/**
 * The barcode scanner of development builds: the platform's own until a browser test turns the
 * fake on (through the test hooks only); the fake grants the camera, records its calls and
 * reads the code the test hands it. Release builds never contain it.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerTestHook implements BarcodeScannerPort {
  private readonly platform = platformBarcodeScanner();
  private fake = false;
  private readonly listeners = new Set<(event: BarcodesScannedEvent) => void>();
  /** The calls the fake answered, in order. */
  readonly calls: string[] = [];

  useFake(on = true): void {
    this.fake = on;
    this.calls.length = 0;
  }

  /** A read of the scanner, as the phone reports it. */
  emit(code: string): void {
    for (const listener of [...this.listeners]) listener({ barcodes: [{ rawValue: code }] });
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  checkPermissions() {
    return this.answer('checkPermissions', () => this.platform.checkPermissions(), { camera: 'granted' });
  }

  requestPermissions() {
    return this.answer('requestPermissions', () => this.platform.requestPermissions(), { camera: 'granted' });
  }

  startScan() {
    return this.answer('startScan', () => this.platform.startScan(), undefined);
  }

  stopScan() {
    return this.answer('stopScan', () => this.platform.stopScan(), undefined);
  }

  enableTorch() {
    return this.answer('enableTorch', () => this.platform.enableTorch(), undefined);
  }

  disableTorch() {
    return this.answer('disableTorch', () => this.platform.disableTorch(), undefined);
  }

  async addBarcodesScannedListener(listener: (event: BarcodesScannedEvent) => void): Promise<BarcodeScannerListener> {
    if (!this.fake) return this.platform.addBarcodesScannedListener(listener);
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  private async answer<T>(name: string, real: () => Promise<T>, faked: T): Promise<T> {
    if (!this.fake) return real();
    this.calls.push(name);
    return faked;
  }
}
