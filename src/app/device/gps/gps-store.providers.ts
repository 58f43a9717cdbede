import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { GpsStoreFacade } from './gps-store.facade';
import { gpsFeature } from './gps.reducer';

/** Registers the store "gps" (the last known position, in memory only); needs the root store. */
export function provideGpsStore(): EnvironmentProviders {
  return makeEnvironmentProviders([provideState(gpsFeature), GpsStoreFacade]);
}
