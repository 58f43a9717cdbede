import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeRu from '@angular/common/locales/ru';
import {
  EnvironmentProviders,
  ErrorHandler,
  LOCALE_ID,
  Provider,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { PreloadAllModules, RouteReuseStrategy, Router, Routes, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { provideFormlyCore } from '@ngx-formly/core';
import * as Sentry from '@sentry/angular';
import { environment } from '../../../environments/environment';
import { provideSqliteInit } from '../../data/database/sqlite-config';
import { DATABASE_TAB_NOTICE } from '../../data/database/web/database-tab-notice.port';
import { STORE_GROUP_TOKEN } from '../../data/storage/storage-group.token';
import { AppInfoStoreModule } from '../../data/stores/app-info/app-info-store.module';
import { createAppInfoStartupState } from '../../data/stores/app-info/app-info-startup-state';
import { provideAppRestoreStore } from '../../data/stores/app-restore/provide-app-restore-store';
import { createProfileLoggerUserSource } from '../../data/stores/profile/profile-logger-user';
import { ProfileStoreModule } from '../../data/stores/profile/profile-store.module';
import { provideSettingsStore } from '../../data/stores/settings/provide-settings-store';
import { GeoLocationModule } from '../../device/geolocation/geo-location.config';
import { PushStoreModule } from '../../device/pushes/push-store.module';
import { FIELD_LIBRARY_CONFIG } from '../../form-fields/field-library.config';
import { APP_SUPPORT_CONFIG_TOKEN } from '../../settings-support/app-support.config';
import { CHECK_API_TOKEN } from '../../sync/diagnostics/check-api.token';
import { AppInitializerHelper } from '../../sync/init/app-initializer.helper';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { AppInitStoreModule } from '../../sync/init-store/app-init-store.module';
import { PENDING_WORK_SYNC } from '../../sync/sign-out/pending-work-sync.token';
import { ApiModule } from '../api/api.module';
import { AuthStoreModule } from '../auth/auth-store.module';
import { HTTP_INTERCEPTOR_PROVIDERS } from '../http/http-interceptor.providers';
import { DatabaseTabNoticeHelper } from '../root/database-tab-notice.helper';
import { LOGGER_CONFIG_TOKEN, LOGGER_USER_TOKEN } from '../logging/logger-config';
import { APP_THEME_CONFIG_TOKEN, DEFAULT_APP_THEME } from '../theme/app-theme';
import { provideUserThemeStore } from '../theme/provide-user-theme-store';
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
    provideEffects(),
    /* 1 */ { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    /* 2 */ { provide: LOCALE_ID, useValue: 'ru' },
    /* 3 */ { provide: S3_CONFIG_TOKEN, useFactory: () => s3ConfigFromEnvironment(environment) },
    /* 4 */ { provide: APP_THEME_CONFIG_TOKEN, useValue: DEFAULT_APP_THEME },
    /* 4 */ provideUserThemeStore(),
    /* 5 */ {
      provide: APP_SUPPORT_CONFIG_TOKEN,
      useValue: { ...environment.support, faq: [] },
    },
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
    /* 9 */ { provide: ErrorHandler, useValue: Sentry.createErrorHandler() },
    /* 10 */ { provide: Sentry.TraceService, deps: [Router] },
    /* 10 */ provideAppInitializer(() => void inject(Sentry.TraceService)),
    /* 11 */ provideIonicAngular({ mode: 'ios', innerHTMLTemplatesEnabled: true, animated: true }),
    /* 12 */ provideHttpClient(withInterceptorsFromDi()),
    /* 13-18 */ ...HTTP_INTERCEPTOR_PROVIDERS,
    /* 19 */ { provide: STORE_GROUP_TOKEN, useValue: environment.localPreferencesName },
    /* 20 */ provideRouter(routes, withPreloading(PreloadAllModules)),
    /* 21 */ importProvidersFrom(AppInitStoreModule),
    /* 21 */ provideAppInitializer(() => void inject(AppInitializerHelper)),
    /* 22 */ provideSqliteInit({ dbName: environment.dbSqlName }),
    /* 22 */ { provide: DATABASE_TAB_NOTICE, useExisting: DatabaseTabNoticeHelper },
    /* 23 */ AuthStoreModule(),
    /* 24 ProductStoreModule */
    /* 25 */ importProvidersFrom(PushStoreModule),
    /* 26 */ importProvidersFrom(ProfileStoreModule.forRoot()),
    /* 27 */ ApiModule({
      apiUrl: environment.apiUrl,
      apiVersion: environment.apiVersion,
      client_id: environment.client_id,
      client_secret: environment.client_secret,
    }),
    /* 28 */ importProvidersFrom(AppInfoStoreModule.forRoot(createAppInfoStartupState(environment))),
    /* 28 */ provideSettingsStore(),
    /* 28 */ provideAppRestoreStore(),
    /* 29 map view: environment.mapApiKey */
    /* 30 */ GeoLocationModule({ yandexLocator: { api_key: environment.locatorApiKey, timeout: 10000 } }),
    /* 31 */ provideFormlyCore(FIELD_LIBRARY_CONFIG),
    /* 32 CrmStoreModule */
    // Release builds keep the app shell, every chunk, the wasm and the assets for offline starts.
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.production,
      registrationStrategy: 'registerWhenStable:30000',
    }),
    // A manual sign-out sends unsent work through the synchronization engine first.
    { provide: PENDING_WORK_SYNC, useExisting: SyncHelper },
  ];
}
