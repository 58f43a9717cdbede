import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ActGroupRecord, PhotoSectionImport, PhotoSectionRecord } from '../../shell/api/models/act-records';
import { ProposalRecord } from '../../shell/api/models/proposal-records';
import { ProposalView } from '../../data/models/proposal-view';
import { deleteActSql, upsertActSql } from '../../data/statements/act-statements';
import {
  deleteCacheFilesByServiceSql,
  deleteExpiredCacheFilesSql,
  selectCacheFilesByServicesSql,
  selectExpiredCacheFilesSql,
} from '../../data/statements/cache-statements';
import { deleteMessagesByServiceSql } from '../../data/statements/chat-statements';
import { deleteFieldValuesByServiceSql } from '../../data/statements/field-value-statements';
import {
  deleteGroupsByServiceSql,
  deleteSectionsByServiceSql,
  upsertGroupSql,
  upsertSectionSql,
} from '../../data/statements/group-section-statements';
import { mapGroupToRow, mapPhotoToRow, mapSectionToRow } from '../../data/statements/mappers/act-row-mappers';
import { mapDbServiceToService } from '../../data/statements/mappers/proposal-view-mapper';

import { deletePhotosByServiceSql, upsertTemplatePhotoSql } from '../../data/statements/photo-statements';
import { selectAllManagersSql } from '../../data/statements/reference-statements';

import {
  deleteServiceSql,
  selectServiceByIdSql,
  updateServiceRequestStatusSql,
  updateServiceStatusSql,
} from '../../data/statements/service-statements';

