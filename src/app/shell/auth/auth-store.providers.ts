import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { AuthStoreFacade } from './auth-store.facade';
import { authFeature } from './auth.reducer';

/** Registers the store "auth" and its facade; needs the root store. */
export function provideAuthStore(): EnvironmentProviders {
  return makeEnvironmentProviders([provideState(authFeature), AuthStoreFacade]);
}
