/*
 * Names the events that change the profile state; ProfileStoreFacade dispatches them and the
 * reducer of the "profile" feature turns them into new state.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { ExecutorProfile, ProfileExtraDetails } from './profile.models';

/**
 * Creators take the camel-case form of the event name: 'Profile Set' is dispatched as
 * ProfileActions.profileSet.
 */
export const ProfileActions = createActionGroup({
  source: 'Profile',
  events: {
    'Profile Loading Set': props<{ profileLoading: boolean }>(),
    'Profile Set': props<{ profile: ExecutorProfile }>(),
    'Profile Extra Details Loading Set': props<{ profileExtraDetailsLoading: boolean }>(),
    'Profile Extra Details Set': props<{ profileExtraDetails: ProfileExtraDetails }>(),
    'Profile Phones Set': props<{ phones: unknown[] }>(),
    Clear: emptyProps(),
  },
});