import { migrateTemplateOptionsToProps } from '../../media/utils/form-config-migration';
import { ProposalService } from '../../shell/api/services/proposal.service';
import { RequestStatusEnum, ServiceStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { LOCAL_FILE_DELETER_PORT } from '../import/local-file-deleter.port';
import { serviceWriteSets } from '../import/service-write-sets';
import { LEGACY_VARIABLE_LIMIT } from '../../data/statements/row-statements';
import { deleteSettledFieldValuesByServiceSql, deleteSettledPhotosByServiceSql } from './service-refresh-statements';
import { safeJson } from '../../shell/logging/safe-json';
import { LocalServiceChangesPort } from '../../device/pushes/handlers/local-service-changes.port';
import { RAN_MARK_ID, selectServiceIdsWithUnsentWorkSql } from '../init/unsent-service-statements';

const COMPONENT = 'ServiceManagerHelper';

export type ServiceRefreshMode = 'full' | 'status';
export type ServiceDeleteMode = 'service' | 'full';

/** A verdict on a service's act, from a push or a state query; result 1 means accepted. */
export interface ActVerdict {
  service_id: number;
  body?: string | null;
  title?: string | null;
  result: number;
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * Keeps the local copy of single services in step with the server between two start-ups:
 * refreshes one service, changes its status fields, deletes its data and removes expired cache
 * files. Statements of one operation run one after another.
 */
@Injectable({ providedIn: 'root' })
export class ServiceManagerHelper implements LocalServiceChangesPort {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _proposalService = inject(ProposalService);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly fileDeleter = inject(LOCAL_FILE_DELETER_PORT);

  /**
   * Refreshes the service from the server: false when the server gave no service. A full
   * refresh with the template replaces groups, sections and photo slots, but keeps the field
   * values and photo rows still waiting to be sent; they go with a later refresh once sent.
   */
  async update(serviceId: number, mode: ServiceRefreshMode = 'full'): Promise<boolean> {
    this._loggerService.debug(COMPONENT, 'update', ['start', serviceId, mode]);
    let record: ProposalRecord | null = null;
    try {
      record = await firstValueFrom(this._proposalService.getProposalById(serviceId, true));
    } catch (error) {
      this._loggerService.error(COMPONENT, 'update', ['error', error]);
    }
    if (!record) return false;
    if (!this._sqliteInitHelper.dbReady.value) return true;

    if (mode === 'status') {
      await this.changeStatus(serviceId, record.status?.id);
    } else {
      if (!(await this.writeService(record))) return false;
      if (record.template_info) await this.replaceAct(record);
    }
    this._loggerService.debug(COMPONENT, 'update', ['end', serviceId]);
    return true;
  }

  /**
   * Refreshes a service that has neither start nor end time, and only when the server now
   * gives it another service type (then its template changed); otherwise nothing is written.
   */
  async chekTypeServiceAndUpdate(service: ProposalView): Promise<void> {
    if (service.start_time || service.end_time) return;
    let fetched: ProposalRecord | null = null;
    try {
      fetched = await firstValueFrom(this._proposalService.getProposalById(service.id));
    } catch (error) {
      this._loggerService.error(COMPONENT, 'chekTypeServiceAndUpdate', ['error', error]);
      return;
    }
    if (!fetched) return;
    if (fetched.type?.id !== service.type?.id) {
      this._loggerService.info(COMPONENT, 'chekTypeServiceAndUpdate', [service.id, service.type?.id, fetched.type?.id]);
      await this.update(service.id, 'full');
    }
  }

  async changeStatus(serviceId: number, statusId: ServiceStatusEnum | number): Promise<void> {
    await this._sqliteInitHelper.doSqlRequest(updateServiceStatusSql({ serviceId, status: statusId }));
  }

  async changeRequestStatus(serviceId: number, requestStatusId: RequestStatusEnum | number): Promise<void> {
    await this._sqliteInitHelper.doSqlRequest(
      updateServiceRequestStatusSql({ serviceId, requestStatus: requestStatusId }),
    );
  }

  /** Everything of the service but its services row, settings, cache rows and the chat messages waiting to be sent. */
  async deleteDataWithoutService(serviceId: number): Promise<void> {
    for (const st of [
      deleteFieldValuesByServiceSql(serviceId),
      deleteGroupsByServiceSql(serviceId),
      deleteActSql(serviceId),
      deletePhotosByServiceSql(serviceId),
      deleteSectionsByServiceSql(serviceId),
      deleteMessagesByServiceSql(serviceId),
    ]) {
      await this._sqliteInitHelper.doSqlRequest(st);
    }
  }

  /**
   * Whether the service still holds work the synchronization has not sent (the start-up
   * clean-up's rule); true when that cannot be read, so nothing is deleted on a guess.
   */
  async hasUnsentWork(serviceId: number): Promise<boolean> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServiceIdsWithUnsentWorkSql());
    if (!values.some((row) => row.id === RAN_MARK_ID)) return true;
    return values.some((row) => row.id === serviceId);
  }

  async delete(serviceId: number, mode: ServiceDeleteMode = 'service'): Promise<boolean> {
    if (mode === 'full') await this.deleteDataWithoutService(serviceId);
    await this._sqliteInitHelper.doSqlRequest(deleteServiceSql(serviceId));
    return true;
  }

  /** The services' cache files first (in the background), then each service in list order. */
  async deleteByIds(serviceIds: readonly number[], mode: ServiceDeleteMode = 'full'): Promise<void> {
    await this.deleteCacheFiles(serviceIds);
    for (const id of serviceIds) {
      await this.delete(id, mode);
    }
  }

  /** Rows whose expiry has passed go whether or not their files could be removed. */
  async deleteAllExpiredCacheFiles(): Promise<void> {
    const now = nowSeconds();
    let files: unknown = null;
    try {
      const { values } = await this._sqliteInitHelper.doSqlQuery(selectExpiredCacheFilesSql(now));
      files = values;
      for (const row of values) {
        if (!row.local_path) continue;
        this.fileDeleter.deleteFile(row.local_path).catch((error: unknown) => {
          this._loggerService.error(COMPONENT, 'deleteAllExpiredCacheFiles', [row, error]);
          this._sentryErrorHandlerService.sendException(error, {
            component: COMPONENT,
            method: 'deleteAllExpiredCacheFiles',
            env: { file: safeJson(row) },
          });
        });
      }
      await this._sqliteInitHelper.doSqlRequest(deleteExpiredCacheFilesSql(now));
    } catch (error) {
      this._loggerService.error(COMPONENT, 'deleteAllExpiredCacheFiles', [error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'deleteAllExpiredCacheFiles',
        env: { files: safeJson(files) },
      });
    }
  }

  async getServiceById(serviceId: number): Promise<ProposalView | null> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServiceByIdSql(serviceId));
    if (!values[0]) return null;
    const managers = (await this._sqliteInitHelper.doSqlQuery(selectAllManagersSql())).values;
    return mapDbServiceToService(values[0], managers);
  }

  async setActState(act: ActVerdict): Promise<void> {
    const verdict = act.result === 1 ? 'принят' : 'отклонен';
    const comment = act.body || act.title || `Акт по услуге ${act.service_id} ${verdict}`;
    await this._sqliteInitHelper.doSqlRequest(upsertActSql({ serviceId: act.service_id, comment, result: act.result }));
  }

  /** A file's row goes once the file is gone; a file that cannot be removed keeps its row. */
  private async deleteCacheFiles(serviceIds: readonly number[]): Promise<void> {
    if (serviceIds.length === 0) return;
    try {
      const { values } = await this._sqliteInitHelper.doSqlQuery(selectCacheFilesByServicesSql(serviceIds));
      for (const row of values) {
        if (!row.local_path) continue;
        this.fileDeleter
          .deleteFile(row.local_path)
          .then(() =>
            row.service_id === null
              ? undefined
              : this._sqliteInitHelper.doSqlRequest(deleteCacheFilesByServiceSql(row.service_id)),
          )
          .catch((error: unknown) => this._loggerService.error(COMPONENT, 'deleteCacheFiles', [row, error]));
      }
    } catch (error) {
      this._loggerService.error(COMPONENT, 'deleteCacheFiles', [error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'deleteCacheFiles',
        env: { serviceIds },
      });
    }
  }

  /**
   * The reference rows, then the service and its settings row (kept once created). False, and
   * reported, when the record cannot be stored or a write failed: its act is then left alone.
   */
  private async writeService(record: ProposalRecord): Promise<boolean> {
    // One record: a row per table whatever the engine's limit.
    const { sets, skipped } = serviceWriteSets([record], LEGACY_VARIABLE_LIMIT);
    for (const { id, reason } of skipped) {
      this._loggerService.warn(COMPONENT, 'update', ['not stored', id, reason]);
      this._sentryErrorHandlerService.sendException(new Error(`Услуга ${String(id)} не сохранена: ${reason}`), {
        component: COMPONENT,
        method: 'update',
        env: { serviceId: id, reason },
      });
    }
    if (skipped.length > 0) return false;
    for (const set of sets) {
      if (!(await this._sqliteInitHelper.doSqlExecuteSet(set))) return false;
    }
    return true;
  }

  /** Groups, sections and photo slots from the record's template, keeping what is still owed to the server. */
  private async replaceAct(record: ProposalRecord): Promise<void> {
    const serviceId = record.id;
    const info = record.template_info ?? {};
    const fromInfo = Number(info['template_id']);
    const templateId = Number.isFinite(fromInfo) && fromInfo ? fromInfo : (record.template ?? 0);
    const db = this._sqliteInitHelper;

    // Each clear goes in one transaction with the rows that replace it: a failing row keeps what was stored.
    await db.doSqlRequest(deleteSettledFieldValuesByServiceSql(serviceId));
    const groups = ((info.groups ?? []) as ActGroupRecord[]).filter(Boolean).map((group) =>
      upsertGroupSql(
        mapGroupToRow({
          ...group,
          fields: Array.isArray(group.fields) ? group.fields.map(migrateTemplateOptionsToProps) : [],
          template_id: templateId,
          service_id: serviceId,
        }),
      ),
    );
    await db.doSqlExecuteSet([deleteGroupsByServiceSql(serviceId), ...groups]);

    const sections: PhotoSectionImport[] = ((info.photo_sections?.sections ?? []) as PhotoSectionRecord[])
      .filter(Boolean)
      .map((section) => ({ ...section, service_id: serviceId }));
    const photos = sections.flatMap((section) =>
      (Array.isArray(section.photos) ? section.photos : [])
        .filter(Boolean)
        .map((photo) => upsertTemplatePhotoSql(mapPhotoToRow(section, photo))),
    );
    await db.doSqlExecuteSet([
      deleteSettledPhotosByServiceSql(serviceId),
      deleteSectionsByServiceSql(serviceId),
      ...photos,
      ...sections.map((s) => upsertSectionSql(mapSectionToRow(s))),
    ]);
  }
}
