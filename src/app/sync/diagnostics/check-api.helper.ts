import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, timeout } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { DEFAULT_API_TIMEOUT_MS } from '../../shell/api/api-config';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { createS3Client } from '../../shell/upload/s3-client.factory';
import { loadS3Sdk } from '../../shell/upload/s3-sdk';
import { S3_CONFIG_TOKEN } from '../../shell/upload/s3-config';
import { UPLOAD_SETTINGS_TOKEN } from '../../shell/upload/upload-settings';
import { CHECK_API_TOKEN } from './check-api.token';
import { ModalCheckApiComponent } from './modal-check-api.component';
import { NetworkCheckState, initialNetworkCheckState, isCheckPassed } from './network-check-state';
import { OTHER_API_TOKEN } from './other-api.token';

const COMPONENT = 'CheckApiHelper';

/** Failures keep their name and message in the report (an Error alone serialises to {}). */
const errorsAsText = (_key: string, value: unknown): unknown =>
  value instanceof Error ? { name: value.name, message: value.message } : value;
export const CHECK_API_MODAL_ID = 'modalCheckApiId';
export const OFFLINE_BY_CHECK_TOAST = 'Приложение переведено в оффлайн режим в связи с проблемами с сетью';
/** Seconds between two diagnoses that open by themselves. */
export const DIAG_INTERVAL_SECONDS = 600;
const ATTEMPTS = 2;
const COUNTDOWN_SECONDS = 5;

/**
 * Diagnoses reachability of the server API and the object storage, two attempts each, reports
 * the result and sets the network status. Concurrent checks share these counters; each resets
 * them at its start.
 */
@Injectable({ providedIn: 'root' })
export class CheckApiHelper {
  private readonly _httpClient = inject(HttpClient);
  private readonly _modalController = inject(ModalController);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _loggerService = inject(LoggerService);
  private readonly injector = inject(Injector);
  private readonly uploadSettings = inject(UPLOAD_SETTINGS_TOKEN);
  /** The diagnostics' own client: one request per attempt, so attempts are counted here. */
  private readonly s3Config = inject(S3_CONFIG_TOKEN);
  private s3Client: ReturnType<typeof createS3Client> | null = null;

  readonly apiUrl = inject(CHECK_API_TOKEN);
  readonly otherApiUrl = inject(OTHER_API_TOKEN);

  TOTAL_ATTEMPTS_API = ATTEMPTS;
  TOTAL_ATTEMPTS_S3 = ATTEMPTS;
  TOTAL_ATTEMPTS_OTHER_SITE = ATTEMPTS;
  readonly countTryApi = signal(0);
  readonly countTryS3 = signal(0);
  readonly countTryOtherSite = signal(0);
  readonly isAPIConnected = signal(false);
  readonly isS3Connected = signal(false);
  readonly isOtherSitesConnected = signal(false);
  readonly networkState = signal<NetworkCheckState>(initialNetworkCheckState());
  /** The modal's countdown in seconds; the modal closes at 0. */
  readonly requestTimerCount = signal(COUNTDOWN_SECONDS);
  /** Seconds until a diagnosis may open by itself again. */
  diagTimerCount = DIAG_INTERVAL_SECONDS;

