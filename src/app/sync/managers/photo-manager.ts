import { Injectable, inject } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { PhotoDbRow } from '../../data/models/act-rows';
import {
  selectPhotoSql,
  selectSectionPhotosSql,
  selectServicePhotosByStateSql,
  updatePhotoStateSql,
  updateServiceUploadedPhotosStateSql,
} from '../../data/statements/photo-statements';
import { LocalPhotoChangesPort } from '../../device/pushes/handlers/local-photo-changes.port';
import { StateTypesEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { SectionPhotoItem, toSectionPhotoItem } from './section-photo-item';

const COMPONENT = 'PhotoManager';

/** A verdict on one photo, from a push or a state query. */
export interface PhotoVerdict {
  photo_id: number;
  service_id: number;
  section_id: number;
  result: StateTypesEnum;
}

/** Reads and changes the state of photo rows for the pages and the push handlers. */
@Injectable({ providedIn: 'root' })
export class PhotoManager implements LocalPhotoChangesPort {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  /** False without touching the database while it is not ready, and on failure. */
  async updateStatus(photoState: PhotoVerdict): Promise<boolean> {
    if (!this._sqliteInitHelper.dbReady.value) return false;
    try {
      // The write must throw when refused: a verdict the row never took is no verdict to announce.
      await this._sqliteInitHelper.doSqlRequestNotTransaction(
        updatePhotoStateSql({
          photoId: photoState.photo_id,
          serviceId: photoState.service_id,
          sectionId: photoState.section_id,
          state: photoState.result,
        }),
      );
      return true;
    } catch (error) {
      this.fail('updateStatus', error, [photoState], { photoState });
      return false;
    }
  }

  /** The state of every photo of the service that holds an uploaded photo. */
  async updateStatusAllPhotoByService(
    serviceId: number,
    state: StateTypesEnum = StateTypesEnum.ACCEPTED,
  ): Promise<boolean> {
    if (!this._sqliteInitHelper.dbReady.value) return false;
    try {
      await this._sqliteInitHelper.doSqlRequestNotTransaction(
        updateServiceUploadedPhotosStateSql({ serviceId, state }),
      );
      return true;
    } catch (error) {
      this.fail('updateAllPhotoByService', error, [serviceId, state], { serviceId });
      return false;
    }
  }

  /** The row, undefined when there is none, null on failure. */
  async getPhotoFromLocalDB(
    photoState: Pick<PhotoVerdict, 'photo_id' | 'section_id' | 'service_id'>,
  ): Promise<PhotoDbRow | undefined | null> {
    try {
      const { values } = await this._sqliteInitHelper.doSqlQuery(
        selectPhotoSql({
          photoId: photoState.photo_id,
          serviceId: photoState.service_id,
          sectionId: photoState.section_id,
        }),
      );
      return values[0];
    } catch (error) {
      this.fail('getPhotoFromLocalDB', error, [photoState], { photoState });
      return null;
    }
  }

  async getServicePhotosByStatus(
    serviceId: number,
    statusId: StateTypesEnum = StateTypesEnum.DECLINE,
  ): Promise<SectionPhotoItem[]> {
    try {
      const { values } = await this._sqliteInitHelper.doSqlQuery(
        selectServicePhotosByStateSql({ serviceId, state: statusId }),
      );
      return values.map(toSectionPhotoItem);
    } catch (error) {
      this.fail('getServicePhotosByStatus', error, [serviceId, statusId], { serviceId, statusId });
      return [];
    }
  }

  /** The section's photos, highest sort order first. */
  async getServicePhotosBySectionId(sectionId: number, serviceId: number): Promise<SectionPhotoItem[]> {
    try {
      const { values } = await this._sqliteInitHelper.doSqlQuery(selectSectionPhotosSql({ sectionId, serviceId }));
      return values.map(toSectionPhotoItem);
    } catch (error) {
      this.fail('getServicePhotosBySectionId', error, [sectionId, serviceId], { serviceId, sectionId });
      return [];
    }
  }

  private fail(method: string, error: unknown, args: unknown[], env: Record<string, unknown>): void {
    this._loggerService.error(COMPONENT, method, [...args, error]);
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method, env });
  }
}
