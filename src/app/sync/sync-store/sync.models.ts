import { PhotoDbRow } from '../../data/models/act-rows';

/** How far a synchronization run has got: 0 to 1, with the text of what it is doing. */
export interface SyncProgress {
  progress: number;
  status: string;
}

/** The status after every run; the service screens compare with it to know a run ended. */
export const PHOTO_SENDING_DONE_TEXT = 'Отправка фото завершена';
/** The status before the first run of the app. */
export const NOTHING_TO_SEND_TEXT = 'Нечего отправлять';
/** The status while a run is starting. */
export const SYNC_STARTING_TEXT = 'Отправляем данные...';

/** The phases of a run in their fixed order, with the progress and text shown before each. */
export const SYNC_PHASE_PROGRESS = {
  startTimes: { progress: 0.1, status: 'Отправляем время начала работ...' },
  actValues: { progress: 0.3, status: 'Отправляем акты...' },
  photosToS3: { progress: 0.5, status: 'Отправляем фото в облако...' },
  photosToServer: { progress: 0.7, status: 'Отправляем фото в заявки...' },
  endTimes: { progress: 0.9, status: 'Отправляем время окончания работ...' },
  done: { progress: 1, status: 'Синхронизация завершена' },
} as const satisfies Record<string, SyncProgress>;

/** The progress the photo phases report while counting. */
export const PHOTO_COUNT_PROGRESS = 0.3;

/**
 * A photo row as the photo phases hold it (the object-storage phase without the shot), with
 * what the upload needs of its service.
 */
export type SyncPhotoRow = Pick<PhotoDbRow, 'photo_id' | 'service_id' | 'section_id'> &
  Partial<PhotoDbRow> & { provider_id?: number | null; request_id?: number | null };

export interface SyncState {
  /** Photos of the object-storage phase not yet uploaded. */
  photosLocalSaved: SyncPhotoRow[];
  /** Photos uploaded in the object-storage phase; in the server phase, those not yet registered. */
  photosUploadedToS3: SyncPhotoRow[];
  /** Photos whose registration went to the server. */
  photosForServer: SyncPhotoRow[];
  isSyncFieldsActive: boolean;
  /** A run is under way. */
  isSyncPhotosActive: boolean;
  counterAllPhotosForUploadToS3: number;
  counterAllPhotosForUploadToServer: number;
  syncProgress: SyncProgress;
  /** Items the last run left unsent (times, values, photos), counted in the database as it ended. */
  unsentAfterRun: number;
}

export const createInitialSyncState = (): SyncState => ({
  photosLocalSaved: [],
  photosUploadedToS3: [],
  photosForServer: [],
  isSyncFieldsActive: false,
  isSyncPhotosActive: false,
  counterAllPhotosForUploadToS3: 0,
  counterAllPhotosForUploadToServer: 0,
  syncProgress: { progress: 0, status: NOTHING_TO_SEND_TEXT },
  unsentAfterRun: 0,
});

/** What the status strip tells while a run left items waiting. */
export const unsentAfterRunText = (count: number): string =>
  `Не отправлено: ${count}. Отправим при следующей синхронизации`;
