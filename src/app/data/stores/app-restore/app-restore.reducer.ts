/*
 * Holds what is needed to reopen a photo screen after a restart, and derives whether that screen
 * is the fast-photo page.
 */
import { createFeature, createReducer, createSelector, on } from '@ngrx/store';
import { AppRestoreActions } from './app-restore.actions';
import { FAST_PHOTO_SEGMENT, createInitialAppRestoreState } from './app-restore.models';

/**
 * Page data added later is laid over what is held: `{ serviceId: 5, index: 0 }` plus `{ index: 2
 * }` gives `{ serviceId: 5, index: 2 }`, and null counts as empty. Adding also raises
 * `isNeedRestore`. `init` overlays only the fields it is given.
 */
export const appRestoreFeature = createFeature({
  name: 'appRestore',
  reducer: createReducer(
    createInitialAppRestoreState(),
    on(AppRestoreActions.restoreUrlSet, (state, { restoreUrl, onPageData, isNeedRestore }) => ({
      ...state,
      restoreUrl,
      onPageData,
      isNeedRestore,
    })),
    on(AppRestoreActions.onPageDataAdded, (state, { onPageData }) => ({
      ...state,
      onPageData: { ...(state.onPageData ?? {}), ...onPageData },
      isNeedRestore: true,
    })),
    on(AppRestoreActions.pluginDataSet, (state, { pluginData }) => ({ ...state, pluginData })),
    on(AppRestoreActions.restoredStateSet, (state) => ({
      ...state,
      isNeedRestore: false,
      restoreUrl: [],
      onPageData: null,
      pluginData: null,
    })),
    on(AppRestoreActions.init, (state, { state: stored }) => ({ ...state, ...stored })),
    on(AppRestoreActions.clear, () => createInitialAppRestoreState()),
  ),
});

export const selectAppRestore = appRestoreFeature.selectAppRestoreState;
export const selectIsNeedRestore = appRestoreFeature.selectIsNeedRestore;
export const selectPluginData = appRestoreFeature.selectPluginData;
export const selectRestoreUrl = appRestoreFeature.selectRestoreUrl;
/**
 * Compares whole segments, so `['fast-photo']` matches and `['fast-photo-list']` does not.
 */
export const selectIsRestoreOnFastPage = createSelector(selectRestoreUrl, (url) =>
  (url ?? []).includes(FAST_PHOTO_SEGMENT),
);
