import { EnvironmentProviders, InjectionToken, inject, makeEnvironmentProviders } from '@angular/core';
import { StoreConfig, provideState } from '@ngrx/store';
import { AppInfoStoreFacade } from './app-info-store.facade';
import { AppInfoState, createDefaultAppInfoState } from './app-info.models';
import { APP_INFO_FEATURE_KEY, appInfoReducer } from './app-info.reducer';

/** The start-up configuration: when given, it is the whole initial state of the store. */
export const APP_INFO_STORE_KEY_TOKEN = new InjectionToken<AppInfoState>('app.info.store.key.token.inject');

const APP_INFO_STORE_CONFIG = new InjectionToken<StoreConfig<AppInfoState>>('app-info-store.config.token.inject', {
  providedIn: 'root',
  // The configuration replaces the defaults whole; the defaults serve only without one.
  factory: () => ({
    initialState: inject(APP_INFO_STORE_KEY_TOKEN, { optional: true }) ?? createDefaultAppInfoState(),
  }),
});

/** Registers the store "appInfo" with its start-up configuration; needs the root store. */
export function provideAppInfoStore(config?: AppInfoState): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...(config ? [{ provide: APP_INFO_STORE_KEY_TOKEN, useValue: config }] : []),
    provideState(APP_INFO_FEATURE_KEY, appInfoReducer, APP_INFO_STORE_CONFIG),
    AppInfoStoreFacade,
  ]);
}
