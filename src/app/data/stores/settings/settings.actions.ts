import { createActionGroup, props } from '@ngrx/store';
import { SectionCameraMode, SettingsState } from './settings.models';

export const SettingsActions = createActionGroup({
  source: 'Settings',
  events: {
    /** One field changed by the user; marks the settings as changed. */
    'Field Set': props<{ changes: Partial<SettingsState> }>(),
    'Settings Set': props<{ settings: Partial<SettingsState> }>(),
    'Section Camera Mode Set': props<{ sectionCameraMode: SectionCameraMode }>(),
    /** The load: merges without marking the settings as changed. */
    Init: props<{ settings: Partial<SettingsState> }>(),
  },
});
