/*
 * Checks for a newer app version through the update port, choosing the path by platform name. On
 * Android it queries the store, then starts and completes a flexible update, handling failures of
 * those steps itself. On iOS it queries the store and opens the store page when an update is
 * available. Both paths keep the store's answer in appUpdateInfo, and any other platform name does
 * nothing.
 */
import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../logging/logger.service';
import { SentryErrorHandlerService } from '../logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import { APP_UPDATE_PORT, AppUpdateAvailability, AppUpdateInfo } from './platform/app-update.port';
import { RUNTIME_PLATFORM_PORT } from './platform/runtime-platform.port';

const COMPONENT = 'UpdateAppHelper';
export const UPDATE_CHECK_FAILED_TOAST =
  'Ошибка проверки обновления приложения. Убедитесь, что приложение установлено из Google Play и на устройстве достаточно свободного места ';
const UPDATE_CHECK_FAILED_TOAST_MS = 5000;

/** An Error keeps its name and message in the report (alone it serialises to {}). */
const errorAsJson = (error: unknown): string =>
  JSON.stringify(error, (_key, value: unknown) =>
    value instanceof Error ? { name: value.name, message: value.message } : value,
  ) ?? String(error);

/** Asks the app store for a newer version: a flexible update on Android, the store page on iOS. */
@Injectable({ providedIn: 'root' })
export class UpdateAppHelper {
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly appUpdate = inject(APP_UPDATE_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);

  /** The last answer of the store. */
  appUpdateInfo: AppUpdateInfo | null = null;

  async checkUpdate(): Promise<void> {
    const name = this.platform.name();
    if (name === 'android') {
      // Not awaited, so checkUpdate() resolves without waiting for the Android update; the iOS
      // branch is awaited and a failed store query rejects checkUpdate().
      void this.checkUpdateAndroid();
    } else if (name === 'ios') {
      await this.getVersionAppInApple();
    }
  }

  async checkUpdateAndroid(): Promise<void> {
    let info: AppUpdateInfo;
    try {
      info = await this.appUpdate.getAppUpdateInfo();
    } catch (error) {
      // A failed query is logged, shown to the user and reported, and appUpdateInfo keeps its
      // previous value.
      this._loggerService.error(COMPONENT, 'checkUpdateAndroid', [error]);
      void this._toastNotificationHelper.info(UPDATE_CHECK_FAILED_TOAST, UPDATE_CHECK_FAILED_TOAST_MS);
      this._sentryErrorHandlerService.sendException(error, {
        component: 'VersionService',
        method: 'checkUpdateAndroid',
        env: { error: errorAsJson(error) },
      });
      return;
    }
    this.appUpdateInfo = info;
    // The answer is stored before this test, so appUpdateInfo also records that no update was
    // available.
    if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
    try {
      await this.appUpdate.startFlexibleUpdate();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'checkUpdateAndroid', ['error startFlexibleUpdate', error]);
      // Completing makes sense only after a successful start, so a failed start ends here, logged
      // but without a toast.
      return;
    }
    try {
      await this.appUpdate.completeFlexibleUpdate();
      this._loggerService.info(COMPONENT, 'checkUpdateAndroid', [' New update installation started']);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'checkUpdateAndroid', [error]);
    }
  }

  /** Only in the phone app (the native status bar is there); the caller sees any failure. */
  async getVersionAppInApple(): Promise<void> {
    const name = this.platform.name();
    // Needs both a phone platform and the plugin: "ios" without StatusBar returns before the store
    // is asked and leaves appUpdateInfo unchanged.
    const isPhone = (name === 'android' || name === 'ios') && this.platform.isPluginAvailable('StatusBar');
    if (!isPhone) return;
    this.appUpdateInfo = await this.appUpdate.getAppUpdateInfo({ country: 'RU' });
    if (this.appUpdateInfo.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE) {
      // Not awaited, and a rejection is only logged, so the caller sees a failed store query but
      // not a store page that failed to open.
      this.openAppStore().catch((error: unknown) =>
        this._loggerService.error(COMPONENT, 'getVersionAppInApple', ['openAppStore', error]),
      );
    }
  }

  openAppStore(): Promise<void> {
    return this.appUpdate.openAppStore();
  }
}
