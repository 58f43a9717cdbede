import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideState } from '@ngrx/store';
import { ProfileStoreFacade } from './profile-store.facade';
import { profileFeature } from './profile.reducer';

/**
 * Registers the store "profile" and creates its facade once the app starts, so that it follows
 * the database's readiness from the first open on (the profile loads from the database).
 */
export function provideProfileStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideState(profileFeature),
    ProfileStoreFacade,
    provideAppInitializer(() => void inject(ProfileStoreFacade)),
  ]);
}
