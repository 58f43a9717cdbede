/*
 * Declares the two events the theme reducer handles: replacing the whole record and changing its
 * provider type.
 */
import { createActionGroup, props } from '@ngrx/store';
import { UserTheme } from './app-theme';

export const UserThemeActions = createActionGroup({
  source: 'Theme',
  events: {
    'Theme Set': props<{ userTheme: UserTheme }>(),
    'Provider Type Set': props<{ providerType: number }>(),
  },
});
