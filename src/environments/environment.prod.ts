import { Environment } from './environment.model';
import { buildSettings } from './build-settings';
import { APP_VERSION, storageName } from './storage-names';

/** Release build: hosts, client credentials, keys and addresses come from build-settings.ts. */
export const environment: Environment = {
  production: true,
  isTestVersion: buildSettings.isTestVersion,
  client_id: buildSettings.client_id,
  client_secret: buildSettings.client_secret,
  grant_type: 'password',
  apiVersion: '/v2/',
  apiUrl: buildSettings.apiUrl,
  dbSqlName: storageName('sql'),
  indexDbName: storageName('idb'),
  localPreferencesName: storageName('references'),
  version: APP_VERSION,
  sentryDsnRelease: buildSettings.sentryDsnRelease,
  sentryDsnTest: buildSettings.sentryDsnTest,
  logger: buildSettings.logger,
  storage: buildSettings.storage,
  checkApiUrl: buildSettings.checkApiUrl,
  mapApiKey: buildSettings.mapApiKey,
  locatorApiKey: buildSettings.locatorApiKey,
  appInfo: {
    pushChannelWithSoundId: 'velmaro_orders_sound',
    pushChannelWithoutSoundId: 'velmaro_orders_silent',
    autoMediaChangeEnabledForProviders: [],
    disableDateSendingForProviderNames: [],
    isHideStageAttachBeaconProviders: [],
    isHidePreliminaryGroupByProviderIds: [],
    checkingPhotoRequiredProviderIds: [],
    showCameraOldProviders: [],
    isHidePreliminaryGroup: false,
    isBrandingDisabled: false,
  },
  support: buildSettings.support,
};
