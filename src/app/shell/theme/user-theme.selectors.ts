/*
 * Narrows the theme state step by step: first the user record, then its theme, user id and
 * provider type, and from the type the two user flags.
 */
import { createSelector } from '@ngrx/store';
import { UserTypeEnum } from './app-theme';
import { userThemeFeature } from './user-theme.reducer';

export const selectUserTheme = userThemeFeature.selectUserTheme;
export const selectThemeLoading = userThemeFeature.selectThemeLoading;
export const selectStoredAppTheme = createSelector(selectUserTheme, (userTheme) => userTheme?.theme ?? null);
export const selectThemeUserId = createSelector(selectUserTheme, (userTheme) => userTheme?.userId ?? null);
/** A missing or zero provider type counts as a leasing user. */
export const selectUserType = createSelector(
  selectUserTheme,
  (userTheme): number => userTheme?.provider_type || UserTypeEnum.LEASING,
);
/**
 * Compares the type after the fallback, so 0 is leasing, while an unknown type such as 3 is
 * neither leasing nor insurance.
 */
export const selectIsLeasingUser = createSelector(selectUserType, (type) => type === UserTypeEnum.LEASING);
export const selectIsInsuranceUser = createSelector(selectUserType, (type) => type === UserTypeEnum.INSURANCE);
