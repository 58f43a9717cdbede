/*
 * Keeps the state of a synchronization run and moves photo rows between lists as uploads are
 * reported. In the object-storage phase a row goes from photosLocalSaved to photosUploadedToS3;
 * the server phase refills that second list and drains it into photosForServer. The start actions
 * do not empty the receiving list, so the counted texts are right only when the previous phase was
 * closed by its end action.
 */
import { createFeature, createReducer, createSelector, on } from '@ngrx/store';
import { SyncActions } from './sync.actions';
import {
  PHOTO_COUNT_PROGRESS,
  PHOTO_SENDING_DONE_TEXT,
  SYNC_STARTING_TEXT,
  SyncPhotoRow,
  SyncState,
  createInitialSyncState,
} from './sync.models';

// A slot id repeats across the services of one template, so a photo is the slot of one service.
const samePhoto = (a: SyncPhotoRow, b: SyncPhotoRow): boolean =>
  a.photo_id === b.photo_id && a.service_id === b.service_id && a.section_id === b.section_id;

/**
 * Compares the three ids instead of object references, so a row the caller has copied or rebuilt
 * still removes its entry.
 */
const without = (list: SyncPhotoRow[], gone: readonly SyncPhotoRow[]): SyncPhotoRow[] =>
  list.filter((row) => !gone.some((g) => samePhoto(row, g)));

/**
 * Drops rows still waiting as well as uploaded ones. isSyncPhotosActive stays as it was, so the
 * run does not look finished between the two photo phases.
 */
const s3Ended = (state: SyncState): SyncState => ({
  ...state,
  photosLocalSaved: [],
  photosUploadedToS3: [],
  counterAllPhotosForUploadToS3: 0,
});

/**
 * Closes the photo part of a run. isSyncFieldsActive is untouched, so selectIsSyncActive stays
 * true while that flag is set.
 */
const serverEnded = (state: SyncState): SyncState => ({
  ...state,
  isSyncPhotosActive: false,
  photosUploadedToS3: [],
  photosForServer: [],
  counterAllPhotosForUploadToServer: 0,
  syncProgress: { progress: 0, status: PHOTO_SENDING_DONE_TEXT },
});

export const syncFeature = createFeature({
  name: 'sync',
  reducer: createReducer(
    createInitialSyncState(),
    on(SyncActions.progressSet, (state, { progress, status }) => ({ ...state, syncProgress: { progress, status } })),
    on(SyncActions.progressStarted, (state) => ({
      ...state,
      syncProgress: { progress: state.syncProgress.progress + 0.01, status: SYNC_STARTING_TEXT },
    })),
    on(SyncActions.progressEnded, (state) => ({
      ...state,
      syncProgress: { progress: 0, status: PHOTO_SENDING_DONE_TEXT },
    })),
    on(SyncActions.photosActiveSet, (state, { active }) => ({ ...state, isSyncPhotosActive: active })),
    on(SyncActions.fieldsActiveSet, (state, { active }) => ({ ...state, isSyncFieldsActive: active })),
    on(SyncActions.s3Started, (state, { rows }) => ({
      ...state,
      isSyncPhotosActive: true,
      photosLocalSaved: rows,
      counterAllPhotosForUploadToS3: rows.length,
    })),
    // The counted text is worked out here, from the lists as this action leaves them.
    on(SyncActions.photoUploadedToS3, (state, { row }) => {
      // The new list is built first so that the text counts this photo too: with 3 rows started,
      // the first upload shows "1 из 3".
      const photosUploadedToS3 = [...state.photosUploadedToS3, row];
      return {
        ...state,
        photosLocalSaved: without(state.photosLocalSaved, [row]),
        photosUploadedToS3,
        syncProgress: {
          progress: PHOTO_COUNT_PROGRESS,
          status: `Отправляем фото в облако: ${photosUploadedToS3.length} из ${state.counterAllPhotosForUploadToS3}`,
        },
      };
    }),
    on(SyncActions.s3Ended, s3Ended),
    on(SyncActions.serverStarted, (state, { rows }) => ({
      ...state,
      isSyncPhotosActive: true,
      photosUploadedToS3: rows,
      counterAllPhotosForUploadToServer: rows.length,
    })),
    on(SyncActions.batchUploadedToService, (state, { rows }) => {
      // Adds a whole batch at once: with 5 rows started, batches of 2 and 2 show "2 из 5", then "4
      // из 5".
      const photosForServer = [...state.photosForServer, ...rows];
      return {
        ...state,
        photosUploadedToS3: without(state.photosUploadedToS3, rows),
        photosForServer,
        syncProgress: {
          progress: PHOTO_COUNT_PROGRESS,
          status: `Отправляем фото в услуги: ${photosForServer.length} из ${state.counterAllPhotosForUploadToServer}`,
        },
      };
    }),
    on(SyncActions.serverEnded, serverEnded),
    on(SyncActions.syncEnded, (state) => serverEnded(s3Ended(state))),
    on(SyncActions.unsentAfterRunSet, (state, { count }) => ({ ...state, unsentAfterRun: count })),
  ),
  // The counters are list lengths, so they drop to 0 when an end action empties the lists; the
  // totals are separate state fields.
  extraSelectors: ({
    selectIsSyncFieldsActive,
    selectIsSyncPhotosActive,
    selectPhotosLocalSaved,
    selectPhotosUploadedToS3,
    selectPhotosForServer,
  }) => ({
    selectIsSyncActive: createSelector(
      selectIsSyncFieldsActive,
      selectIsSyncPhotosActive,
      (fields, photos) => fields || photos,
    ),
    selectCounterLocalSavedPhotos: createSelector(selectPhotosLocalSaved, (rows) => rows.length),
    selectCounterPhotosUploadedToS3: createSelector(selectPhotosUploadedToS3, (rows) => rows.length),
    selectCounterPhotosUploadedToServer: createSelector(selectPhotosForServer, (rows) => rows.length),
  }),
});
