/*
 * Wraps the NgRx store, so that components and the engine read and change the synchronization
 * state without touching actions or selectors. Reading goes through a stream and a signal for the
 * same selector, and each setter dispatches one action, which leaves the change itself to the
 * reducer. A photo run goes through the setters in order: photos active, cloud upload started,
 * photos uploaded one by one, cloud upload ended, then the same for the server in batches, and the
 * end of the run. The count of unsent items is set on its own.
 */
import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { SyncActions } from './sync.actions';
import { SyncPhotoRow, SyncProgress, SyncState } from './sync.models';
import { syncFeature } from './sync.reducer';

/**
 * The progress of the synchronization and the photo lists and counters that the status strip,
 * the service screens and the workspace show. In memory only; every value is offered as a
 * stream and as a signal from the same state.
 */
@Injectable({ providedIn: 'root' })
export class SyncStoreFacade {
  /**
   * Must stay the first field: the initializers below run in order and already use the store.
   */
  private readonly store = inject(Store);

  /**
   * The stream emits the current state on subscription and then each change; the signal can be
   * read at any moment, also inside computed. Prefer the narrower pairs below, as this one changes
   * with every part of the state.
   */
  readonly state$: Observable<SyncState> = this.store.select(syncFeature.selectSyncState);
  readonly state: Signal<SyncState> = this.store.selectSignal(syncFeature.selectSyncState);

  /**
   * The rows themselves, one list for each step of a photo. The screens that need just numbers
   * read the counters further down.
   */
  readonly photosLocalSaved$: Observable<SyncPhotoRow[]> = this.store.select(syncFeature.selectPhotosLocalSaved);
  readonly photosLocalSaved: Signal<SyncPhotoRow[]> = this.store.selectSignal(syncFeature.selectPhotosLocalSaved);
  readonly photosUploadedToS3$: Observable<SyncPhotoRow[]> = this.store.select(syncFeature.selectPhotosUploadedToS3);
  readonly photosUploadedToS3: Signal<SyncPhotoRow[]> = this.store.selectSignal(syncFeature.selectPhotosUploadedToS3);
  readonly photosForServer$: Observable<SyncPhotoRow[]> = this.store.select(syncFeature.selectPhotosForServer);
  readonly photosForServer: Signal<SyncPhotoRow[]> = this.store.selectSignal(syncFeature.selectPhotosForServer);

  /**
   * Fields and photos have separate flags, each with its own setter below.
   */
  readonly isSyncFieldsActive$: Observable<boolean> = this.store.select(syncFeature.selectIsSyncFieldsActive);
  readonly isSyncFieldsActive: Signal<boolean> = this.store.selectSignal(syncFeature.selectIsSyncFieldsActive);
  readonly isSyncPhotosActive$: Observable<boolean> = this.store.select(syncFeature.selectIsSyncPhotosActive);
  readonly isSyncPhotosActive: Signal<boolean> = this.store.selectSignal(syncFeature.selectIsSyncPhotosActive);
  /**
   * This is the flag the status strip follows; it has no setter of its own here, and setting the
   * photos active turns it on.
   */
  readonly isSyncActive$: Observable<boolean> = this.store.select(syncFeature.selectIsSyncActive);
  readonly isSyncActive: Signal<boolean> = this.store.selectSignal(syncFeature.selectIsSyncActive);

  /**
   * The counters are read in pairs, done against all: the strip and the card show a stage while
   * done is smaller and hide it when the two are equal.
   */
  readonly counterLocalSavedPhotos$: Observable<number> = this.store.select(syncFeature.selectCounterLocalSavedPhotos);
  readonly counterLocalSavedPhotos: Signal<number> = this.store.selectSignal(syncFeature.selectCounterLocalSavedPhotos);
  readonly counterPhotosUploadedToS3$: Observable<number> = this.store.select(
    syncFeature.selectCounterPhotosUploadedToS3,
  );
  readonly counterPhotosUploadedToS3: Signal<number> = this.store.selectSignal(
    syncFeature.selectCounterPhotosUploadedToS3,
  );
  readonly counterPhotosUploadedToServer$: Observable<number> = this.store.select(
    syncFeature.selectCounterPhotosUploadedToServer,
  );
  readonly counterPhotosUploadedToServer: Signal<number> = this.store.selectSignal(
    syncFeature.selectCounterPhotosUploadedToServer,
  );
  /**
   * The total for the cloud stage. After startSyncWithS3 with three rows and one
   * setPhotoUploadedToS3 the pair reads 1 of 3.
   */
  readonly counterAllPhotosForUploadToS3$: Observable<number> = this.store.select(
    syncFeature.selectCounterAllPhotosForUploadToS3,
  );
  readonly counterAllPhotosForUploadToS3: Signal<number> = this.store.selectSignal(
    syncFeature.selectCounterAllPhotosForUploadToS3,
  );
  /**
   * The total for the server stage, which reads 0 of 3 right after startSyncWithServer with three
   * rows.
   */
  readonly counterAllPhotosForUploadToServer$: Observable<number> = this.store.select(
    syncFeature.selectCounterAllPhotosForUploadToServer,
  );
  readonly counterAllPhotosForUploadToServer: Signal<number> = this.store.selectSignal(
    syncFeature.selectCounterAllPhotosForUploadToServer,
  );

