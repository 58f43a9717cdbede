/*
 * Puts one injectable front on the app-info slice of the NgRx store: reads leave as
 * selector-backed observables and signals, writes enter as dispatched actions. Around that it does
 * what a reducer cannot, which is keeping the support flag in local storage and driving the
 * network port. Port reports run through the shared network rules, which call back into
 * setNetworkStatus here, so the stored status changes by dispatch alone. Port failures and a
 * failed start-up restore are logged and sent to Sentry instead of being thrown.
 */
import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, first, map } from 'rxjs';
import { LoggerService } from '../../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../../shell/logging/sentry-error-handler.service';
import { LocalStorageManager } from '../../storage/local-storage-manager';
import { AppInfoActions } from './app-info.actions';
import {
  ALLOW_CONNECTION_TYPES,
  AppInfoState,
  FORCED_OFFLINE_CONNECTION_TYPE,
  NetworkStatus,
  SectionViewMode,
} from './app-info.models';
import {
  selectAppInfo,
  selectConnected,
  selectIsObligatoryOfflineModeEnabled,
  selectIsOnlineMode,
  selectIsShowFastPhoto,
  selectIsSupportMode,
  selectNetworkStatus,
  selectSectionViewMode,
} from './app-info.reducer';
import { NETWORK_STATUS_PORT, NetworkListenerHandle } from './network-status.port';
import { NetworkStatusHolder, defineNetworkStatus, isSameNetworkStatus } from './network-status.rules';

/**
 * Shared by the write and the start-up restore; with another key, flags already saved on devices
 * would no longer be found.
 */
export const SUPPORT_MODE_STORAGE_KEY = 'is_support';

/** The build facts, the network status with the online rule, forced offline and support mode. */
@Injectable({ providedIn: 'root' })
export class AppInfoStoreFacade implements NetworkStatusHolder {
  private readonly store = inject(Store);
  private readonly _localStorageManager = inject(LocalStorageManager);
  private readonly networkPort = inject(NETWORK_STATUS_PORT);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  /** The one listener this store keeps while forced offline mode is off. */
  private networkListener: NetworkListenerHandle | null = null;

  readonly allowConnectionTypes: readonly string[] = ALLOW_CONNECTION_TYPES;

  readonly info$: Observable<AppInfoState> = this.store.select(selectAppInfo);
  /** The current state, for readers that read it directly. */
  readonly info: Signal<AppInfoState> = this.store.selectSignal(selectAppInfo);
  readonly networkStatus$: Observable<NetworkStatus> = this.store.select(selectNetworkStatus);
  readonly networkStatus: Signal<NetworkStatus> = this.store.selectSignal(selectNetworkStatus);
  readonly connected$: Observable<boolean> = this.store.select(selectConnected);
  readonly connected: Signal<boolean> = this.store.selectSignal(selectConnected);
  readonly disconnected$: Observable<boolean> = this.connected$.pipe(map((connected) => !connected));
  readonly isOnlineMode$: Observable<boolean> = this.store.select(selectIsOnlineMode);
  readonly isOnlineMode: Signal<boolean> = this.store.selectSignal(selectIsOnlineMode);
  /**
   * The negation of online mode, not of `connected`: a status of connected true with type
   * "ethernet" gives true on connected$ and also true here, as that type is not in the allowed
   * list.
   */
  readonly isOfflineMode$: Observable<boolean> = this.isOnlineMode$.pipe(map((online) => !online));
  readonly isObligatoryOfflineModeEnabled$: Observable<boolean> = this.store.select(
    selectIsObligatoryOfflineModeEnabled,
  );
  readonly isSupportMode$: Observable<boolean> = this.store.select(selectIsSupportMode);
  readonly isShowFastPhoto$: Observable<boolean> = this.store.select(selectIsShowFastPhoto);
  readonly sectionViewMode$: Observable<SectionViewMode> = this.store.select(selectSectionViewMode);

  constructor() {
    // Storage may not be usable yet at construction. first(Boolean) skips false values and ends
    // the subscription at the first true, so the restore runs once.
    this._localStorageManager
      .isReady()
      .pipe(first(Boolean))
      .subscribe(() => void this.restoreSupportMode());
  }

  get isShowFastPhoto(): boolean {
    return !this.info().isHideFastPhoto;
  }
  /**
   * The hide and disable flags behind this getter and the next three are optional in the state; an
   * absent one reads as undefined, so its feature counts as enabled.
   */
  get isShowAttachBeaconEnabled(): boolean {
    return !this.info().isHideStageAttachBeacon;
  }
  get isSelectFromGalleryEnabled(): boolean {
    return !this.info().isSelectFromGalleryDisabled;
  }
  get isShowPreliminaryGroupEnabled(): boolean {
    return !this.info().isHidePreliminaryGroup;
  }
  get isBrandingEnabled(): boolean {
    return !this.info().isBrandingDisabled;
  }

