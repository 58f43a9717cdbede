/*
 * Holds the pure half of the app-info store: a reducer that turns each action into a new state
 * object, and memoized selectors that read that state. Handlers spread the old state first, so
 * fields an action does not carry keep their values; a partial set of provider lists replaces just
 * the lists it names. The online selector rests on two smaller selectors, so a change to an
 * unrelated flag does not recompute it.
 */
import { createFeatureSelector, createReducer, createSelector, on } from '@ngrx/store';
import { AppInfoActions } from './app-info.actions';
import { AppInfoState, createDefaultAppInfoState, isOnlineNetworkStatus } from './app-info.models';

/**
 * Registration and the feature selector must use the same key, or the selectors would look for the
 * slice where it is not.
 */
export const APP_INFO_FEATURE_KEY = 'appInfo';

// Several fields may be absent from the state, so the reducer is not built with createFeature.
export const appInfoReducer = createReducer<AppInfoState>(
  createDefaultAppInfoState(),
  on(AppInfoActions.networkStatusSet, (state, { networkStatus }) => ({ ...state, networkStatus })),
  on(AppInfoActions.obligatoryOfflineModeSet, (state, { enabled }) => ({
    ...state,
    isObligatoryOfflineModeEnabled: enabled,
  })),
  on(AppInfoActions.supportModeSet, (state, { isSupportMode }) => ({ ...state, isSupportMode })),
  on(AppInfoActions.hideFastPhotoSet, (state, { isHideFastPhoto }) => ({ ...state, isHideFastPhoto })),
  on(AppInfoActions.hideStageAttachBeaconSet, (state, { isHideStageAttachBeacon }) => ({
    ...state,
    isHideStageAttachBeacon,
  })),
  on(AppInfoActions.selectFromGalleryDisabledSet, (state, { isSelectFromGalleryDisabled }) => ({
    ...state,
    isSelectFromGalleryDisabled,
  })),
  on(AppInfoActions.providerListsSet, (state, { lists }) => ({ ...state, ...lists })),
  on(AppInfoActions.sectionViewModeToggled, (state) => ({
    ...state,
    sectionViewMode: state.sectionViewMode === 'grid' ? ('list' as const) : ('grid' as const),
  })),
);

export const selectAppInfo = createFeatureSelector<AppInfoState>(APP_INFO_FEATURE_KEY);
export const selectNetworkStatus = createSelector(selectAppInfo, (state) => state.networkStatus);
/**
 * The strict comparison makes a missing status read as not connected. The connection type plays no
 * part here, unlike in selectIsOnlineMode.
 */
export const selectConnected = createSelector(selectNetworkStatus, (status) => status?.connected === true);
export const selectIsObligatoryOfflineModeEnabled = createSelector(
  selectAppInfo,
  (state) => state.isObligatoryOfflineModeEnabled,
);
/** Online mode: an online status while forced offline mode is off. */
export const selectIsOnlineMode = createSelector(
  selectNetworkStatus,
  selectIsObligatoryOfflineModeEnabled,
  (status, forcedOffline) => !forcedOffline && isOnlineNetworkStatus(status),
);
export const selectIsSupportMode = createSelector(selectAppInfo, (state) => state.isSupportMode);
/**
 * False under the default state, where isHideFastPhoto starts as true.
 */
export const selectIsShowFastPhoto = createSelector(selectAppInfo, (state) => !state.isHideFastPhoto);
export const selectSectionViewMode = createSelector(selectAppInfo, (state) => state.sectionViewMode);
