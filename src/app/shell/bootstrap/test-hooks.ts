/*
 * Gives browser tests a way into the running app: a table maps short names to injection tokens,
 * and an app initializer puts an object on `window` whose `get` looks a name up and resolves its
 * token. Tests thereby work with the instances the app's own injector holds, not with copies. The
 * scanner port and the text recognition fake are also pointed at switchable hook classes, so a
 * change made through the hook reaches the code that injects the port. `provideTestHooks` is the
 * entry point and has to be among the application's providers before bootstrap, because
 * initializers run during start-up.
 */
import { HttpClient } from '@angular/common/http';
import {
  EnvironmentProviders,
  Injector,
  ProviderToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { BalanceHelper } from '../../assets-finance/balance/balance.helper';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { LocalStorageManager } from '../../data/storage/local-storage-manager';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { PushStoreFacade } from '../../device/pushes/push-store.facade';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { AppInitializerHelper } from '../../sync/init/app-initializer.helper';
import { CheckApiHelper } from '../../sync/diagnostics/check-api.helper';
import { CheckConnectionHelper } from '../../sync/diagnostics/check-connection.helper';
import { AppLogoutHelper } from '../../sync/sign-out/app-logout.helper';
import { SyncStoreFacade } from '../../sync/sync-store/sync-store.facade';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { PhotoManager } from '../../sync/managers/photo-manager';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import { WidgetPreview } from './widget-preview.test-hook';
import { TutorialTestHook } from './tutorial.test-hook';
import { ServiceCardPreview } from './service-card-preview.test-hook';
import { CrmPreview } from './crm-preview.test-hook';
import { ListPreview } from './list-preview.test-hook';
import { FormPreview } from './form-preview.test-hook';
import { CapturePreview } from './capture-preview.test-hook';
import { DrawHelper } from '../../media/camera/draw.helper';
import { BarcodeScannerTestHook } from './barcode-scanner.test-hook';
import { BARCODE_SCANNER_PORT } from '../../form-fields/platform/barcode-scanner.port';
import { TEXT_RECOGNITION_DEV_FAKE } from '../../service-detail/platform/text-recognition.port';
import { TextRecognitionTestHook } from './text-recognition.test-hook';
import { CameraPreviewHelper } from '../../media/camera/camera-preview.helper';
import { FileSystemHelper } from '../../media/media-manager/file-system.helper';
import { MediaManagerService } from '../../media/media-manager/media-manager.service';
import { DEVICE_FILES_PORT } from '../../media/platform/device-files.port';
import { MediaPreview } from './media-preview.test-hook';
import { CommentPreview } from './comment-preview.test-hook';
import { CommentsDbHelper } from '../../chat/services/comments-db.helper';
import { AlertHelper } from '../../sync/offline/alert.helper';
import { CrmStoreFacade } from '../../workspace/stores/crm/crm-store.facade';
import { CrmFilterService } from '../../workspace/services/crm-filter.service';
import { ListRefreshHelper } from '../../workspace/services/list-refresh.helper';
import { ProductStoreFacade } from '../../assets-finance/stores/product/product-store.facade';
import { ProfileSwitch } from '../../device/pushes/handlers/profile-switch';
import { AppInfoListsTestHook } from './app-info-lists.test-hook';
import { PushFeedTestHook } from './push-feed.test-hook';
import { DevicePreview } from './device-preview.test-hook';
import { CellLocatorHelper } from '../../device/cell-locator/cell-locator.helper';
import { CELL_LOCATOR_PORT } from '../../device/cell-locator/cell-locator.port';
import { GeoLocationHelper } from '../../device/geolocation/geo-location.helper';
import { LocationManager } from '../../device/geolocation/location-manager';
import { MotionAccelHelper } from '../../device/orientation/motion-accel.helper';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';
import { APP_LIFECYCLE_PORT } from '../root/platform/app-lifecycle.port';
import { API_CONFIG_TOKEN } from '../api/api-config';
import { ActService } from '../api/services/act.service';
import { AuthStoreFacade } from '../auth/auth-store.facade';
import { LoggerService } from '../logging/logger.service';
import { SentryErrorHandlerService } from '../logging/sentry-error-handler.service';
import { UserThemeStoreFacade } from '../theme/user-theme-store.facade';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import { ImageService } from '../upload/image.service';
import { S3ApiService } from '../upload/s3-api.service';
import { S3ParamsUploaderService } from '../upload/s3-params-uploader.service';

/**
 * Services that browser tests may reach in development builds, by name. Release builds never
 * include this provider.
 */
export const TEST_HOOK_SERVICES: Record<string, ProviderToken<unknown>> = {
  toast: ToastNotificationHelper,
  logger: LoggerService,
  db: SqliteInitHelper,
  storage: LocalStorageManager,
  appInfo: AppInfoStoreFacade,
  settings: SettingsStoreFacade,
  appRestore: AppRestoreStoreFacade,
  theme: UserThemeStoreFacade,
  router: Router,
  auth: AuthStoreFacade,
  profile: ProfileStoreFacade,
  notifications: NotificationsStoreFacade,
  appInit: AppInitStoreFacade,
  pushes: PushStoreFacade,
  gps: GpsStoreFacade,
  balance: BalanceHelper,
  logout: AppLogoutHelper,
  http: HttpClient,
  checkApi: CheckApiHelper,
  checkConnection: CheckConnectionHelper,
  uploader: S3ParamsUploaderService,
  s3Api: S3ApiService,
  images: ImageService,
  sync: SyncHelper,
  syncStore: SyncStoreFacade,
  serviceManager: ServiceManagerHelper,
  photoManager: PhotoManager,
  widgetPreview: WidgetPreview,
  cardPreview: ServiceCardPreview,
  listPreview: ListPreview,
  crmPreview: CrmPreview,
  formPreview: FormPreview,
  appLifecycle: APP_LIFECYCLE_PORT,
  alerts: AlertHelper,
  appInitializer: AppInitializerHelper,
  sentry: SentryErrorHandlerService,
  mediaPreview: MediaPreview,
  cameraPreview: CameraPreviewHelper,
  fileSystem: FileSystemHelper,
  mediaManager: MediaManagerService,
  deviceFiles: DEVICE_FILES_PORT,
  appInfoLists: AppInfoListsTestHook,
  crm: CrmStoreFacade,
  crmFilter: CrmFilterService,
  listRefresh: ListRefreshHelper,
  productStore: ProductStoreFacade,
  profileSwitch: ProfileSwitch,
  pushFeed: PushFeedTestHook,
  capturePreview: CapturePreview,
  draw: DrawHelper,
  commentPreview: CommentPreview,
  commentsDb: CommentsDbHelper,
  geo: GeoLocationHelper,
  locationManager: LocationManager,
  cellLocator: CellLocatorHelper,
  cellLocatorPlugin: CELL_LOCATOR_PORT,
  screenOrientation: ScreenOrientationHelper,
  motion: MotionAccelHelper,
  devicePreview: DevicePreview,
  apiConfig: API_CONFIG_TOKEN,
  act: ActService,
  barcodeScanner: BarcodeScannerTestHook,
  textRecognition: TextRecognitionTestHook,
  tutorial: TutorialTestHook,
};

/**
 * Shape of the object under `window.velmaroTestHooks`. Tests depend on this name and on the keys
 * of the table above, so renaming either breaks them without a compile error in code that reaches
 * the object untyped.
 */
export interface VelmaroTestHooks {
  /**
   * Answers `unknown` because one signature serves every token in the table; the caller casts to
   * the type it expects. A name outside the table throws rather than answering undefined.
   */
  get(name: string): unknown;
}

/**
 * Keep the name and signature equal to those in `test-hooks.release.ts`: that file takes the place
 * of this one in release builds, and the code that calls the function has to compile against both.
 * Anything else exported from here does not exist in a release build.
 */
export function provideTestHooks(): EnvironmentProviders {
  // `useExisting` makes an alias, not a second instance. `get('barcodeScanner')` and an injection
  // of `BARCODE_SCANNER_PORT` therefore give the same object, so what a test sets on the hook is
  // what the app's scanning code sees; `useClass` would create a separate object and break that
  // link. Angular lets the last provider of a token win, so another provider of these tokens
  // listed later in the same injector would override the aliases.
  return makeEnvironmentProviders([
    // Development builds scan through the switchable fake: the platform's scanner until turned on.
    { provide: BARCODE_SCANNER_PORT, useExisting: BarcodeScannerTestHook },
    // The service section's text recognition answers what a browser test hands it.
    { provide: TEXT_RECOGNITION_DEV_FAKE, useExisting: TextRecognitionTestHook },
    exposeTestHooks(),
  ]);
}

/**
 * Builds the lookup object once per application start. Nothing in the table is created here: only
 * the injector is captured, and a service that the app has not used yet is constructed on the
 * first `get` of its name. Adding an entry to the table thus does not change what runs at
 * start-up.
 */
function exposeTestHooks(): EnvironmentProviders {
  // The callback returns nothing, so bootstrap does not wait on it.
  return provideAppInitializer(() => {
    // `inject` works only while the initializer runs synchronously. `get` is called much later,
    // from outside any injection context, so it needs this captured injector; calling
    // `inject(token)` inside it would throw.
    const injector = inject(Injector);
    // Typed as the public interface so that the compiler checks the object against what tests are
    // told to expect.
    const hooks: VelmaroTestHooks = {
      get: (name) => {
        // The index signature types the result as always present, though a mistyped name gives
        // undefined at run time; hence the check that follows.
        const token = TEST_HOOK_SERVICES[name];
        // Fails with the requested name in the message: `get('toasts')` throws `no test hook
        // "toasts"`, which is easier to trace than an injector error about an undefined token.
        if (!token) throw new Error(`no test hook "${name}"`);
        // Resolved on each call instead of being cached here; the injector keeps the instance, so
        // repeated calls with one name answer the same object. A token without a provider makes
        // the injector throw.
        return injector.get(token);
      },
    };
    // `Window` declares no such property, hence the cast through `unknown`. The property is
    // missing until the initializer has run, so a test has to wait for it after loading the page;
    // a later bootstrap in the same window replaces it.
    (window as unknown as { velmaroTestHooks?: VelmaroTestHooks }).velmaroTestHooks = hooks;
  });
}
