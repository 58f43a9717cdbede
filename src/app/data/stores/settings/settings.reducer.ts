import { createFeature, createReducer, on } from '@ngrx/store';
import { SettingsActions } from './settings.actions';
import { createDefaultSettings } from './settings.models';

export const settingsFeature = createFeature({
  name: 'settings',
  reducer: createReducer(
    createDefaultSettings(),
    on(SettingsActions.fieldSet, (state, { changes }) => ({ ...state, ...changes, settingsLoading: true })),
    on(SettingsActions.settingsSet, (state, { settings }) => ({ ...state, ...settings, settingsLoading: true })),
    on(SettingsActions.sectionCameraModeSet, (state, { sectionCameraMode }) => ({ ...state, sectionCameraMode })),
    on(SettingsActions.init, (state, { settings }) => ({ ...state, ...settings, settingsLoading: false })),
  ),
});
