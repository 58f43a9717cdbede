/*
 * Shows short Ionic toasts for the app. The coloured variants end in presentToast, which passes
 * the message through toastText, creates the toast with the injected controller and waits until it
 * is presented. The offline notice and the warm-up call the controller directly, as their messages
 * are fixed.
 */
import { Injectable, inject } from '@angular/core';
import { IonicSafeString } from '@ionic/core/components';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastButton } from '@ionic/angular';
import { escapeHtml } from '../utils/escape-html';

/** A plain text is shown as text; only the app's own fixed markup comes as IonicSafeString. */
export type ToastMessage = string | IonicSafeString;

export const OFFLINE_TOAST_TEXT = 'Вы не подключены к Интернету';
const DEFAULT_DURATION = 2000;
const OFFLINE_DURATION = 3000;

/**
 * Ionic may render a toast message as HTML, so a plain string is escaped here, while an
 * IonicSafeString instance keeps its markup.
 */
export const toastText = (message: ToastMessage): string | IonicSafeString =>
  message instanceof IonicSafeString ? message : escapeHtml(message);

/** Short toasts for errors, successes and information; methods resolve once the toast is shown. */
@Injectable({ providedIn: 'root' })
export class ToastNotificationHelper {
  private readonly _toastController = inject(ToastController);

  async presentToast(
    message: ToastMessage,
    color = 'primary',
    duration = DEFAULT_DURATION,
    buttons?: ToastButton[],
  ): Promise<void> {
    const toast = await this._toastController.create({ message: toastText(message), color, duration, buttons });
    await toast.present();
  }

  error(message: ToastMessage, duration?: number): Promise<void> {
    // With ?? only a missing duration becomes 2000 ms. An explicit 0 goes through, and Ionic then
    // leaves the toast up until it is dismissed.
    return this.presentToast(message, 'danger', duration ?? DEFAULT_DURATION, [this.closeButton()]);
  }

  success(message: ToastMessage, duration?: number): Promise<void> {
    return this.presentToast(message, 'success', duration ?? DEFAULT_DURATION, [this.closeButton()]);
  }

  info(message: ToastMessage, duration?: number, buttons?: ToastButton[]): Promise<void> {
    return this.presentToast(message, 'dark', duration ?? DEFAULT_DURATION, buttons);
  }

  async presentOfflineToast(): Promise<void> {
    const toast = await this._toastController.create({
      message: OFFLINE_TOAST_TEXT,
      duration: OFFLINE_DURATION,
      buttons: [{ text: 'Закрыть', role: 'cancel' }],
    });
    await toast.present();
  }

  /** Warms the toast kit up so the first real toast shows without delay. */
  async init(): Promise<void> {
    // The toast must be presented before it can be dismissed, so each step is awaited. Without
    // animation both pass at once.
    const toast = await this._toastController.create({ animated: false, message: '' });
    await toast.present();
    await toast.dismiss();
  }

  private closeButton(): ToastButton {
    // void discards the promise, so the handler returns undefined; Ionic keeps a toast open only
    // when a handler returns false.
    return { icon: 'close', role: 'cancel', handler: () => void this._toastController.dismiss() };
  }
}
