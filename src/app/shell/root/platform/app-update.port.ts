import { InjectionToken } from '@angular/core';
import { webAppUpdate } from './app-update.web';

/** Availability values of the store-update service. */
export enum AppUpdateAvailability {
  UNKNOWN = 0,
  UPDATE_NOT_AVAILABLE = 1,
  UPDATE_AVAILABLE = 2,
  UPDATE_IN_PROGRESS = 3,
}

export interface AppUpdateInfo {
  updateAvailability: AppUpdateAvailability;
  /** The installed version name, when the store tells it. */
  currentVersionName?: string;
}

/** The app store's update service. */
export interface AppUpdatePort {
  getAppUpdateInfo(options?: { country?: string }): Promise<AppUpdateInfo>;
  startFlexibleUpdate(): Promise<void>;
  completeFlexibleUpdate(): Promise<void>;
  openAppStore(): Promise<void>;
}

export const APP_UPDATE_PORT = new InjectionToken<AppUpdatePort>('app-update.token.inject', {
  providedIn: 'root',
  factory: () => webAppUpdate,
});
