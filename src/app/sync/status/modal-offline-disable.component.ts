import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SyncHelper } from '../engine/sync.helper';

/** The network status a forced switch to online mode stores. */
export const FORCED_ONLINE_STATUS = { connected: true, connectionType: '4g' } as const;

/** The bottom sheet that lets the inspector force online mode when the device reports none. */
@Component({
  selector: 'lib-modal-offline-disable',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h2 {
      margin: 0 0 4px;
    }
    .sub-title {
      color: var(--ion-color-medium);
      margin: 0 0 16px;
    }
  `,
  template: `
    <ion-content class="ion-padding">
      <h2>Оффлайн режим</h2>
      <p class="sub-title">Вы не подключены к Интернету</p>
      <p>Если интернет 4G или Wi-Fi, то после проверки, приложение перейдет в онлайн режим.</p>
      <p>
        Нажмите 'Подтвердить', если Вы уверены в стабильности интернет-соединения, чтобы приложение принудительно
        перешло в онлайн режим.
      </p>
      <ion-grid>
        <ion-row>
          <ion-col>
            <ion-button expand="block" fill="outline" color="medium" (click)="closeModal()">Закрыть</ion-button>
          </ion-col>
          <ion-col>
            <ion-button expand="block" color="warning" (click)="setOnline()">Подтвердить</ion-button>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
})
export class ModalOfflineDisableComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _syncHelper = inject(SyncHelper);
  private readonly _loggerService = inject(LoggerService);

  async closeModal(): Promise<void> {
    try {
      await this._modalController.dismiss();
    } catch (error) {
      // Already closed (a swipe and a tap together): nothing left to close.
      this._loggerService.debug('ModalOfflineDisableComponent', 'closeModal', [error]);
    }
  }

  /** Forced online: the flag goes, the status is taken as "4g", and what waits is sent. */
  async setOnline(): Promise<void> {
    await this.closeModal();
    await this._appInfoStoreFacade.setIsObligatoryOfflineMode(false);
    // Replaces the status that switching forced offline off has just read from the device.
    this._appInfoStoreFacade.setNetworkStatus({ ...FORCED_ONLINE_STATUS });
    this._loggerService.debug('ModalOfflineDisableComponent', 'setOnline', ['Принудительный online режим']);
    await this._syncHelper.startSync(true);
  }
}
