import { AppUpdateAvailability, type AppUpdatePort } from './app-update.port';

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
