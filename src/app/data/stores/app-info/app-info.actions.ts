/*
 * Defines the actions that change the app-info state. createActionGroup derives each creator from
 * its event name, so 'Network Status Set' is dispatched as networkStatusSet; renaming an event
 * therefore breaks the reducer and the facade that use the creator.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { AppInfoProviderLists, NetworkStatus } from './app-info.models';

export const AppInfoActions = createActionGroup({
  source: 'App Info',
  events: {
    'Network Status Set': props<{ networkStatus: NetworkStatus }>(),
    'Obligatory Offline Mode Set': props<{ enabled: boolean }>(),
    'Support Mode Set': props<{ isSupportMode: boolean }>(),
    'Hide Fast Photo Set': props<{ isHideFastPhoto: boolean }>(),
    'Hide Stage Attach Beacon Set': props<{ isHideStageAttachBeacon: boolean }>(),
    'Select From Gallery Disabled Set': props<{ isSelectFromGalleryDisabled: boolean }>(),
    'Section View Mode Toggled': emptyProps(),
    'Provider Lists Set': props<{ lists: Partial<AppInfoProviderLists> }>(),
  },
});
