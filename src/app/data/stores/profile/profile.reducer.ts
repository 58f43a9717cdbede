import { createFeature, createReducer, on } from '@ngrx/store';
import { ProfileActions } from './profile.actions';
import { createInitialProfileState } from './profile.models';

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
