/*
 * Defines the push state's actions, the reducer that applies them and the selectors that read the
 * result. Every change yields a new state object; token actions move the token and the subscribed
 * flag together, and each push action replaces just its own field. A stored state is spread over
 * the current one, so its keys win over values set before the merge.
 */
import {
  createActionGroup,
  createFeatureSelector,
  createReducer,
  createSelector,
  emptyProps,
  on,
  props,
} from '@ngrx/store';
import { PushData, PushesState, createInitialPushesState } from './push-record';

/**
 * The push actions accept null, which serves as removal, so no separate remove events are needed.
 */
export const PushActions = createActionGroup({
  source: 'Pushes',
  events: {
    'Token Set': props<{ token: string }>(),
    'Token Removed': emptyProps(),
    'Service Push Set': props<{ push: PushData | null }>(),
    'Comment Push Set': props<{ push: PushData | null }>(),
    'Photo State Push Set': props<{ push: PushData | null }>(),
    'Stored State Merged': props<{ stored: Partial<PushesState> }>(),
    Clear: emptyProps(),
  },
});

/**
 * The feature selector looks the state up under this name, so the reducer has to be registered
 * under the same one.
 */
export const PUSHES_FEATURE_KEY = 'pushes';

// A last-push field may be absent, which the feature helper does not allow: plain reducer and selectors.
export const pushesReducer = createReducer(
  createInitialPushesState(),
  on(PushActions.tokenSet, (state, { token }) => ({ ...state, pushToken: token, subscribed: true })),
  on(PushActions.tokenRemoved, (state) => ({ ...state, pushToken: null, subscribed: false })),
  on(PushActions.servicePushSet, (state, { push }) => ({ ...state, newServicePush: push })),
  on(PushActions.commentPushSet, (state, { push }) => ({ ...state, newCommentPush: push })),
  on(PushActions.photoStatePushSet, (state, { push }) => ({ ...state, newPhotoStatePush: push })),
  on(PushActions.storedStateMerged, (state, { stored }) => ({ ...state, ...stored })),
  on(PushActions.clear, () => createInitialPushesState()),
);

/**
 * Selects the whole feature; the three selectors below build on it and fail if the feature state
 * is undefined.
 */
export const selectPushesState = createFeatureSelector<PushesState>(PUSHES_FEATURE_KEY);
/**
 * The result is compared by reference: a change of the token leaves this push as it was, but
 * setting an equal push as a new object counts as a change.
 */
export const selectNewServicePush = createSelector(selectPushesState, (state) => state.newServicePush);
export const selectNewCommentPush = createSelector(selectPushesState, (state) => state.newCommentPush);
export const selectNewPhotoStatePush = createSelector(selectPushesState, (state) => state.newPhotoStatePush);
