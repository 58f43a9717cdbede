/*
 * Keeps the signed-in profile and the chosen extra details, and answers ProfileActions with new
 * state objects. Storing a profile or the extra details also lowers the matching loading flag, so
 * the caller needs no second dispatch. Clearing goes back to the initial state as a whole, and the
 * derived selectors give a usable value even while the profile is null.
 */
import { createFeature, createReducer, createSelector, on } from '@ngrx/store';
import { ProfileActions } from './profile.actions';
import { DEFAULT_AVATAR, ProfileState, createInitialProfileState } from './profile.models';

/**
 * Doubles as the key in the root state that selectProfileIfRegistered reads, and createFeature
 * builds the name selectProfileState from it.
 */
export const PROFILE_FEATURE_KEY = 'profile';

export const profileFeature = createFeature({
  name: PROFILE_FEATURE_KEY,
  reducer: createReducer(
    createInitialProfileState(),
    on(ProfileActions.profileLoadingSet, (state, { profileLoading }) => ({ ...state, profileLoading })),
    on(ProfileActions.profileSet, (state, { profile }) => ({ ...state, profile, profileLoading: false })),
    on(ProfileActions.profileExtraDetailsLoadingSet, (state, { profileExtraDetailsLoading }) => ({
      ...state,
      profileExtraDetailsLoading,
    })),
    on(ProfileActions.profileExtraDetailsSet, (state, { profileExtraDetails }) => ({
      ...state,
      profileExtraDetails,
      profileExtraDetailsLoading: false,
    })),
    // Without a profile there is no phone list to replace.
    on(ProfileActions.profilePhonesSet, (state, { phones }) =>
      state.profile ? { ...state, profile: { ...state.profile, phones } } : state,
    ),
    on(ProfileActions.clear, () => createInitialProfileState()),
  ),
});

export const selectProfileState = profileFeature.selectProfileState;
export const selectProfile = profileFeature.selectProfile;
export const selectProfileLoading = profileFeature.selectProfileLoading;
export const selectProfileExtraDetails = profileFeature.selectProfileExtraDetails;
export const selectProfileExtraDetailsLoading = profileFeature.selectProfileExtraDetailsLoading;
/**
 * The mark comes from ProfileStoreFacade.profileSet as 1 or 0; no profile or no mark gives false.
 */
export const selectIsManager = createSelector(selectProfile, (profile) => profile?._role === 1);
/**
 * The || sends an empty link to the default picture too, not just a missing one.
 */
export const selectAvatar = createSelector(selectProfile, (profile) => profile?.avatar_link || DEFAULT_AVATAR);
/**
 * With ?? an id of 0 stays 0; a missing profile and a missing id both give null.
 */
export const selectProfileId = createSelector(selectProfile, (profile) => profile?.id ?? null);

/** The profile even before the store is registered (the logger may read it that early). */
export const selectProfileIfRegistered = (root: Record<string, unknown>) =>
  (root[PROFILE_FEATURE_KEY] as ProfileState | undefined)?.profile ?? null;
