/*
 * Reads the profile state through the selectors profileFeature generates and through ones derived
 * from the profile, with one plain function for a root state that may not hold the feature yet.
 */
import { createSelector } from '@ngrx/store';
import { DEFAULT_AVATAR, ProfileState } from './profile.models';
import { PROFILE_FEATURE_KEY, profileFeature } from './profile.reducer';

export const selectProfileState = profileFeature.selectProfileState;
export const selectProfile = profileFeature.selectProfile;
export const selectProfileLoading = profileFeature.selectProfileLoading;
export const selectProfileExtraDetails = profileFeature.selectProfileExtraDetails;
export const selectProfileExtraDetailsLoading = profileFeature.selectProfileExtraDetailsLoading;
/**
 * Strictly 1: a profile without the mark is not a manager.
 */
export const selectIsManager = createSelector(selectProfile, (profile) => profile?._role === 1);
/**
 * An empty link counts as no link, so the default picture is shown.
 */
export const selectAvatar = createSelector(selectProfile, (profile) => profile?.avatar_link || DEFAULT_AVATAR);
export const selectProfileId = createSelector(selectProfile, (profile) => profile?.id ?? null);

/** The profile even before the store is registered (the logger may read it that early). */
export const selectProfileIfRegistered = (root: Record<string, unknown>) =>
  (root[PROFILE_FEATURE_KEY] as ProfileState | undefined)?.profile ?? null;
