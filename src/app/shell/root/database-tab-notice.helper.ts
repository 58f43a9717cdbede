/*
 * Shows an Ionic alert whose single button runs the caller's takeOver. show() starts present()
 * without waiting for it; present() first hides the alert held so far, then creates, remembers and
 * presents a new one, which hide() can later dismiss.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { DatabaseTabNoticePort } from '../../data/database/web/database-tab-notice.port';

export const DATABASE_TAB_NOTICE_HEADER = 'Приложение открыто в другой вкладке';
export const DATABASE_TAB_NOTICE_MESSAGE =
  'С данными приложения можно работать только в одной вкладке браузера. Продолжите работу там ' +
  'или перенесите её сюда: другая вкладка сохранит всё сделанное и закроет данные.';
export const DATABASE_TAB_NOTICE_BUTTON = 'Работать в этой вкладке';

/** The notice of a tab without the database: it cannot be closed, only acted on. */
@Injectable({ providedIn: 'root' })
export class DatabaseTabNoticeHelper implements DatabaseTabNoticePort {
  private readonly _alertController = inject(AlertController);
  private alert: HTMLIonAlertElement | null = null;

  show(takeOver: () => void): void {
    void this.present(takeOver);
  }

  hide(): void {
    const alert = this.alert;
    // Cleared before the dismissal, so a second hide() finds null and does nothing.
    this.alert = null;
    void alert?.dismiss();
  }

  private async present(takeOver: () => void): Promise<void> {
    this.hide();
    // With the backdrop switched off, a tap beside the alert leaves it open.
    const alert = await this._alertController.create({
      header: DATABASE_TAB_NOTICE_HEADER,
      message: DATABASE_TAB_NOTICE_MESSAGE,
      backdropDismiss: false,
      buttons: [{ text: DATABASE_TAB_NOTICE_BUTTON, handler: () => takeOver() }],
    });
    this.alert = alert;
    await alert.present();
  }
}
