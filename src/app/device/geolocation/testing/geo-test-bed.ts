/*
 * Builds the Angular test module in which the position services run against fakes, and hands the
 * test both the services and the fakes behind them. A test sets up platform, timeout and stored
 * items through the options, then steers `geo`, `modals` and `settings` and reads the outcome from
 * them or from `gps`. Each call starts afresh: local storage is emptied and the previous module is
 * thrown away.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { newFakes } from '../../../../testing/recording-services.fake';
import { storageTestProviders } from '../../../data/storage/testing/storage-test-bed';
import { SettingsStoreFacade } from '../../../data/stores/settings/settings-store.facade';
import { LoggerService } from '../../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../../shell/root/platform/runtime-platform.port';
import { CELL_LOCATOR_PORT, CellLocatorPort } from '../../cell-locator/cell-locator.port';
import { GpsStoreFacade } from '../../gps/gps-store.facade';
import { provideGpsStore } from '../../gps/gps-store.providers';
import { provideGeoLocation } from '../geo-location.config';
import { GeoLocationHelper } from '../geo-location.helper';
import { GEOLOCATION_PORT } from '../geolocation.port';
import { FakeGeolocation, FakeModalController, FakeSettings } from './geolocation.fake';

/**
 * The top-level domain `.invalid` is reserved and never resolves, so a stray request reaches no
 * real server.
 */
export const TEST_LOCATOR = { api_key: 'test-key', timeout: 10000, base_url: 'http://locator.invalid' };

export interface GeoTestOptions {
  /** "android", "ios" or "web". */
  platform?: string;
  /** The read timeout setting in seconds. */
  timeout?: number;
  /** Plain items in the desktop's local storage, where the refusal counter lives. */
  stored?: Record<string, string>;
  /**
   * When left out, no provider is added and the token keeps whatever the earlier providers give
   * it.
   */
  cellLocator?: CellLocatorPort;
}

/** The position services on a chosen platform over fake ports, with the real position store. */
export function openGeoTestBed(options: GeoTestOptions = {}) {
  const geo = new FakeGeolocation();
  // Cleared and filled before any service is created, so even a read during construction finds
  // this test's items and none from the test before.
  localStorage.clear();
  for (const [key, value] of Object.entries(options.stored ?? {})) localStorage.setItem(key, value);
  const modals = new FakeModalController();
  // An undefined timeout falls back to the fake's default of 20 seconds.
  const settings = new FakeSettings(options.timeout);
  const fakes = newFakes();
  TestBed.resetTestingModule();
  // For the same token the later provider wins, so the fakes have to stay below the real
  // `provide...` calls.
  TestBed.configureTestingModule({
    providers: [
      ...storageTestProviders({ desktop: true }).providers,
      provideStore(),
      provideGpsStore(),
      provideGeoLocation({ yandexLocator: TEST_LOCATOR }),
      { provide: GEOLOCATION_PORT, useValue: geo },
      {
        provide: RUNTIME_PLATFORM_PORT,
        useValue: { name: () => options.platform ?? 'android', isPluginAvailable: () => true },
      },
      { provide: ModalController, useValue: modals },
      { provide: SettingsStoreFacade, useValue: settings },
      { provide: LoggerService, useValue: fakes.logger },
      { provide: SentryErrorHandlerService, useValue: fakes.reporter },
      ...(options.cellLocator ? [{ provide: CELL_LOCATOR_PORT, useValue: options.cellLocator }] : []),
    ],
  });
  return {
    helper: TestBed.inject(GeoLocationHelper),
    gps: TestBed.inject(GpsStoreFacade),
    geo,
    modals,
    settings,
    ...fakes,
  };
}
