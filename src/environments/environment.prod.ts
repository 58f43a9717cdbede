import { Environment } from './environment.model';
import { buildSettings } from './build-settings';
import { APP_INFO_DEFAULTS, APP_VERSION, storageName } from './build-constants';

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
  otherApiUrl: buildSettings.otherApiUrl,
  fixedUploadBucket: buildSettings.fixedUploadBucket,
  legacyBucketNames: buildSettings.legacyBucketNames,
  publicBucketBaseUrl: buildSettings.publicBucketBaseUrl,
  legacyPublicBucketBaseUrl: buildSettings.legacyPublicBucketBaseUrl,
  mapApiKey: buildSettings.mapApiKey,
  mapRouteBaseUrl: buildSettings.mapRouteBaseUrl,
  mapTileUrl: buildSettings.mapTileUrl,
  mapScriptUrl: buildSettings.mapScriptUrl,
  locatorApiKey: buildSettings.locatorApiKey,
  locatorBaseUrl: buildSettings.locatorBaseUrl,
  appInfo: APP_INFO_DEFAULTS,
  support: buildSettings.support,
};
