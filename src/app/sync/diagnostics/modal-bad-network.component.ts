/*
 * Offers two ways out of a slow connection, each of which records the choice first and then
 * dismisses the modal. The snooze goes through the helper that opened this modal; offline mode
 * goes through the app info store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FORCED_OFFLINE_CONNECTION_TYPE } from '../../data/stores/app-info/app-info.models';
import { CheckConnectionHelper } from './check-connection.helper';

/** The slow-connection modal: a 30-minute snooze, or forced offline mode. */
@Component({
  selector: 'lib-modal-bad-network',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h2>Медленное интернет соединение</h2>
      <p>Скорость мобильного интернета не достаточна для полноценной работы приложения.</p>
      <p>Для продолжения работы рекомендуем подключиться к wi-fi или перейти в принудительный офлайн режим.</p>
      <p>Если хотите скрыть это сообщение на время, нажмите "Не предупреждать в течение 30 мин".</p>
      <ion-button expand="block" color="warning" (click)="delay()">Не предупреждать в течение 30 мин</ion-button>
      <ion-button expand="block" color="warning" (click)="goOffline()"
        >Перейти в принудительный офлайн режим</ion-button
      >
    </ion-content>
  `,
})
export class ModalBadNetworkComponent {
  private readonly _modalController = inject(ModalController);
  /**
   * The helper's file imports this component in turn. The cycle holds because each side uses the
   * other only at run time, after both modules have loaded.
   */
  private readonly _checkConnectionHelper = inject(CheckConnectionHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);

  async delay(): Promise<void> {
    // Dismissal waits for the snooze to be stored; if storing fails, the modal stays open.
    await this._checkConnectionHelper.delayConnectionCheck();
    await this._modalController.dismiss();
  }

  async goOffline(): Promise<void> {
    // The status switches to disconnected first, then the obligatory offline flag is awaited, so
    // the modal closes only after both calls.
    this._appInfoStoreFacade.setNetworkStatus({ connected: false, connectionType: FORCED_OFFLINE_CONNECTION_TYPE });
    await this._appInfoStoreFacade.setIsObligatoryOfflineMode(true);
    await this._modalController.dismiss();
  }
}
