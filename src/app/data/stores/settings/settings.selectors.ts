/*
 * Gives read access to the settings slice, built on the selectors that `settingsFeature`
 * generates.
 */
import { createSelector } from '@ngrx/store';
import { settingsFeature } from './settings.reducer';

export const selectSettings = settingsFeature.selectSettingsState;
export const selectEducation = settingsFeature.selectEducation;
/**
 * Recomputed when the `education` object is replaced; other settings may change without touching
 * the result.
 */
export const selectActiveEducation = createSelector(selectEducation, (education) => education.active);
export const selectPushWithSound = settingsFeature.selectPushWithSound;
export const selectGps = settingsFeature.selectIsGps;
export const selectCalendar = settingsFeature.selectCalendar;
/**
 * Hour from which the working day counts: 8 by the defaults, with 22 as its counterpart in
 * `selectEndHour`.
 */
export const selectStartHour = createSelector(selectCalendar, (calendar) => calendar.workingHours.begin);
export const selectEndHour = createSelector(selectCalendar, (calendar) => calendar.workingHours.end);
export const selectIsPushNewOrders = settingsFeature.selectIsPushNewOrders;
export const selectExpCacheTime = settingsFeature.selectExpCacheTime;
export const selectIsAccept = settingsFeature.selectIsAccept;
export const selectIsAcceptNewManuals = settingsFeature.selectIsAcceptNewManualsV1;
