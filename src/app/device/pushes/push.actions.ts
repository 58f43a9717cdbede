/*
 * Defines the events that change the pushes state: the token pair, the three last-push setters,
 * whose null push marks a record as removed, a merge and a reset.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { PushData, PushesState } from './push.models';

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
