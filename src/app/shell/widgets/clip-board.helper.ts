import { Injectable, inject } from '@angular/core';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import { CLIPBOARD_PORT } from './clipboard.port';

export const COPIED_TOAST_TEXT = 'Скопировано';

/** Copies a text and confirms it with a toast; a refused copy goes to the caller without a toast. */
@Injectable({ providedIn: 'root' })
export class ClipBoardHelper {
  private readonly clipboard = inject(CLIPBOARD_PORT);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);

  async copyText(text: string): Promise<void> {
    await this.clipboard.writeText(text);
    await this._toastNotificationHelper.success(COPIED_TOAST_TEXT);
  }
}
