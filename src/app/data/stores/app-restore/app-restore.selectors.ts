/*
 * Reads the restore state from its feature and derives from the route segments whether the
 * fast-photo page is the one to reopen; a missing segment list counts as no.
 */
import { createSelector } from '@ngrx/store';
import { FAST_PHOTO_SEGMENT } from './app-restore.models';
import { appRestoreFeature } from './app-restore.reducer';

export const selectAppRestore = appRestoreFeature.selectAppRestoreState;
export const selectIsNeedRestore = appRestoreFeature.selectIsNeedRestore;
export const selectPluginData = appRestoreFeature.selectPluginData;
export const selectRestoreUrl = appRestoreFeature.selectRestoreUrl;
export const selectIsRestoreOnFastPage = createSelector(selectRestoreUrl, (url) =>
  (url ?? []).includes(FAST_PHOTO_SEGMENT),
);
