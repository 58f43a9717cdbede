import { EnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { settingsFeature } from './settings.reducer';

/** Registers the store "settings"; needs the root store. */
export function provideSettingsStore(): EnvironmentProviders {
  return provideState(settingsFeature);
}
