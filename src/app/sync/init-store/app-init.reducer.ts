/*
 * Keeps the start-up run's state under the key `appInit` and answers each action with a new state
 * object, leaving the step logic to the rules functions.
 */
import { createFeature, createReducer, on } from '@ngrx/store';
import { AppInitActions } from './app-init.actions';
import { createInitialAppInitState } from './app-init.models';
import { withActiveStep, withEndedInit } from './app-init.rules';

/**
 * createFeature also derives the facade's selectors, such as selectFinished from `finished`. The
 * forced end sets only the two flags, so the step reached stays visible.
 */
export const appInitFeature = createFeature({
  name: 'appInit',
  reducer: createReducer(
    createInitialAppInitState(),
    on(AppInitActions.activeStepSet, (state, { id }) => withActiveStep(state, id)),
    on(AppInitActions.initUrlSet, (state, { initUrl }) => ({ ...state, initUrl })),
    on(AppInitActions.initEnded, (state) => withEndedInit(state)),
    on(AppInitActions.initEndedForced, (state) => ({ ...state, finished: true, activeInitProcess: false })),
    on(AppInitActions.servicesIdsAdded, (state, { ids }) => ({
      ...state,
      allServiceIdsFromService: [...state.allServiceIdsFromService, ...ids],
    })),
    on(AppInitActions.servicesIdsRemoved, (state) => ({ ...state, allServiceIdsFromService: [] })),
    on(AppInitActions.clear, () => createInitialAppInitState()),
  ),
});
