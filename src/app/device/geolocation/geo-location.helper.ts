import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LocalStorageManager } from '../../data/storage/local-storage-manager';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { GpsStoreFacade } from '../gps/gps-store.facade';
import { GeoPosition, PositionSource } from '../gps/gps.models';
import { GEOLOCATION_PORT, PositionReadOptions } from './geolocation.port';
import {
  GRANTED_RESULT,
  LocationPermissionResult,
  LocationPermissionStatus,
  NEVER_ASK_AGAIN_RESULT,
  REQUEST_FAILED_RESULT,
  isNeverAskAgain,
  locationErrorText,
  offersTimeoutChoice,
  refusalFailure,
  requestAnswer,
} from './location-permission.rules';
import { addLocationRefusal, readLocationRefusals, resetLocationPermissionDenied } from './location-refusal-count';
import { GEO_ERROR_MODAL_CLASS, GeoErrorModalInputs } from './modal-geo-error.models';

const COMPONENT = 'GeoLocationHelper';
/** The read timeout in seconds while the settings hold none. */
const DEFAULT_TIMEOUT_SECONDS = 20;
/** From this read timeout on the error window stays closed: the user has raised it as far as it goes. */
const SILENT_TIMEOUT_SECONDS = 60;
const DEFAULT_MAXIMUM_AGE_MS = 30000;
const WATCH_OPTIONS: PositionReadOptions = { enableHighAccuracy: false, maximumAge: 5000, timeout: 10000 };
const DESKTOP_STATUS: LocationPermissionStatus = { location: 'granted', coarseLocation: 'granted' };

/** What `handleLocationError` answers when it opened the error window. */
export interface LocationErrorDescription {
  error: unknown;
  header: string;
  message: string;
}

/**
 * The app's one door to the device's geolocation: the permission with its refusal counter, one-shot
 * reads and the one position watch, each fix written to the position store, and the error window
 * shown for the first failed read of a run.
 */
