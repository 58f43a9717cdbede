import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders } from '@angular/core';

export interface GeoLocationConfig {
  yandexLocator: { api_key: string; timeout: number };
}

export const GEO_LOCATION_CONFIG_TOKEN = new InjectionToken<GeoLocationConfig>('geo.location.token.inject');

/** Gives the position services their locator settings. */
export function provideGeoLocation(config: GeoLocationConfig): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: GEO_LOCATION_CONFIG_TOKEN, useValue: config }]);
}
