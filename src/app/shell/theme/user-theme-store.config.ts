/*
 * Supplies the NgRx configuration whose initialState replaces the default built into the theme
 * reducer.
 */
import { InjectionToken, inject } from '@angular/core';
import { StoreConfig } from '@ngrx/store';
import { APP_THEME_CONFIG_TOKEN, DEFAULT_APP_THEME } from './app-theme';
import { UserThemeState, createInitialUserThemeState } from './user-theme.reducer';

/** The store starts from the theme the application providers give. */
export const USER_THEME_STORE_CONFIG = new InjectionToken<StoreConfig<UserThemeState>>(
  'user-theme-store.config.token.inject',
  {
    providedIn: 'root',
    // Runs in an injection context, so inject is allowed here; without a provided theme,
    // DEFAULT_APP_THEME is used.
    factory: () => ({
      initialState: createInitialUserThemeState(
        inject(APP_THEME_CONFIG_TOKEN, { optional: true }) ?? DEFAULT_APP_THEME,
      ),
    }),
  },
);
