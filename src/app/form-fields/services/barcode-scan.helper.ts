import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../shell/logging/logger.service';
import { BARCODE_SCANNER_PORT, BarcodeScannerListener } from '../platform/barcode-scanner.port';

const COMPONENT = 'FormlyImeiFieldComponent';
export const SCANNER_ACTIVE_CLASS = 'scanner-active';
const CLOSE = '.scanner-overlay__close';
const MANUAL = '.scanner-overlay__manual';
const TORCH = '.scanner-overlay__torch';

/** What a scan run hands back: nothing once a code came, or the permission it asked for. */
export type ScanStart = { started: true } | { started: false; permission: string };

/**
 * One scan run at a time: the page turns see-through (the body mark "scanner-active") so the
 * scanner's picture behind it shows, the overlay's buttons work for this run only, and the
 * first code read ends the run. Failures are logged; the inspector is shown nothing.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScanHelper {
  private readonly _scanner = inject(BARCODE_SCANNER_PORT);
  private readonly _loggerService = inject(LoggerService);
  private readonly document = inject(DOCUMENT);
  private readonly runEnders: (() => void)[] = [];
  private torchOn = false;

  /** Starts a run; `onCode` gets the raw value of the first barcode read. */
  async scan(onCode: (code: string) => void): Promise<ScanStart> {
    this._loggerService.info(COMPONENT, 'start scan', []);
    try {
      const { camera } = await this._scanner.checkPermissions();
      this._loggerService.debug(COMPONENT, 'scan', ['Barcode check permission result', camera]);
      if (camera !== 'granted') {
        // The inspector taps again once the permission is given.
        const asked = await this._scanner.requestPermissions();
        return { started: false, permission: asked.camera };
      }
      this.endRun();
      this._loggerService.info(COMPONENT, 'scan', ['BarcodeScanner hideBackground']);
      this.document.body.classList.add(SCANNER_ACTIVE_CLASS);
      this.onOverlay(CLOSE, () => void this.stopScan());
      this.onOverlay(MANUAL, () => void this.stopScan());
      await this._scanner.startScan();
      this.torchOn = false;
      this.onOverlay(TORCH, () => void this.toggleTorch());
      const listener = await this._scanner.addBarcodesScannedListener((event) => {
        try {
          void this.stopScan();
          const code = event.barcodes[0]?.rawValue;
          if (code !== undefined) onCode(code);
        } catch (error) {
          this._loggerService.info(COMPONENT, 'start scan', ['error barcodesScanned', error]);
        }
      });
      this.keep(listener);
      return { started: true };
    } catch (error) {
      this._loggerService.error(COMPONENT, 'scan', [error]);
      return { started: false, permission: 'error' };
    }
  }

  /** Leaves scanning mode, stops the scanner and switches the torch off. */
  async stopScan(): Promise<void> {
    this.endRun();
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    try {
      await this._scanner.stopScan();
      await this._scanner.disableTorch();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'stopScan', [error]);
    } finally {
      this.torchOn = false;
    }
  }

  private async toggleTorch(): Promise<void> {
    try {
      if (this.torchOn) await this._scanner.disableTorch();
      else await this._scanner.enableTorch();
      this.torchOn = !this.torchOn;
    } catch (error) {
      this._loggerService.error(COMPONENT, 'scan', ['torch', error]);
    }
  }

  private onOverlay(selector: string, action: () => void): void {
    const element = this.document.querySelector(selector);
    if (!element) return;
    const listener = (event: Event) => {
      event.preventDefault();
      action();
    };
    element.addEventListener('click', listener);
    this.runEnders.push(() => element.removeEventListener('click', listener));
  }

  private keep(listener: BarcodeScannerListener): void {
    this.runEnders.push(() => void listener.remove());
  }

  private endRun(): void {
    for (const end of this.runEnders.splice(0)) end();
  }
}
