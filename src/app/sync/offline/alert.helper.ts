import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonicSafeString } from '@ionic/angular';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';

@Injectable({ providedIn: 'root' })
export class AlertHelper {
  private readonly _alertController = inject(AlertController);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly router = inject(Router);

  async showOfflineAlertWithButton(): Promise<void> {
    const alert = await this._alertController.create({
      subHeader: 'Вы не подключены к Интернету.',
      message: new IonicSafeString(
        [
          'Вам доступны:',
          'Быстрое фото - возможность сохранить фото с геолокацией в галерею устройства и загрузить получившиеся снимки потом',
          'или попробуйте войти позже, когда появиться доступ к Интернет.',
          "Нажмите 'Подтвердить', если Вы уверены в стабильности интернет-соединения, чтобы приложение принудительно перешло в онлайн режим.",
        ].join('<br>'),
      ),
      buttons: [
        { text: 'Закрыть', role: 'cancel' },
        {
          text: 'Подтвердить',
          handler: () => this._appInfoStoreFacade.setNetworkStatus({ connected: true, connectionType: '4g' }),
        },
        {
          text: 'Быстрое фото',
          handler: () => void this.router.navigate(['/', PAGES_ENUM_2_ROUTE_MAPPING.FAST]),
        },
      ],
    });
    await alert.present();
  }
}
