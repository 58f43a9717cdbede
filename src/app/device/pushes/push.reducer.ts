/*
 * Turns each push action into a new state object and reads fields back through selectors. The
 * token events change the token and the subscribed flag together, while a merge lays the stored
 * fields over the current ones, so a field missing from the stored part keeps its value.
 */
import { createFeatureSelector, createReducer, createSelector, on } from '@ngrx/store';
import { PushActions } from './push.actions';
import { PushesState, createInitialPushesState } from './push.models';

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
 * Without a slice registered under this key the result is undefined, and the projectors below
 * would throw on it.
 */
export const selectPushesState = createFeatureSelector<PushesState>(PUSHES_FEATURE_KEY);
/**
 * A token change recomputes this but yields the same reference.
 */
export const selectNewServicePush = createSelector(selectPushesState, (state) => state.newServicePush);
export const selectNewCommentPush = createSelector(selectPushesState, (state) => state.newCommentPush);
export const selectNewPhotoStatePush = createSelector(selectPushesState, (state) => state.newPhotoStatePush);
