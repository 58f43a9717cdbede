import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonicSafeString } from '@ionic/core/components';
import type { AlertButton } from '@ionic/angular';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { escapeHtml } from '../../shell/utils/escape-html';
import { FORCED_ONLINE_STATUS } from './forced-online-status';

const COMPONENT = 'AlertHelper';

export const OFFLINE_ALERT_SUB_HEADER = 'Вы не подключены к Интернету.';
export const OFFLINE_ALERT_LINES: readonly string[] = [
  'Вам доступны:',
  'Быстрое фото - возможность сохранить фото с геолокацией в галерею устройства и загрузить получившиеся снимки потом',
  'или попробуйте войти позже, когда появиться доступ к Интернет.',
  "Нажмите 'Подтвердить', если Вы уверены в стабильности интернет-соединения, чтобы приложение принудительно перешло в онлайн режим.",
];

/** The offline alert of the login page and plain alerts. */
@Injectable({ providedIn: 'root' })
export class AlertHelper {
  private readonly _alertController = inject(AlertController);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly router = inject(Router);

  /**
   * "Подтвердить" forces online mode for the status only: forced offline mode and the
   * synchronization stay as they are. "Быстрое фото" needs no sign-in.
   */
  async showOfflineAlertWithButton(): Promise<void> {
    const alert = await this._alertController.create({
      subHeader: OFFLINE_ALERT_SUB_HEADER,
      // The app's own fixed lines: the only markup is the line breaks.
      message: new IonicSafeString(OFFLINE_ALERT_LINES.join('<br>')),
      buttons: [
        { text: 'Закрыть', role: 'cancel' },
        {
          text: 'Подтвердить',
          handler: () => {
            this._appInfoStoreFacade.setNetworkStatus({ ...FORCED_ONLINE_STATUS });
          },
        },
        {
          text: 'Быстрое фото',
          handler: () => {
            void alert.dismiss().then(() => this.router.navigate(['/', PAGES_ENUM_2_ROUTE_MAPPING.FAST]));
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  /** A plain text message is shown as text; markup needs an `IonicSafeString` from the caller. */
  async showAlert(header: string, message: string | IonicSafeString, buttons: (AlertButton | string)[]): Promise<void> {
    const alert = await this._alertController.create({
      header,
      message: typeof message === 'string' ? escapeHtml(message) : message,
      buttons,
    });
    await alert.present();
  }

  async closeAlert(): Promise<void> {
    try {
      await this._alertController.dismiss();
    } catch (error) {
      this._loggerService.debug(COMPONENT, 'closeAlert', ['no alert open', error]);
    }
  }

  /** Warm-up: the first alert of a run is slow to build, so one is built unseen. */
  async init(): Promise<void> {
    const alert = await this._alertController.create({ animated: false, cssClass: 'alert-warm-up' });
    await alert.present();
    await alert.dismiss();
  }
}
