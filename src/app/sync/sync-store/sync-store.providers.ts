import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { SyncStoreFacade } from './sync-store.facade';
import { syncFeature } from './sync.reducer';

/** Registers the store "sync" (progress and photo lists of the synchronization); needs the root store. */
export function provideSyncStore(): EnvironmentProviders {
  return makeEnvironmentProviders([provideState(syncFeature), SyncStoreFacade]);
}
