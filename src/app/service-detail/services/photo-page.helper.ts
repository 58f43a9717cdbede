import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, debounceTime, filter } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { updatePhotoStateSql } from '../../data/statements/photo-statements';
import { selectServiceSettingsSql } from '../../data/statements/service-settings-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import type { SectionViewMode } from '../../data/stores/app-info/app-info.models';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { RESTORED_RESULT_PORT } from '../../media/platform/restored-result.port';
import { ActService } from '../../shell/api/services/act.service';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { S3ParamsUploaderService, hasBucketAndFolder } from '../../shell/upload/s3-params-uploader.service';
import { ProviderStorageSettingsInput } from '../../shell/upload/upload.models';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import { PHOTO_SENDING_DONE_TEXT } from '../../sync/sync-store/sync.models';
import { SyncStoreFacade } from '../../sync/sync-store/sync-store.facade';
import { mapPhotosToModel, mapPhotosToTabs, PhotoTabsContext } from '../photo-tabs/map-photos-to-tabs';
import type { PhotoTab } from '../photo-tabs/photo-tab.model';
import type { SectionPhotoItem } from '../../sync/managers/section-photo-item';
import { ProviderManager } from './provider-manager';

/** The camera mode that gives every plain photo slot the system camera. */
export const CAMERA_MODE_V2 = 'camera_v2';
/** Quiet time before a restored camera result is looked at. */
const RESTORE_DEBOUNCE_MS = 300;

/** What the photo pages know of their service. */
export interface PhotoPageService {
  reqId: number | null;
  providerId: number | null;
  only_camera_service: boolean;
  awsParams: ProviderStorageSettingsInput | null;
}

/** Before the service is read, or when it is not on the device. */
export const NO_SERVICE: PhotoPageService = {
  reqId: null,
  providerId: null,
  only_camera_service: false,
  awsParams: null,
};

/** The service's settings the section page reads each time it is shown. */
export interface PhotoPageSettings {
  isAutoChangePhotoEnabled: boolean;
  viewMode: SectionViewMode;
}

/**
 * What the section page and the declined page share: their service and its storage settings,
 * the camera mode, tabs and model from rows, the watches of the synchronization's end and of a
 * capture the phone's system ended by closing the app.
 */
@Injectable({ providedIn: 'root' })
export class PhotoPageHelper {
  private readonly _serviceManagerHelper = inject(ServiceManagerHelper);
  private readonly _providerManager = inject(ProviderManager);
  private readonly _s3ParamsUploaderService = inject(S3ParamsUploaderService);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _userThemeStoreFacade = inject(UserThemeStoreFacade);
  private readonly _appRestoreStoreFacade = inject(AppRestoreStoreFacade);
  private readonly _syncStoreFacade = inject(SyncStoreFacade);
  private readonly _actService = inject(ActService);
  private readonly restoredResults = inject(RESTORED_RESULT_PORT);

  /** The request, provider and storage settings of the service; settings without bucket or folder are fetched. */
  async loadService(serviceId: number): Promise<PhotoPageService> {
    const service = await this._serviceManagerHelper.getServiceById(serviceId);
    const loaded: PhotoPageService = { ...NO_SERVICE };
    if (!service) return loaded;
    loaded.reqId = service.request_id;
    loaded.only_camera_service = Number(service.only_camera) === 1;
    if (service.provider_id) {
      loaded.providerId = service.provider_id;
      const stored = await this._providerManager.getProvider(service.provider_id);
      loaded.awsParams = hasBucketAndFolder(stored)
        ? stored
        : await this._s3ParamsUploaderService.handleAwsParamsMiss(service.provider_id);
    }
    return loaded;
  }

  /** The system camera for insurance users and the providers kept on it; else the setting. */
  cameraMode(providerId: number | null): string {
    const oldProviders = this._appInfoStoreFacade.info().showCameraOldProviders ?? [];
    if (this._userThemeStoreFacade.isInsuranceUser() || (providerId !== null && oldProviders.includes(providerId))) {
      return CAMERA_MODE_V2;
    }
    return this._settingsStoreFacade.settings().sectionCameraMode;
  }

  /** Tabs and model of the rows; full-size pictures unless thumbnails are shown. */
  buildForm(
    rows: readonly SectionPhotoItem[],
    context: PhotoTabsContext,
  ): { tabs: PhotoTab[]; model: Record<string, unknown> } {
    return {
      tabs: mapPhotosToTabs(rows, context),
      model: mapPhotosToModel(rows, !this._settingsStoreFacade.settings().isShowThumbImagePathEnabled),
    };
  }

  /** The stored settings of the service; the defaults without a row. */
  async readSettings(serviceId: number): Promise<PhotoPageSettings | null> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServiceSettingsSql(serviceId));
    const row = values[0];
    if (!row) return null;
    return {
      isAutoChangePhotoEnabled: Number(row.auto_media_change) !== 0,
      viewMode: row.section_view_mode === 'list' ? 'list' : 'grid',
    };
  }

  /** The server's verdicts written to the rows (state only); only a section's when one is given. */
  async storeServerStates(serviceId: number, sectionId?: number): Promise<void> {
    const entries = await this._actService.getStatePhotos(serviceId);
    for (const entry of entries ?? []) {
      if (!entry || (sectionId !== undefined && Number(entry.section_id) !== sectionId)) continue;
      await this._sqliteInitHelper.doSqlRequest(
        updatePhotoStateSql({
          photoId: entry.photo_id,
          serviceId: entry.service_id,
          sectionId: entry.section_id,
          state: entry.result,
        }),
      );
    }
  }

  /** Fires each time the synchronization has sent its photos. */
  photosSent$(): Observable<unknown> {
    return this._syncStoreFacade.syncProgress$.pipe(filter((progress) => progress.status === PHOTO_SENDING_DONE_TEXT));
  }

  /**
   * Phones only: a shot the system delivered after it ended the app is stored, and the index of
   * the card to reopen is handed on once quiet (−1 when nothing is left to restore).
   */
  watchRestore(destroyRef: DestroyRef, reopen: (index: number) => void): void {
    if (!this._settingsStoreFacade.isRestorePhotoAfterCrashEnabled) return;
    const restore = this._appRestoreStoreFacade;
    void this.restoredResults
      .onRestoredResult((result) => {
        if (this.restoredResults.cameraPhotoOf(result)) restore.setPluginData(result);
      })
      // The page may have gone while the listener was being added.
      .then((stop) => (destroyRef.destroyed ? stop() : destroyRef.onDestroy(stop)));
    restore.pluginData$.pipe(debounceTime(RESTORE_DEBOUNCE_MS), takeUntilDestroyed(destroyRef)).subscribe((data) => {
      const page = restore.state().onPageData;
      if (
        this.restoredResults.cameraPhotoOf(data) &&
        restore.isNeedRestore &&
        restore.isNeedRestoreOnPhotoSectionItem &&
        page
      ) {
        reopen(page.index ?? -1);
      }
    });
    restore.isNeedRestore$.pipe(takeUntilDestroyed(destroyRef)).subscribe((needed) => {
      if (!needed && !restore.state().onPageData) reopen(-1);
    });
  }
}
