import { EnvironmentProviders, InjectionToken, inject } from '@angular/core';
import { StoreConfig, provideState } from '@ngrx/store';
import { APP_THEME_CONFIG_TOKEN, DEFAULT_APP_THEME } from './app-theme';
import { UserThemeState, createInitialUserThemeState, userThemeFeature } from './user-theme.reducer';

/** The store starts from the theme the application providers give. */
const USER_THEME_STORE_CONFIG = new InjectionToken<StoreConfig<UserThemeState>>(
  'user-theme-store.config.token.inject',
  {
    providedIn: 'root',
    factory: () => ({
      initialState: createInitialUserThemeState(
        inject(APP_THEME_CONFIG_TOKEN, { optional: true }) ?? DEFAULT_APP_THEME,
      ),
    }),
  },
);

/** Registers the store "theme"; needs the root store. */
export function provideUserThemeStore(): EnvironmentProviders {
  return provideState(userThemeFeature.name, userThemeFeature.reducer, USER_THEME_STORE_CONFIG);
}
