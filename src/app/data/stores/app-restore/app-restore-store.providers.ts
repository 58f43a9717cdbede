import { EnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { appRestoreFeature } from './app-restore.reducer';

/** Registers the store "appRestore"; needs the root store. */
export function provideAppRestoreStore(): EnvironmentProviders {
  return provideState(appRestoreFeature);
}
