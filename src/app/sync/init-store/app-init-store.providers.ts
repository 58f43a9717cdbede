/*
 * Pairs the feature state with the facade that reads it, as environment providers, which Angular
 * refuses in a component's `providers`.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { AppInitStoreFacade } from './app-init-store.facade';
import { appInitFeature } from './app-init.reducer';

/** Registers the store "appInit"; needs the root store. */
export function provideAppInitStore(): EnvironmentProviders {
  return makeEnvironmentProviders([provideState(appInitFeature), AppInitStoreFacade]);
}