  private countdown: ReturnType<typeof setInterval> | null = null;
  private diagTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    this.startDiagTimer();
    inject(DestroyRef).onDestroy(() => {
      this.stopCountdown();
      if (this.diagTimer) clearInterval(this.diagTimer);
      void this.s3Client?.then((client) => client.destroy());
    });
  }

  /** One full check; with `isModal` the countdown that closes the modal runs afterwards. */
  async checkAll(isModal = false): Promise<NetworkCheckState> {
    this.setInitVales();
    await this.tryApi();
    await this.tryS3();
    await this.tryOtherSite();
    if (isModal) {
      // A check started while this one ran may have its countdown going: one runs, never two.
      this.stopCountdown();
      this.timerCountDown();
      this.countdown = setInterval(() => this.timerCountDown(), 1000);
    }
    const state = this.networkState();
    // Forced offline mode is the user's choice: a check reports, it does not switch the status.
    const forcedOffline = this._appInfoStoreFacade.info().isObligatoryOfflineModeEnabled;
    if (!isCheckPassed(state)) {
      if (forcedOffline) {
        this._loggerService.info(COMPONENT, 'checkAll', ['не пройдена, принудительный офлайн', state]);
      } else {
        this._appInfoStoreFacade.setNetworkStatus({ connected: false, connectionType: 'none' });
        void this._toastNotificationHelper.error(OFFLINE_BY_CHECK_TOAST);
      }
    } else if (forcedOffline) {
      this._loggerService.debug(COMPONENT, 'checkAll', ['пройдена, принудительный офлайн остается']);
    } else {
      this._appInfoStoreFacade.setNetworkStatus({ connected: true, connectionType: 'cellular' });
      this._loggerService.debug(COMPONENT, 'checkAll', ['пройдена', { connected: true, connectionType: 'cellular' }]);
    }
    this.sendStatus();
    return state;
  }

  /** Opens the diagnostics when forced, or when the diagnosis timer has run out. */
  async openDiag(force = false): Promise<void> {
    if (!force && this.diagTimerCount > 0) {
      return;
    }
    this.resetDiagTimer();
    try {
      await this._modalController.dismiss(undefined, undefined, CHECK_API_MODAL_ID);
    } catch (error) {
      this._loggerService.debug(COMPONENT, 'openDiag', ['окно диагностики не было открыто', error]);
    }
    const modal = await this._modalController.create({ component: ModalCheckApiComponent, id: CHECK_API_MODAL_ID });
    await modal.present();
  }

  /** After a failed upload: in online mode the diagnostics, as their timer allows. */
  async offerDiagnosis(): Promise<void> {
    if (!this._appInfoStoreFacade.isOnlineMode()) {
      return;
    }
    try {
      await this.openDiag();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'openDiag', [error]);
    }
  }

  /** Stops the countdown and dismisses the modal with the check's result. */
  async close(): Promise<void> {
    this.stopCountdown();
    try {
      await this._modalController.dismiss(this.networkState(), undefined, CHECK_API_MODAL_ID);
    } catch (error) {
      this._loggerService.debug(COMPONENT, 'close', ['окно диагностики уже закрыто', error]);
    }
  }

  async tryApi(): Promise<void> {
    let firstError: unknown;
    while (this.countTryApi() < this.TOTAL_ATTEMPTS_API) {
      this.countTryApi.update((count) => count + 1);
      try {
        const reply = await firstValueFrom(
          this._httpClient.get<unknown>(this.apiUrl).pipe(timeout(DEFAULT_API_TIMEOUT_MS)),
        );
        if (reply !== null && typeof reply === 'object' && 'results' in reply) {
          this.isAPIConnected.set(true);
        }
        return;
      } catch (error) {
        this._loggerService.warn(COMPONENT, 'tryApi', [error]);
        firstError ??= error;
      }
    }
    this.networkState.update((state) => ({
      ...state,
      apiAvailable: { error: firstError, count: this.countTryApi() },
    }));
  }

  async tryS3(): Promise<void> {
    let firstError: unknown;
    while (this.countTryS3() < this.TOTAL_ATTEMPTS_S3) {
      this.countTryS3.update((count) => count + 1);
      try {
        const { HeadBucketCommand } = await loadS3Sdk();
        this.s3Client ??= createS3Client(this.s3Config, { maxAttempts: 1, requestTimeout: DEFAULT_API_TIMEOUT_MS });
        await (await this.s3Client).send(new HeadBucketCommand({ Bucket: this.uploadSettings.fixedUploadBucket }));
        this.isS3Connected.set(true);
        return;
      } catch (error) {
        this._loggerService.warn(COMPONENT, 'tryS3', [error]);
        firstError ??= error;
      }
    }
    this.networkState.update((state) => ({
      ...state,
      s3Available: { error: firstError, count: this.countTryS3() },
    }));
  }

  /** Other sites are not probed: one attempt is counted and the target stays reachable. */
  async tryOtherSite(): Promise<void> {
    if (this.countTryOtherSite() < this.TOTAL_ATTEMPTS_OTHER_SITE) {
      this.countTryOtherSite.update((count) => count + 1);
      this.isOtherSitesConnected.set(true);
    }
  }

  timerCountDown(): void {
    this.requestTimerCount.update((count) => count - 1);
    if (this.requestTimerCount() <= 0) {
      void this.close();
    }
  }

  setInitVales(): void {
    this.countTryApi.set(0);
    this.countTryS3.set(0);
    this.countTryOtherSite.set(0);
    this.TOTAL_ATTEMPTS_API = ATTEMPTS;
    this.TOTAL_ATTEMPTS_S3 = ATTEMPTS;
    this.TOTAL_ATTEMPTS_OTHER_SITE = ATTEMPTS;
    this.isAPIConnected.set(false);
    this.isS3Connected.set(false);
    this.isOtherSitesConnected.set(false);
    this.networkState.set(initialNetworkCheckState());
    this.requestTimerCount.set(COUNTDOWN_SECONDS);
    this.stopCountdown();
  }

  sendStatus(): void {
    this._sentryErrorHandlerService.sendMessage('API status checked', {
      component: 'Modal Check API',
      method: '_checkAPI',
      env: {
        APIStatus: JSON.stringify(this.networkState(), errorsAsText),
        networkStatus: JSON.stringify(this._appInfoStoreFacade.networkStatus()),
        profileInfo: JSON.stringify(this.profile()),
        ip: '',
      },
    });
  }

  startDiagTimer(): void {
    if (this.diagTimer) clearInterval(this.diagTimer);
    this.diagTimer = setInterval(() => {
      if (this.diagTimerCount > 0) this.diagTimerCount--;
    }, 1000);
  }

  resetDiagTimer(): void {
    this.diagTimerCount = DIAG_INTERVAL_SECONDS;
  }

  private stopCountdown(): void {
    if (this.countdown) {
      clearInterval(this.countdown);
      this.countdown = null;
    }
  }

  /** Read when reporting, so a check never waits for the profile store. */
  private profile(): unknown {
    try {
      return this.injector.get(ProfileStoreFacade).profile() ?? null;
    } catch (error) {
      this._loggerService.debug(COMPONENT, 'sendStatus', ['профиль недоступен', error]);
      return null;
    }
  }
}
