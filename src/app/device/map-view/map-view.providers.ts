/*
 * Binds the given map settings to the token that the map port's factory reads on creation.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { MAP_VIEW_CONFIG_TOKEN, MapViewConfig } from './map-view.port';

export function provideMapView(config: MapViewConfig): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: MAP_VIEW_CONFIG_TOKEN, useValue: config }]);
}
