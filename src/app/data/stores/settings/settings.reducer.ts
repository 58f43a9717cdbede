/*
 * Holds the settings slice of the store, starting from the defaults, and the selectors that read
 * it. Payloads are merged over the current state, and `settingsLoading` tells a change from a
 * load: `fieldSet` and `settingsSet` raise it, `init` clears it.
 */
import { createFeature, createReducer, createSelector, on } from '@ngrx/store';
import { SettingsActions } from './settings.actions';
import { createDefaultSettings } from './settings.models';

/**
 * The merge is shallow: a `calendar` or `education` in the payload replaces the whole nested
 * object, so it must be passed complete. The flag is spread last, so a payload that carries
 * `settingsLoading` itself cannot override it.
 */
export const settingsFeature = createFeature({
  name: 'settings',
  reducer: createReducer(
    createDefaultSettings(),
    on(SettingsActions.fieldSet, (state, { changes }) => ({ ...state, ...changes, settingsLoading: true })),
    on(SettingsActions.settingsSet, (state, { settings }) => ({ ...state, ...settings, settingsLoading: true })),
    on(SettingsActions.sectionCameraModeSet, (state, { sectionCameraMode }) => ({ ...state, sectionCameraMode })),
    on(SettingsActions.init, (state, { settings }) => ({ ...state, ...settings, settingsLoading: false })),
  ),
});

export const selectSettings = settingsFeature.selectSettingsState;
export const selectEducation = settingsFeature.selectEducation;
export const selectActiveEducation = createSelector(selectEducation, (education) => education.active);
export const selectPushWithSound = settingsFeature.selectPushWithSound;
export const selectGps = settingsFeature.selectIsGps;
export const selectCalendar = settingsFeature.selectCalendar;
export const selectStartHour = createSelector(selectCalendar, (calendar) => calendar.workingHours.begin);
export const selectEndHour = createSelector(selectCalendar, (calendar) => calendar.workingHours.end);
export const selectIsPushNewOrders = settingsFeature.selectIsPushNewOrders;
export const selectExpCacheTime = settingsFeature.selectExpCacheTime;
export const selectIsAccept = settingsFeature.selectIsAccept;
export const selectIsAcceptNewManuals = settingsFeature.selectIsAcceptNewManualsV1;
