import { InjectionToken } from '@angular/core';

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

/**
 * The web has no app store: nothing is ever available and every action does nothing. This build
 * carries no native store-update plugin, so this is the only side there is for now.
 */
export const webAppUpdate: AppUpdatePort = {
  getAppUpdateInfo: async () => ({ updateAvailability: AppUpdateAvailability.UNKNOWN }),
  startFlexibleUpdate: async () => undefined,
  completeFlexibleUpdate: async () => undefined,
  openAppStore: async () => undefined,
};

export const APP_UPDATE_PORT = new InjectionToken<AppUpdatePort>('app-update.token.inject', {
  providedIn: 'root',
  factory: () => webAppUpdate,
});