  /**
   * Also the callback through which defineNetworkStatus stores its result, since this class is
   * passed to it as the holder. The given object replaces the whole stored status.
   */
  setNetworkStatus(networkStatus: NetworkStatus): void {
    this.store.dispatch(AppInfoActions.networkStatusSet({ networkStatus }));
  }
  setIsHideFastPhoto(isHideFastPhoto: boolean): void {
    this.store.dispatch(AppInfoActions.hideFastPhotoSet({ isHideFastPhoto }));
  }
  setIsHideStageAttachBeacon(isHideStageAttachBeacon: boolean): void {
    this.store.dispatch(AppInfoActions.hideStageAttachBeaconSet({ isHideStageAttachBeacon }));
  }
  setIsSelectFromGalleryDisabled(isSelectFromGalleryDisabled: boolean): void {
    this.store.dispatch(AppInfoActions.selectFromGalleryDisabledSet({ isSelectFromGalleryDisabled }));
  }
  toggleSectionViewMode(): void {
    this.store.dispatch(AppInfoActions.sectionViewModeToggled());
  }

  /** The flag is stored first; a failed write leaves the mode as it was and goes to the caller. */
  async setIsSupportMode(isSupportMode: boolean): Promise<void> {
    await this.setIsSupportModeLocalStorage(isSupportMode);
    this.store.dispatch(AppInfoActions.supportModeSet({ isSupportMode }));
  }

  /**
   * Writes the flag as the text "true" or "false", which restoreSupportMode parses back. The store
   * is not touched, so the running mode stays as it is.
   */
  setIsSupportModeLocalStorage(isSupportMode: boolean): Promise<void> {
    return this._localStorageManager.setItem(SUPPORT_MODE_STORAGE_KEY, JSON.stringify(isSupportMode), true);
  }

  /**
   * On: every network listener goes (the synchronization's too) and the status becomes
   * forced offline. Off: one listener of this store follows the network again (it starts no
   * synchronization) and the current status is stored at once.
   */
  async setIsObligatoryOfflineMode(enabled: boolean): Promise<void> {
    if (enabled) {
      await this.network('removeAllListeners', async () => {
        // The handle is dropped without remove(), because removeAllListeners takes its listener
        // away too.
        this.networkListener = null;
        await this.networkPort.removeAllListeners();
      });
      // Reached even when the removal failed, since network() catches the error. The forced type
      // is not an allowed one, so this status fails the online rule on both counts.
      this.setNetworkStatus({ connected: false, connectionType: FORCED_OFFLINE_CONNECTION_TYPE });
    } else {
      await this.network('addListener', async () => {
        // Switching off again must not pile up listeners: the earlier one goes first.
        const earlier = this.networkListener;
        // Cleared before the await, so the field does not hold a handle whose removal has already
        // begun.
        this.networkListener = null;
        await earlier?.remove();
        this.networkListener = await this.networkPort.addListener((status) => this.onNetworkReport(status));
      });
      // A step of its own, so that a failed addListener still lets the current status be read and
      // stored.
      await this.network('getStatus', async () => {
        const status = await this.networkPort.getStatus();
        this._loggerService.debug('AppInfoStoreFacade', 'setIsObligatoryOfflineMode', [status]);
        // Goes straight to the rules and not through onNetworkReport, which would drop the status:
        // the forced flag is still set in the store here. A "cellular" status on a device that
        // reads "4g" is stored as "4g".
        defineNetworkStatus(this, status, this._loggerService, () => this.networkPort.getNetworkType());
      });
    }
    // The flag comes last in both directions. When switching off, isOnlineMode therefore stays
    // false until this line, even though the fresh status is already stored.
    this.store.dispatch(AppInfoActions.obligatoryOfflineModeSet({ enabled }));
  }

  private onNetworkReport(status: NetworkStatus): void {
    // Checked on arrival: a report after forced offline went on changes nothing.
    if (this.info().isObligatoryOfflineModeEnabled) return;
    // Compares the raw report with the stored, possibly refined status. After "cellular" was
    // stored as "4g", another "cellular" counts as changed and the device type is read again.
    if (isSameNetworkStatus(this, status)) {
      this._loggerService.debug('AppInfoStoreFacade', 'networkStatusChange not changed', [status]);
      return;
    }
    defineNetworkStatus(this, status, this._loggerService, () => this.networkPort.getNetworkType());
  }

  private async restoreSupportMode(): Promise<void> {
    try {
      const stored = await this._localStorageManager.getItem(SUPPORT_MODE_STORAGE_KEY, true);
      // Null means nothing was stored. Only the JSON value true switches the mode on; "false" or
      // "1" leaves it alone, and malformed text makes JSON.parse throw into the catch below.
      if (stored === null || JSON.parse(stored) !== true) return;
      await this.setIsSupportMode(true);
      this._loggerService.info('AppInfoStoreFacade', 'Активирован режим поддержки');
    } catch (error) {
      this.report('restoreSupportMode', error);
    }
  }

  /**
   * Runs one port step and turns its rejection into a report under the given name, so the caller
   * goes on with its next step.
   */
  private async network(method: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.report(method, error);
    }
  }

  private report(method: string, error: unknown): void {
    this._loggerService.error('AppInfoStoreFacade', method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component: 'AppInfoStoreFacade', method });
  }
}
