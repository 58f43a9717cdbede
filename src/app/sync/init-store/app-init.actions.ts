/*
 * Declares the start-up run's events, which the facade dispatches and the reducer handles; 'Init
 * Ended Forced' becomes the creator `initEndedForced`.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

export const AppInitActions = createActionGroup({
  source: 'App Init',
  events: {
    'Active Step Set': props<{ id: number }>(),
    'Init Url Set': props<{ initUrl: string[] }>(),
    'Init Ended': emptyProps(),
    'Init Ended Forced': emptyProps(),
    'Services Ids Added': props<{ ids: number[] }>(),
    'Services Ids Removed': emptyProps(),
    Clear: emptyProps(),
  },
});
