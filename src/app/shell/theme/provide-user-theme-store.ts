import { EnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { USER_THEME_STORE_CONFIG } from './user-theme-store.config';
import { userThemeFeature } from './user-theme.reducer';

/** Registers the store "theme"; needs the root store. */
export const provideUserThemeStore = (): EnvironmentProviders =>
  provideState(userThemeFeature.name, userThemeFeature.reducer, USER_THEME_STORE_CONFIG);
