/*
 * Reads the app-info slice through memoized selectors that all start from the feature selector.
 * The same definitions stand beside the reducer, so a changed rule must change in both places to
 * stay equal.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AppInfoState, isOnlineNetworkStatus } from './app-info.models';
import { APP_INFO_FEATURE_KEY } from './app-info.reducer';

export const selectAppInfo = createFeatureSelector<AppInfoState>(APP_INFO_FEATURE_KEY);
export const selectNetworkStatus = createSelector(selectAppInfo, (state) => state.networkStatus);
/**
 * Looks at the flag alone: connected true with type "ethernet" gives true here but false in
 * selectIsOnlineMode.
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
export const selectIsShowFastPhoto = createSelector(selectAppInfo, (state) => !state.isHideFastPhoto);
export const selectSectionViewMode = createSelector(selectAppInfo, (state) => state.sectionViewMode);
