/*
 * The events that fill, merge and reset the restore state. Page data may arrive in parts, and
 * plugin data may be null; `Restored State Set` and `Clear` carry no payload because the reducer
 * supplies the reset values.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { AppRestoreState, RestorePageData, RestoredPluginData } from './app-restore.models';

export const AppRestoreActions = createActionGroup({
  source: 'App Restore',
  events: {
    'Restore Url Set': props<{ restoreUrl: string[]; onPageData: RestorePageData; isNeedRestore: boolean }>(),
    'On Page Data Added': props<{ onPageData: Partial<RestorePageData> }>(),
    'Plugin Data Set': props<{ pluginData: RestoredPluginData | null }>(),
    'Restored State Set': emptyProps(),
    Init: props<{ state: Partial<AppRestoreState> }>(),
    Clear: emptyProps(),
  },
});
