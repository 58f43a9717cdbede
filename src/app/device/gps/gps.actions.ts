import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { GpsState } from './gps.models';

export const GpsActions = createActionGroup({
  source: 'Gps',
  events: {
    // The facade works out the whole next state (it depends on the clock), the store only keeps it.
    'State Replaced': props<{ state: GpsState }>(),
    Clear: emptyProps(),
  },
});
