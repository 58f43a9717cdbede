import { Injectable, InjectionToken, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';

/** Writes plain text to the system clipboard; rejects when the platform refuses. */
export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

export const CLIPBOARD_WRITER = new InjectionToken<ClipboardWriter>('clipboard-writer.token.inject', {
  providedIn: 'root',
  factory: () => ({ writeText: (text) => Clipboard.write({ string: text }) }),
});

export const COPIED_TOAST_TEXT = 'Скопировано';

/** Copies a text and confirms it with a toast; a refused copy goes to the caller without a toast. */
@Injectable({ providedIn: 'root' })
export class ClipBoardHelper {
  private readonly clipboard = inject(CLIPBOARD_WRITER);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);

  async copyText(text: string): Promise<void> {
    await this.clipboard.writeText(text);
    await this._toastNotificationHelper.success(COPIED_TOAST_TEXT);
  }
}
