import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter, firstValueFrom } from 'rxjs';
import { LocalStorageManager } from '../../data/storage/local-storage-manager';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { ModalBadNetworkComponent } from './modal-bad-network.component';

const COMPONENT = 'CheckConnectionHelper';
export const CONNECTION_CHECK_DELAY_KEY = 'connectionCheckDelay';
export const CONNECTION_CHECK_DELAY_MS = 1800000;
/** Averages above these (seconds) count as slow. */
export const SLOW_SERVER_UPLOAD_SECONDS = 5;
export const SLOW_S3_UPLOAD_SECONDS = 10;
const SPEED_SAMPLE = 3;

/** The duration of one upload; `photoId` is the batch number for a batch registration. */
export interface UploadTime {
  duration: number;
  photoId: number;
}

/**
 * Watches upload durations: when the average of three uploads is too slow on a connection
 * other than Wi-Fi, the slow-connection modal offers a snooze or forced offline mode.
 */
@Injectable({ providedIn: 'root' })
export class CheckConnectionHelper {
  private readonly _modalController = inject(ModalController);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _localStorageManager = inject(LocalStorageManager);
  private readonly _loggerService = inject(LoggerService);

  readonly uploadS3PhotoSpeeds: UploadTime[] = [];
  readonly uploadServerPhotoSpeeds: UploadTime[] = [];
  private _shouldSkipWarning = false;
  /** Speed checks run one after another on this chain. */
  private _speedCheckLock: Promise<void> = Promise.resolve();

  get shouldSkipWarning(): boolean {
    return this._shouldSkipWarning;
  }

  /** Waits for its own check and every check queued before it (a modal's presentation included). */
  async addUploadTime(entry: UploadTime, isServer = false): Promise<void> {
    (isServer ? this.uploadServerPhotoSpeeds : this.uploadS3PhotoSpeeds).push(entry);
    await this.checkConnectionSpeed(isServer);
  }

  checkConnectionSpeed(isServer = false): Promise<void> {
    const run = this._speedCheckLock
      .then(() => this._checkConnectionSpeedInternal(isServer))
      .catch((error: unknown) => this._loggerService.error(COMPONENT, 'checkConnectionSpeed', ['Error:', error]));
    this._speedCheckLock = run;
    return run;
  }

  async checkShouldSkipWarning(): Promise<void> {
    await this.storageReady();
    const stored = await this._localStorageManager.getItem(CONNECTION_CHECK_DELAY_KEY);
    this._shouldSkipWarning = stored !== null && stored !== '' && Date.now() < Number(stored);
  }

  async delayConnectionCheck(): Promise<void> {
    await this.storageReady();
    await this._localStorageManager.setItem(CONNECTION_CHECK_DELAY_KEY, String(Date.now() + CONNECTION_CHECK_DELAY_MS));
    this._loggerService.info(COMPONENT, 'delayConnectionCheck', ['connection check is delayed']);
  }

  async showModalCheckConnectionModal(): Promise<void> {
    const modal = await this._modalController.create({
      component: ModalBadNetworkComponent,
      backdropDismiss: false,
      // Shared with the geolocation error window, which dismisses this one.
      cssClass: 'geo-modal',
    });
    await modal.present();
  }

  private async _checkConnectionSpeedInternal(isServer: boolean): Promise<void> {
    const list = isServer ? this.uploadServerPhotoSpeeds : this.uploadS3PhotoSpeeds;
    if (list.length < SPEED_SAMPLE) {
      return;
    }
    // Entries that arrived while an earlier check was presenting the modal: the latest three count.
    const sample = list.slice(-SPEED_SAMPLE);
    const average = sample.reduce((sum, entry) => sum + entry.duration, 0) / SPEED_SAMPLE;
    this._loggerService.info(COMPONENT, 'checkConnectionSpeed', [isServer ? 'server' : 's3', average]);
    await this.checkShouldSkipWarning();
    const limit = isServer ? SLOW_SERVER_UPLOAD_SECONDS : SLOW_S3_UPLOAD_SECONDS;
    const onWifi = this._appInfoStoreFacade.networkStatus().connectionType === 'wifi';
    list.length = 0;
    if (average > limit && !onWifi && !this._shouldSkipWarning) {
      (isServer ? this.uploadS3PhotoSpeeds : this.uploadServerPhotoSpeeds).length = 0;
      await this.showModalCheckConnectionModal();
    }
  }

  private storageReady(): Promise<boolean> {
    return firstValueFrom(this._localStorageManager.isReady().pipe(filter(Boolean)));
  }
}
