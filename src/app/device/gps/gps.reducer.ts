/*
 * Keeps the GPS state in one store slice: stateReplaced swaps in the action's whole state, clear
 * restores the initial one.
 */
import { createFeature, createReducer, on } from '@ngrx/store';
import { GpsActions } from './gps.actions';
import { createInitialGpsState } from './gps.models';

export const gpsFeature = createFeature({
  name: 'gps',
  reducer: createReducer(
    createInitialGpsState(),
    on(GpsActions.stateReplaced, (_state, { state }) => state),
    on(GpsActions.clear, () => createInitialGpsState()),
  ),
});
