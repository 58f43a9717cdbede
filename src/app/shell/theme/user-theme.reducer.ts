/*
 * Holds the theme state, the rules for changing it and the selectors that read it. A themeSet
 * action passes its theme through buildStoredTheme before it is stored, while providerTypeSet
 * touches one field of the existing record. The selectors build on selectUserTheme, and both user
 * type flags go through selectUserType, so they share its fallback.
 */
import { createFeature, createReducer, createSelector, on } from '@ngrx/store';
import { AppTheme, DEFAULT_APP_THEME, UNBRANDED_THEME_PARTS, UserTheme, UserTypeEnum } from './app-theme';
import { UserThemeActions } from './user-theme.actions';

export interface UserThemeState {
  themeLoading: boolean;
  userTheme: UserTheme;
}

/**
 * The given theme is taken as it is, without buildStoredTheme, so a starting theme with no font
 * still keeps its own colours and logo.
 */
export const createInitialUserThemeState = (theme: AppTheme = DEFAULT_APP_THEME): UserThemeState => ({
  themeLoading: false,
  userTheme: { theme, userId: null, provider_type: UserTypeEnum.LEASING },
});

/** A theme without its own font keeps its title but never brings its own colours or logo. */
export function buildStoredTheme(given: AppTheme): AppTheme {
  // Null, undefined and an empty string all count as no font: font "" with color "#abcdef" is
  // stored with color "#06082f".
  const branded = given.font !== null && given.font !== undefined && given.font !== '';
  return {
    font: given.font,
    title_text: given.title_text,
    ...(branded ? { color: given.color, color_1: given.color_1, logo: given.logo } : UNBRANDED_THEME_PARTS),
  };
}

export const userThemeFeature = createFeature({
  name: 'theme',
  reducer: createReducer(
    createInitialUserThemeState(),
    on(UserThemeActions.themeSet, (state, { userTheme }) => ({
      ...state,
      themeLoading: false,
      userTheme: {
        theme: buildStoredTheme(userTheme.theme),
        userId: userTheme.userId,
        provider_type: userTheme.provider_type,
      },
    })),
    on(UserThemeActions.providerTypeSet, (state, { providerType }) => ({
      ...state,
      userTheme: { ...state.userTheme, provider_type: providerType },
    })),
  ),
});

export const selectUserTheme = userThemeFeature.selectUserTheme;
export const selectThemeLoading = userThemeFeature.selectThemeLoading;
/**
 * Null tells the facade to put its default theme in place.
 */
export const selectStoredAppTheme = createSelector(selectUserTheme, (userTheme) => userTheme?.theme ?? null);
export const selectThemeUserId = createSelector(selectUserTheme, (userTheme) => userTheme?.userId ?? null);
/** A missing or zero provider type counts as a leasing user. */
export const selectUserType = createSelector(
  selectUserTheme,
  (userTheme): number => userTheme?.provider_type || UserTypeEnum.LEASING,
);
/**
 * Type 0 gives true through the fallback; type 3 makes both this and the insurance flag false.
 */
export const selectIsLeasingUser = createSelector(selectUserType, (type) => type === UserTypeEnum.LEASING);
export const selectIsInsuranceUser = createSelector(selectUserType, (type) => type === UserTypeEnum.INSURANCE);
