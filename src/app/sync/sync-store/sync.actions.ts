/*
 * Declares the events that drive the sync state: run progress, activity flags, and the start,
 * advance and end of the two photo phases.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { SyncPhotoRow } from './sync.models';

/**
 * Creator names derive from these strings: 'Photo Uploaded To S3' becomes photoUploadedToS3, so
 * renaming an event renames its creator.
 */
export const SyncActions = createActionGroup({
  source: 'Sync',
  events: {
    'Progress Set': props<{ progress: number; status: string }>(),
    'Progress Started': emptyProps(),
    'Progress Ended': emptyProps(),
    'Photos Active Set': props<{ active: boolean }>(),
    'Fields Active Set': props<{ active: boolean }>(),
    'S3 Started': props<{ rows: SyncPhotoRow[] }>(),
    'Photo Uploaded To S3': props<{ row: SyncPhotoRow }>(),
    'S3 Ended': emptyProps(),
    'Server Started': props<{ rows: SyncPhotoRow[] }>(),
    'Batch Uploaded To Service': props<{ rows: SyncPhotoRow[] }>(),
    'Server Ended': emptyProps(),
    'Sync Ended': emptyProps(),
    'Unsent After Run Set': props<{ count: number }>(),
  },
});
