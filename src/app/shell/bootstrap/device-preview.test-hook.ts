import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { OrientationSheetResult, presentOrientationSheet } from '../../device/orientation/modal-orientation.component';

/**
 * The device pieces that no page opens yet, for browser tests of development builds (reached
 * through the test hooks only; release builds never contain it).
 */
@Injectable({ providedIn: 'root' })
export class DevicePreview {
  private readonly _modalController = inject(ModalController);

  /** The orientation warning as the camera field opens it. */
  openOrientationSheet(): Promise<OrientationSheetResult> {
    return presentOrientationSheet(this._modalController);
  }
}
