import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeRu from '@angular/common/locales/ru';
import {
  EnvironmentProviders,
  ErrorHandler,
  LOCALE_ID,
  Provider,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { RouteReuseStrategy, Router, Routes, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngrx/store';
import { environment } from '../../../environments/environment';
import { provideProductStore } from '../../assets-finance/stores/product/product-store.providers';
import { provideSqliteInit } from '../../data/database/sqlite-config';
import { DATABASE_TAB_NOTICE_PORT } from '../../data/database/web/database-tab-notice.port';
import { STORE_GROUP_TOKEN } from '../../data/storage/storage-group.token';
import { provideAppInfoStore } from '../../data/stores/app-info/app-info-store.providers';
import { createAppInfoStartupState } from '../../data/stores/app-info/app-info-startup-state';
import { NETWORK_STATUS_PORT } from '../../data/stores/app-info/network-status.port';
import { provideAppRestoreStore } from '../../data/stores/app-restore/app-restore-store.providers';
import { createProfileLoggerUserSource } from '../../data/stores/profile/profile-logger-user';
import { provideNotificationsStore } from '../../data/stores/notifications/notifications-store.providers';
import { provideProfileStore } from '../../data/stores/profile/profile-store.providers';
import { provideSettingsStore } from '../../data/stores/settings/settings-store.providers';
import { provideGeoLocation } from '../../device/geolocation/geo-location.config';
import { provideMapView } from '../../device/map-view/map-view.providers';
import { provideGpsStore } from '../../device/gps/gps-store.providers';
import { providePushStore } from '../../device/pushes/push-store.providers';
import { PushesHelper } from '../../device/pushes/pushes.helper';
import { EXECUTOR_SWITCH_PORT, ExecutorSwitchPort } from '../../device/pushes/handlers/executor-switch.port';
import { INIT_RUN_PORT } from '../../device/pushes/handlers/init-run.port';
import { LOCAL_PHOTO_CHANGES_PORT, LocalPhotoChangesPort } from '../../device/pushes/handlers/local-photo-changes.port';
import { LOCAL_SERVICE_CHANGES_PORT } from '../../device/pushes/handlers/local-service-changes.port';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import { APP_SUPPORT_CONFIG_TOKEN, appSupportConfigFrom } from '../../settings-support/app-support.config';
import { SUPPORT_FAQ } from '../../../resources/support-faq';
import { NetworkStatusService } from '../../sync/connection/network-status.service';
import { CheckApiHelper } from '../../sync/diagnostics/check-api.helper';
import { CHECK_API_TOKEN } from '../../sync/diagnostics/check-api.token';
import { AppInitializerHelper } from '../../sync/init/app-initializer.helper';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { provideAppInitStore } from '../../sync/init-store/app-init-store.providers';
import { provideSyncStore } from '../../sync/sync-store/sync-store.providers';
import { PENDING_WORK_SYNC_PORT } from '../../sync/sign-out/pending-work-sync.port';
import { AppLogoutHelper } from '../../sync/sign-out/app-logout.helper';
import { provideApi } from '../api/api.providers';
import { provideAuthStore } from '../auth/auth-store.providers';
import { CONNECTION_DIAGNOSTICS_PORT } from '../http/connection-diagnostics.port';
import { provideCrmStore } from '../../workspace/stores/crm/crm-store.providers';
import { provideCrmFilterStore } from '../../workspace/stores/crm-filter/crm-filter-store.providers';
import { HTTP_INTERCEPTOR_PROVIDERS } from '../http/http-interceptor.providers';
import { PreloadAfterFirstPage } from '../routing/preload-after-first-page';
import { lazyPort } from './lazy-port';
import { SIGN_OUT_PORT } from '../http/sign-out.port';
import { startRouteTracing } from '../logging/error-reporting';
import { LOGGER_CONFIG_TOKEN, LOGGER_USER_TOKEN } from '../logging/logger-config';
import { ReportingErrorHandler } from '../logging/reporting-error-handler';
import { DatabaseTabNoticeHelper } from '../root/database-tab-notice.helper';
import { APP_THEME_CONFIG_TOKEN, DEFAULT_APP_THEME } from '../theme/app-theme';
import { provideUserThemeStore } from '../theme/user-theme-store.providers';
import { S3_CONFIG_TOKEN, s3ConfigFromEnvironment } from '../upload/s3-config';

registerLocaleData(localeRu);

export interface AppProvidersInput {
  routes: Routes;
}

/**
 * The application providers in their fixed order. Each numbered row is one concern; later
 * subsystems fill their row in place, so the order never changes.
 */
export function appProviders({ routes }: AppProvidersInput): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideStore(),
    /* 1 */ { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    /* 2 */ { provide: LOCALE_ID, useValue: 'ru' },
    /* 3 */ { provide: S3_CONFIG_TOKEN, useFactory: () => s3ConfigFromEnvironment(environment) },
    /* 4 */ { provide: APP_THEME_CONFIG_TOKEN, useValue: DEFAULT_APP_THEME },
    /* 4 */ provideUserThemeStore(),
    /* 5 */ { provide: APP_SUPPORT_CONFIG_TOKEN, useValue: appSupportConfigFrom(environment.support, SUPPORT_FAQ) },
    /* 6 */ { provide: CHECK_API_TOKEN, useValue: environment.checkApiUrl },
    /* 7 */ {
      provide: LOGGER_CONFIG_TOKEN,
      useValue: {
        logLevel: environment.logger.logLevel,
        serverLogUrl: environment.logger.serverLogUrl || undefined,
        token: environment.logger.token,
        appId: environment.logger.appId,
        release: environment.version,
      },
    },
    /* 8 */ { provide: LOGGER_USER_TOKEN, useFactory: createProfileLoggerUserSource },
    /* 9 */ { provide: ErrorHandler, useClass: ReportingErrorHandler },
    /* 10 */ provideAppInitializer(() => void startRouteTracing(environment, inject(Router))),
    /* 11 */ provideIonicAngular({ mode: 'ios', innerHTMLTemplatesEnabled: true, animated: true }),
    /* 12 */ provideHttpClient(withInterceptorsFromDi()),
    /* 13-18 */ ...HTTP_INTERCEPTOR_PROVIDERS,
    /* 19 */ { provide: STORE_GROUP_TOKEN, useValue: environment.localPreferencesName },
    /* 20 */ provideRouter(routes, withPreloading(PreloadAfterFirstPage)),
    /* 21 */ provideAppInitStore(),
    /* 21 */ provideSyncStore(),
    /* 21 */ provideAppInitializer(() => void inject(AppInitializerHelper)),
    /* 22 */ provideSqliteInit({ dbName: environment.dbSqlName }),
    /* 23 */ provideAuthStore(),
    /* 24 */ provideProductStore(),
    /* 25 */ providePushStore(),
    // Created at start, so its listeners exist before the first push.
    /* 25 */ provideAppInitializer(() => void inject(PushesHelper)),
    /* 26 */ provideProfileStore(),
    /* 26 */ provideNotificationsStore(),
    /* 27 */ provideApi({
      apiUrl: environment.apiUrl,
      apiVersion: environment.apiVersion,
      client_id: environment.client_id,
      client_secret: environment.client_secret,
    }),
    /* 28 */ provideAppInfoStore(createAppInfoStartupState(environment)),
    /* 28 */ provideSettingsStore(),
    /* 28 */ provideAppRestoreStore(),
    /* 29 */ provideMapView({ apiKey: environment.mapApiKey, tileUrl: environment.mapTileUrl }),
    /* 30 */ provideGpsStore(),
    /* 30 */ provideGeoLocation({
      yandexLocator: { api_key: environment.locatorApiKey, timeout: 10000, base_url: environment.locatorBaseUrl },
    }),
    /* 31 act forms: provideActForms() on the service section's routes */
    /* 32 */ provideCrmStore(),
    /* 32 */ provideCrmFilterStore(),
    // Release builds keep the app shell, every chunk, the wasm and the assets for offline starts.
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.production,
      registrationStrategy: 'registerWhenStable:30000',
    }),
    // Ports that a lower layer declares and a higher one implements.
    // A manual sign-out sends unsent work through the synchronization engine first.
    { provide: PENDING_WORK_SYNC_PORT, useExisting: SyncHelper },
    { provide: SIGN_OUT_PORT, useExisting: AppLogoutHelper },
    { provide: CONNECTION_DIAGNOSTICS_PORT, useExisting: CheckApiHelper },
    { provide: NETWORK_STATUS_PORT, useExisting: NetworkStatusService },
    // The push handling watches the start-up, changes local services and photos, and switches profiles.
    { provide: INIT_RUN_PORT, useExisting: AppInitStoreFacade },
    { provide: LOCAL_SERVICE_CHANGES_PORT, useExisting: ServiceManagerHelper },
    // These two load with their own chunk on the first push that needs them.
    {
      provide: LOCAL_PHOTO_CHANGES_PORT,
      useFactory: lazyPort<LocalPhotoChangesPort>(
        () => import('../../sync/managers/photo-manager').then((m) => m.PhotoManager),
        { updateStatus: true, updateStatusAllPhotoByService: true, getPhotoFromLocalDB: true },
      ),
    },
    {
      provide: EXECUTOR_SWITCH_PORT,
      useFactory: lazyPort<ExecutorSwitchPort>(
        () => import('../../sign-in/profiles/profile-switch.helper').then((m) => m.ProfileSwitchHelper),
        { switchExecutor: true },
      ),
    },
    { provide: DATABASE_TAB_NOTICE_PORT, useExisting: DatabaseTabNoticeHelper },
  ];
}