@Injectable({ providedIn: 'root' })
export class GeoLocationHelper implements OnDestroy {
  private readonly geolocation = inject(GEOLOCATION_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _localStorageManager = inject(LocalStorageManager);
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  /** True once the user asked not to see the error window until start-up clears it again. */
  readonly isOpenModalGeo = signal(false);

  private runningWatchId: string | null = null;
  private openedErrorModals = 0;
  /** The permission check in progress: overlapping callers share it, so one answer counts once. */
  private permissionCheck: Promise<LocationPermissionResult> | null = null;
  /** Watch starts and stops run one after another, so no watch is left running without its id. */
  private watchTurn: Promise<unknown> = Promise.resolve();

  /** Id of the running position watch. */
  get watchId(): string | null {
    return this.runningWatchId;
  }

  /** Error windows opened in this run: at most one. */
  get countError(): number {
    return this.openedErrorModals;
  }

  ngOnDestroy(): void {
    this._loggerService.info(COMPONENT, 'ngOnDestroy', []);
  }

  /**
   * One fix written to the position store: high accuracy, 1000 × the settings' timeout, fixes up to
   * 30 s old, each replaced by the caller's own. Never fails: a failure is handled and answers nothing.
   */
  async setCurrentCoordinates(options: Partial<PositionReadOptions> = {}): Promise<GeoPosition | undefined> {
    const read: PositionReadOptions = {
      enableHighAccuracy: options.enableHighAccuracy ?? true,
      timeout: options.timeout ?? 1000 * this.timeoutSeconds(),
      maximumAge: options.maximumAge ?? DEFAULT_MAXIMUM_AGE_MS,
    };
    try {
      const permission = await this.ensureLocationPermission();
      if (!permission.granted) throw refusalFailure(permission.status);
      const position = await this.geolocation.getCurrentPosition(read);
      this.setPosition(position, read.enableHighAccuracy ? 'gps_fine' : 'gps');
      return position;
    } catch (error) {
      const description = await this.handleLocationError(error).catch((modalError: unknown) => {
        this._loggerService.error(COMPONENT, 'handleLocationError', ['error window', modalError]);
        return undefined;
      });
      this._loggerService.error(COMPONENT, 'setCurrentCoordinates', ['error setting location', error]);
      if (description) {
        this._sentryErrorHandlerService.setTag('isGpsError', true);
        this._sentryErrorHandlerService.sendException(error, {
          component: COMPONENT,
          method: 'setCurrentCoordinates',
          env: { header: description.header, message: description.message },
        });
      }
      return undefined;
    }
  }

  /**
   * Granted at once when it is; after two refusals answers "never_ask_again" without asking;
   * otherwise asks and counts the answer. Fails only when the status or the counter cannot be used.
   */
  ensureLocationPermission(): Promise<LocationPermissionResult> {
    this.permissionCheck ??= this.checkAndAsk().finally(() => (this.permissionCheck = null));
    return this.permissionCheck;
  }

  /** Asks the user for the location permission; never fails. */
  async requestLocationPermission(): Promise<LocationPermissionResult> {
    try {
      const answer = await this.geolocation.requestPermissions();
      const refusals = answer.location === 'denied' ? await readLocationRefusals(this._localStorageManager) : 0;
      return requestAnswer(answer.location, this.platform.name(), refusals);
    } catch (error) {
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'requestLocationPermission',
      });
      this._loggerService.error(COMPONENT, 'requestLocationPermission', ['Ошибка при запросе разрешений: ', error]);
      return REQUEST_FAILED_RESULT;
    }
  }

  /**
   * Closes a "geo-modal" on top and, for the first failure of a run, opens the error window;
   * answers once the window is shown. Does nothing while the user asked not to see the window.
   */
  async handleLocationError(failure: unknown): Promise<LocationErrorDescription | undefined> {
    if (this.isOpenModalGeo()) return undefined;
    const top = await this._modalController.getTop();
    if (top?.classList.contains(GEO_ERROR_MODAL_CLASS)) await top.dismiss();
    if (this.openedErrorModals !== 0) return undefined;
    const { header, message } = locationErrorText(failure);
    this._loggerService.error(COMPONENT, 'handleLocationError', [
      this.runningWatchId,
      'message',
      message,
      'error',
      failure,
    ]);
    const timeout = this.timeoutSeconds();
    if (timeout >= SILENT_TIMEOUT_SECONDS) return undefined;
    // Counted before the first wait, so two failures at the same moment cannot open two windows.
    this.openedErrorModals += 1;
    const inputs: GeoErrorModalInputs = {
      title: header || 'Ошибка геолокации',
      errorText: message,
      timeout,
      isTimeout: offersTimeoutChoice(failure),
    };
    // The window (with its slider) loads with the first failure: no start needs it.
    const { ModalGeoErrorComponent } = await import('./modal-geo-error.component');
    const modal = await this._modalController.create({
      component: ModalGeoErrorComponent,
      componentProps: { ...inputs },
      cssClass: GEO_ERROR_MODAL_CLASS,
      backdropDismiss: false,
    });
    await modal.present();
    return { error: failure, header, message };
  }

  /** Replaces any running watch by a new one; fails when the permission is refused or the watch cannot start. */
  watchPosition(): Promise<void> {
    return this.inWatchTurn(() => this.startWatch());
  }

  /** Ends the running watch (also one still starting); never fails. */
  stopWatchPosition(): Promise<void> {
    return this.inWatchTurn(async () => {
      if (this.runningWatchId === null) return;
      try {
        await this.geolocation.clearWatch(this.runningWatchId);
        this.runningWatchId = null;
      } catch (error) {
        this._loggerService.error(COMPONENT, 'stopWatchPosition', ['error', error]);
      }
    });
  }

  /** Writes to the position store; never fails. */
  setPosition(position: GeoPosition | null, source: PositionSource = 'gps_fine'): void {
    try {
      this._gpsStoreFacade.setCoors(position, source);
    } catch (error) {
      this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method: 'setPosition error' });
    }
  }

  private async checkAndAsk(): Promise<LocationPermissionResult> {
    try {
      if ((await this.permissionStatus()).location === 'granted') return GRANTED_RESULT;
      if (isNeverAskAgain(await readLocationRefusals(this._localStorageManager))) return NEVER_ASK_AGAIN_RESULT;
      const result = await this.requestLocationPermission();
      if (result.granted) await resetLocationPermissionDenied(this._localStorageManager);
      else await addLocationRefusal(this._localStorageManager);
      return result;
    } catch (error) {
      this._loggerService.error(COMPONENT, 'ensureLocationPermission', ['Ошибка при проверке разрешений: ', error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'ensureLocationPermission',
      });
      throw error;
    }
  }

  /** The desktop has no permission of its own to ask for: the browser asks on the first read. */
  private permissionStatus(): Promise<LocationPermissionStatus> {
    return this.platform.name() === 'web' ? Promise.resolve(DESKTOP_STATUS) : this.geolocation.checkPermissions();
  }

  private async startWatch(): Promise<void> {
    this._loggerService.debug(COMPONENT, 'watchPosition', ['Запуск Отслеживание местоположения']);
    try {
      if (this.runningWatchId !== null) {
        await this.geolocation.clearWatch(this.runningWatchId);
        this.runningWatchId = null;
      }
      const permission = await this.ensureLocationPermission();
      this._loggerService.debug(COMPONENT, 'watchPosition', ['permissionResult', permission]);
      if (!permission.granted) throw refusalFailure(permission.status);
      this.runningWatchId = await this.geolocation.watchPosition(WATCH_OPTIONS, (position) =>
        this.setPosition(position, 'gps'),
      );
      this._sentryErrorHandlerService.sendMessage('Запуск watchPosition', {
        component: COMPONENT,
        method: 'watchPosition',
        env: { permissionResult: permission, watchId: this.runningWatchId },
      });
    } catch (error) {
      this._loggerService.error(COMPONENT, 'watchPosition', [this.runningWatchId, 'error', error]);
      this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method: 'watchPosition' });
      throw error;
    }
  }

  private inWatchTurn(step: () => Promise<void>): Promise<void> {
    const run = this.watchTurn.then(step);
    this.watchTurn = run.catch(() => undefined);
    return run;
  }

  private timeoutSeconds(): number {
    return this._settingsStoreFacade.settings().timeoutGpsCurrentPosition ?? DEFAULT_TIMEOUT_SECONDS;
  }
}