  /**
   * Progress and its status text travel together in one object. Progress is a fraction from 0 to
   * 1, and readers treat 0 as no bar to show.
   */
  readonly syncProgress$: Observable<SyncProgress> = this.store.select(syncFeature.selectSyncProgress);
  readonly syncProgress: Signal<SyncProgress> = this.store.selectSignal(syncFeature.selectSyncProgress);
  /**
   * Outlives the end of a run: endSync leaves it as it is, so the strip can still tell what is
   * waiting.
   */
  readonly unsentAfterRun$: Observable<number> = this.store.select(syncFeature.selectUnsentAfterRun);
  readonly unsentAfterRun: Signal<number> = this.store.selectSignal(syncFeature.selectUnsentAfterRun);

  /**
   * Replaces the progress and the text together, for example 0.5 with "Отправляем фото в
   * облако...".
   */
  setProgressBar(progress: number, status: string): void {
    this.store.dispatch(SyncActions.progressSet({ progress, status }));
  }

  /** The current progress plus 0.01, with "Отправляем данные...". */
  startProgressBar(): void {
    this.store.dispatch(SyncActions.progressStarted());
  }

  /** Progress 0 with "Отправка фото завершена". */
  endProgressBar(): void {
    this.store.dispatch(SyncActions.progressEnded());
  }

  /**
   * Passing true marks a run as active, which hides the unsent text and lets a restored strip
   * switch to the upload bars.
   */
  setSyncPhotosActive(active: boolean): void {
    this.store.dispatch(SyncActions.photosActiveSet({ active }));
  }

  setSyncFieldsActive(active: boolean): void {
    this.store.dispatch(SyncActions.fieldsActiveSet({ active }));
  }

  /**
   * Opens the cloud stage with the rows to upload. Call it before setPhotoUploadedToS3, which
   * counts against these rows.
   */
  startSyncWithS3(rows: SyncPhotoRow[]): void {
    this.store.dispatch(SyncActions.s3Started({ rows }));
  }

  /** Moves the photo to the uploaded list and shows the count at progress 0.3. */
  setPhotoUploadedToS3(row: SyncPhotoRow): void {
    this.store.dispatch(SyncActions.photoUploadedToS3({ row }));
  }

  /**
   * Closes the cloud stage, so its counters no longer show work left even if some photos were not
   * uploaded.
   */
  endSyncWithS3(): void {
    this.store.dispatch(SyncActions.s3Ended());
  }

  /**
   * Opens the server stage; its rows are then reported in batches through
   * setBatchUploadedToService.
   */
  startSyncWithServer(rows: SyncPhotoRow[]): void {
    this.store.dispatch(SyncActions.serverStarted({ rows }));
  }

  /** Moves the batch to the sent list and shows the count at progress 0.3. */
  setBatchUploadedToService(rows: SyncPhotoRow[]): void {
    this.store.dispatch(SyncActions.batchUploadedToService({ rows }));
  }

  /** The run is no longer active; lists emptied; progress 0 with "Отправка фото завершена". */
  endSyncWithServer(): void {
    this.store.dispatch(SyncActions.serverEnded());
  }

  /**
   * Ends the run as a whole: it is no longer active and the counters of both stages show nothing
   * left to do.
   */
  endSync(): void {
    this.store.dispatch(SyncActions.syncEnded());
  }

  /** The items a run left waiting; 0 once a run sent everything. */
  setUnsentAfterRun(count: number): void {
    this.store.dispatch(SyncActions.unsentAfterRunSet({ count }));
  }
}
