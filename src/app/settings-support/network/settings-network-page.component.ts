import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { BtnSettingsComponent } from '../../shell/widgets/btn-settings.component';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { CheckApiHelper } from '../../sync/diagnostics/check-api.helper';
import { SyncHelper } from '../../sync/engine/sync.helper';

const COMPONENT = 'SettingsNetworkPageComponent';
export const SUCCESS_ICON = 'checkmark-circle-outline';
export const ERROR_ICON = 'alert-circle-outline';

interface CheckRow {
  test: string;
  title: string;
  icon: string;
  color: string;
}

const row = (test: string, ok: boolean, title: string): CheckRow => ({
  test,
  title: ok ? title : 'Нет связи',
  icon: ok ? SUCCESS_ICON : ERROR_ICON,
  color: ok ? 'success' : 'danger',
});

/** "Сеть": forced offline mode, the current connection and the connection diagnostics. */
@Component({
  selector: 'qv-leasing-velmaro-settings-network',
  imports: [
    DatePipe,
    SingleLayoutComponent,
    BtnSettingsComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonToggle,
    IonIcon,
    IonButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    .status {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
    }
    .status ion-icon {
      font-size: 32px;
    }
    .type {
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
    .date {
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
    ion-button ion-spinner {
      width: 16px;
      height: 16px;
      margin-right: 8px;
    }
  `,
  template: `
    <lib-single-layout title="Сеть" [backUrl]="settingsRoute">
      <ion-content>
        <ion-card>
          <ion-item lines="none">
            <ion-label>Не подключаться к сети</ion-label>
            <ion-toggle
              slot="end"
              aria-label="Не подключаться к сети"
              data-test="network-offline-toggle"
              [checked]="isObligatoryOffline()"
              [disabled]="isDiagActive()"
              (ionChange)="changeObligatoryOfflineMode($event.detail.checked)"
            ></ion-toggle>
          </ion-item>
        </ion-card>

        @if (networkStatus(); as status) {
          <div class="status" data-test="network-status">
            @if (status.connected) {
              <ion-icon color="success" [name]="successIcon"></ion-icon>
            } @else {
              <ion-icon color="danger" [name]="errorIcon"></ion-icon>
            }
            <div>
              <div data-test="network-status-text">{{ status.connected ? 'Подключено' : 'Нет связи' }}</div>
              <div class="type" data-test="network-status-type">Тип: {{ status.connectionType }}</div>
            </div>
          </div>
        }

        <ion-card>
          <ion-card-header>
            <ion-card-title>Диагностика сети</ion-card-title>
            <div class="date" data-test="network-last-used">{{ lastUsedDate() | date: 'dd MMMM в HH:mm' }}</div>
          </ion-card-header>
          <ion-card-content>
            @for (check of checks(); track check.test) {
              <qv-leasing-velmaro-btn-settings
                [attr.data-test]="check.test"
                [title]="check.title"
                [iconName]="check.icon"
                [colorIcon]="check.color"
              ></qv-leasing-velmaro-btn-settings>
            }
            <ion-button
              expand="block"
              color="warning"
              data-test="network-diagnose"
              [disabled]="isObligatoryOffline()"
              (click)="checkNetwork()"
            >
              @if (isDiagActive()) {
                <ion-spinner name="crescent"></ion-spinner>
                Выполняется
              } @else {
                Запустить диагностику
              }
            </ion-button>
          </ion-card-content>
        </ion-card>
      </ion-content>
    </lib-single-layout>
  `,
})
export class SettingsNetworkPageComponent implements OnInit {
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _checkApiHelper = inject(CheckApiHelper);
  private readonly _syncHelper = inject(SyncHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  readonly settingsRoute = PAGES_ENUM_2_ROUTE_MAPPING.SETTINGS;
  readonly successIcon = SUCCESS_ICON;
  readonly errorIcon = ERROR_ICON;
  readonly isObligatoryOffline = toSignal(this._appInfoStoreFacade.isObligatoryOfflineModeEnabled$, {
    initialValue: false,
  });
  readonly networkStatus = this._appInfoStoreFacade.networkStatus;
  /** True while a diagnosis of this page runs. */
  readonly isDiagActive = signal(false);
  /** When the page finished opening. */
  readonly lastUsedDate = signal<Date | null>(null);
  readonly checks = computed<CheckRow[]>(() => [
    row('network-check-api', this._checkApiHelper.isAPIConnected(), 'Связь с сервером'),
    row('network-check-s3', this._checkApiHelper.isS3Connected(), 'Связь с хранилищем фото'),
    row('network-check-other', this._checkApiHelper.isOtherSitesConnected(), 'Связь с другими сайтами'),
  ]);

  async ngOnInit(): Promise<void> {
    // A diagnosis would only report the user's own choice of no network.
    if (!this._appInfoStoreFacade.info().isObligatoryOfflineModeEnabled) await this.diagnose();
    this.lastUsedDate.set(new Date());
  }

  /** Switching off follows the network again and sends what waited meanwhile. */
  async changeObligatoryOfflineMode(enabled: boolean): Promise<void> {
    await this._appInfoStoreFacade.setIsObligatoryOfflineMode(enabled);
    if (!enabled) await this._syncHelper.startSync(true);
  }

  async checkNetwork(): Promise<void> {
    await this.diagnose();
  }

  private async diagnose(): Promise<void> {
    this.isDiagActive.set(true);
    try {
      await this._checkApiHelper.checkAll(false);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'checkAll', [error]);
      this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method: 'checkAll' });
    } finally {
      this.isDiagActive.set(false);
    }
  }
}
