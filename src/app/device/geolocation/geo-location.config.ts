import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders } from '@angular/core';

/** The cell locator's service: its address and key are deployment settings, never constants. */
export interface GeoLocationConfig {
  yandexLocator: {
    api_key: string;
    /** Milliseconds one cell-locator request may take. */
    timeout: number;
    /** Origin of the locator web service; empty: the origin the app was served from. */
    base_url: string;
  };
}

export const GEO_LOCATION_CONFIG_TOKEN = new InjectionToken<GeoLocationConfig>('geo.location.token.inject');

/** Gives the position services their locator settings. */
export function provideGeoLocation(config: GeoLocationConfig): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: GEO_LOCATION_CONFIG_TOKEN, useValue: config }]);
}
