import { createActionGroup, createFeature, createReducer, emptyProps, on, props } from '@ngrx/store';
import { GpsState, createInitialGpsState } from './gps.models';

export const GpsActions = createActionGroup({
  source: 'Gps',
  events: {
    // The facade works out the whole next state (it depends on the clock), the store only keeps it.
    'State Replaced': props<{ state: GpsState }>(),
    Clear: emptyProps(),
  },
});

export const gpsFeature = createFeature({
  name: 'gps',
  reducer: createReducer(
    createInitialGpsState(),
    on(GpsActions.stateReplaced, (_state, { state }) => state),
    on(GpsActions.clear, () => createInitialGpsState()),
  ),
});
