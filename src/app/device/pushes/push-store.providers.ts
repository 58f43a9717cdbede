import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideState } from '@ngrx/store';
import { PushStoreFacade } from './push-store.facade';
import { PUSHES_FEATURE_KEY, pushesReducer } from './push.reducer';

/** Registers the store "pushes" and loads it at start, also on the desktop where no push arrives. */
export function providePushStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideState(PUSHES_FEATURE_KEY, pushesReducer),
    PushStoreFacade,
    provideAppInitializer(() => void inject(PushStoreFacade)),
  ]);
}
