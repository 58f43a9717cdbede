/*
 * Lets the user choose one PDF and reports the outcome through three kinds of result: a file, null
 * or undefined. On Android the storage permission is settled first, and a refusal ends in an alert
 * instead of the picker. Errors from the ports or the alert do not reach the caller; they become a
 * logged warning and undefined.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { FILE_PICKER_PORT, PickedFile } from '../platform/file-picker.port';

const COMPONENT = 'FilePickerHelper';
export const STORAGE_ALERT = {
  header: 'Предупреждение',
  message: 'Для выбора файла необходимо предоставить разрешение на доступ к хранилищу.',
  button: 'Хорошо',
};

/** One PDF from the phone's files, with Android's storage permission asked first. */
@Injectable({ providedIn: 'root' })
export class FilePickerHelper {
  private readonly picker = inject(FILE_PICKER_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly _alertController = inject(AlertController);
  private readonly _loggerService = inject(LoggerService);

  /** The picked file; null when none was picked; nothing after a refused permission or a failure. */
  async pickPdf(): Promise<PickedFile | null | undefined> {
    try {
      // The platform test comes first, so on other systems the permission is neither checked nor
      // requested.
      if (this.platform.name() === 'android' && !(await this.storageGranted())) {
        const alert = await this._alertController.create({
          header: STORAGE_ALERT.header,
          message: STORAGE_ALERT.message,
          buttons: [STORAGE_ALERT.button],
        });
        // Waits until the alert is shown, not until it is closed: the caller gets its answer while
        // the alert may still be open.
        await alert.present();
        return undefined;
      }
      const { files } = await this.picker.pickFiles({ limit: 1, types: ['application/pdf'], readData: false });
      // With no file the first element is undefined; turning it into null keeps "nothing picked"
      // apart from a refusal.
      return files[0] ?? null;
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'pickPdf', [error]);
      return undefined;
    }
  }

  /**
   * Asks only when the check does not already say "granted"; any answer other than "granted"
   * counts as a refusal.
   */
  private async storageGranted(): Promise<boolean> {
    if ((await this.picker.checkStoragePermission()) === 'granted') return true;
    return (await this.picker.requestStoragePermission()) === 'granted';
  }
}
