import { Environment } from './environment.model';
import { APP_INFO_DEFAULTS, APP_VERSION, storageName } from './build-constants';

/**
 * Development build: everything points at the stand-in server (dev-api), which serves the app
 * and answers the API on the same origin. The client credentials and storage keys below are the
 * stand-in's own fixture values, not secrets of any real system.
 */
export const environment: Environment = {
  production: false,
  isTestVersion: true,
  client_id: 'dev-client',
  client_secret: 'dev-client-secret',
  grant_type: 'password',
  apiVersion: '/v2/',
  apiUrl: '',
  dbSqlName: storageName('sql'),
  indexDbName: storageName('idb'),
  localPreferencesName: storageName('references'),
  version: APP_VERSION,
  sentryDsnRelease: '',
  sentryDsnTest: '',
  logger: { serverLogUrl: '', token: '', appId: 'velmaro-dev', logLevel: 'warn' },
  storage: {
    endpoint: '',
    region: 'ru-central1',
    accessKeyId: 'dev-access-key',
    secretAccessKey: 'dev-secret-key',
    forcePathStyle: true,
  },
  checkApiUrl: '/v2/check',
  otherApiUrl: '',
  fixedUploadBucket: 'velmaro-dev',
  legacyBucketNames: ['velmaro-legacy', 'velmaro-archive'],
  publicBucketBaseUrl: '/s3/velmaro-dev/',
  legacyPublicBucketBaseUrl: '/s3/velmaro-legacy/',
  mapApiKey: '',
  mapRouteBaseUrl: '',
  mapTileUrl: '/tiles/{z}/{x}/{y}.png',
  locatorApiKey: 'dev-locator-key',
  locatorBaseUrl: '',
  appInfo: APP_INFO_DEFAULTS,
  support: {
    website: { link: 'https://velmaro.invalid/', text: 'velmaro.invalid' },
    phone: '+7 000 000-00-00',
    techEmail: 'tech@velmaro.invalid',
    generalEmail: 'info@velmaro.invalid',
    yaTaskLink: 'https://tasks.velmaro.invalid/support?action=create-task',
    manualUrl: 'https://storage.velmaro.invalid/manuals/velmaro-online.pdf',
    privacyPolicyUrl: 'https://velmaro.invalid/privacy-policy',
  },
};
