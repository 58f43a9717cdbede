import { Injectable, inject } from '@angular/core';
import { Observable, defer, forkJoin, map, of } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { FieldValueDbRow, GroupDbRow } from '../../data/models/act-rows';
import { ProposalView } from '../../data/models/proposal-view';
import { selectActSql, upsertActSql } from '../../data/statements/act-statements';
import {
  selectFieldValuesByGroupSql,
  upsertFieldValueFromServerSql,
} from '../../data/statements/field-value-statements';
import {
  selectGroupsByServiceTemplateSql,
  selectSectionsByServiceSql,
} from '../../data/statements/group-section-statements';
import { splitCommaList } from '../../data/statements/mappers/text-finders';
import { selectServicePhotosByStateSql, updatePhotoStateSql } from '../../data/statements/photo-statements';
import {
  updateServiceAutoMediaChangeSql,
  updateServiceSectionViewModeSql,
} from '../../data/statements/service-settings-statements';
import {
  selectServiceExtraFieldsSql,
  selectServicesByRequestIdSql,
  updateServiceOfflineSql,
  updateServicePreliminaryLoadedSql,
} from '../../data/statements/service-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SectionViewMode } from '../../data/stores/app-info/app-info.models';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import {
  KeyedField,
  boolToText,
  checkGroupHasMultiFields,
  getMultiFieldKey,
  isTmpValueKey,
} from '../../form-fields/utils/act-value-keys';
import { isS3ParamsComplete } from '../../media/utils/s3-params';
import { StoredActValue, ValueActParams } from '../../shell/api/models';
import { ActService } from '../../shell/api/services/act.service';
import { NotifyTypeEnum, PreliminaryGroupEnum, StateTypesEnum } from '../../shell/constants';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import { groupTemplateFields } from '../act-fields/group-template-fields';
import { FieldStage, PhotoStage } from './act-stage.models';
import { GroupSaveLedger } from '../../sync/engine/group-save-ledger';
import { fieldValueEntry } from '../../sync/engine/act-save-requests';
import { newValueStoredAs } from '../../sync/engine/act-value-reconciliation';
import { RequestServiceRow, findPreliminaryLoadedService } from './preliminary.rules';
import { ProviderManager } from './provider-manager';

/** The server's stored values of one field group, fetched for the page. */
export interface GroupServerValues {
  params: ValueActParams;
  values: StoredActValue[];
  /** When the request went out (`GroupSaveLedger`); a group saved later keeps its own rows. */
  fetchedAt: number;
}

/** The stages of a service as the device holds them. */
export interface StoredStages {
  /** One value query per field group; empty without field groups. */
  params: ValueActParams[];
  fields: FieldStage[];
  sections: PhotoStage[];
}

/** What became of the offline mark of a service. */
export type OfflineMark = 'written' | 'refused' | 'not-due';

export const OFFLINE_AVAILABLE_MESSAGE = 'Доступна для работы без Интернета.';

const templateFields = (group: GroupDbRow): KeyedField[] => groupTemplateFields(group.fields);

/** A new value the device has not heard the server take: a local key, waiting to be sent. */
const isUnansweredNewValue = (row: FieldValueDbRow): boolean =>
  isTmpValueKey(row.extra_field_value_key === null ? null : String(row.extra_field_value_key)) &&
  !row.deleted_date &&
  row.updated_date > row.sync_date;

/**
 * The reads and writes of the service page: its record and stages from the device, the server's
 * photo states, act state and field values into the device, and the page's own flags.
 */
@Injectable({ providedIn: 'root' })
export class ServiceDetailHelper {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _serviceManagerHelper = inject(ServiceManagerHelper);
  private readonly _actService = inject(ActService);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _providerManager = inject(ProviderManager);
  private readonly _notificationsStoreFacade = inject(NotificationsStoreFacade);
  private readonly _groupSaveLedger = inject(GroupSaveLedger);

  getService(serviceId: number): Promise<ProposalView | null> {
    return this._serviceManagerHelper.getServiceById(serviceId);
  }

  /** The extra-field lines "name: value" of the service. */
  async readExtraFields(serviceId: number): Promise<string[]> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServiceExtraFieldsSql(serviceId));
    return splitCommaList(values[0]?.service_extra_fields).filter(Boolean);
  }

  /** The server's photo states into the photo rows, one after the other; a failed request rejects. */
  async loadPhotoStates(serviceId: number): Promise<void> {
    const entries = await this._actService.getStatePhotos(serviceId);
    for (const entry of entries ?? []) {
      if (!entry) continue;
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

  /**
   * Marks the service as workable offline once its provider's storage settings are on the
   * device: "written" when the mark was stored now, "refused" when the device did not store it,
   * "not-due" when there was nothing to mark.
   */
  async makeAvailableOffline(service: ProposalView): Promise<OfflineMark> {
    const provider = await this._providerManager.getProvider(service.provider_id);
    if (!provider || !isS3ParamsComplete(provider) || service._offline === 2) return 'not-due';
    const stored = await this._sqliteInitHelper.doSqlExecuteSet([
      updateServiceOfflineSql({ serviceId: service.id, offline: 2 }),
    ]);
    return stored ? 'written' : 'refused';
  }

  /** One notification per service that it can be worked on offline. */
  async announceOfflineAvailability(service: ProposalView): Promise<void> {
    if (await this._notificationsStoreFacade.checkIsServicesAccessOfflineMessage(service.id)) return;
    await this._notificationsStoreFacade.addNotification({
      service_id: service.id,
      request_id: null,
      type: NotifyTypeEnum.service,
      title: `Заявка ${service.request_id} / Услуга ${service.id}`,
      message: OFFLINE_AVAILABLE_MESSAGE,
    });
  }

  /** Field groups of the service's template and its photo sections in display order. */
  async readStages(service: ProposalView): Promise<StoredStages> {
    const db = this._sqliteInitHelper;
    const { values: groups } = await db.doSqlQuery(
      selectGroupsByServiceTemplateSql({ serviceId: service.id, templateId: service.template }),
    );
    const params = groups.map((group) => ({
      service: service.id,
      templateId: service.template,
      groupId: group.id,
      fields: templateFields(group),
    }));
    const fields: FieldStage[] = groups.map((group) => ({
      ...group,
      type: 'fields',
      statusColor: group.filled_correctly ? 'success' : 'warning',
    }));
    const { values: rows } = await db.doSqlQuery(selectSectionsByServiceSql(service.id));
    const sections: PhotoStage[] = rows.map((row) => ({
      ...row,
      type: row.name === PreliminaryGroupEnum.PRELIMINARY ? 'preliminary' : 'photo',
    }));
    return { params, fields, sections };
  }

  /** Every group's stored values from the server, in parallel; fails when one request fails. */
  fetchServerValues(params: readonly ValueActParams[]): Observable<GroupServerValues[]> {
    if (params.length === 0) return of([]);
    return defer(() => {
      const fetchedAt = this._groupSaveLedger.now();
      return forkJoin(
        params.map((p) =>
          this._actService
            .getValueAct(p)
            .pipe(map((answer) => ({ params: p, values: answer?.values ?? [], fetchedAt }))),
        ),
      );
    });
  }

  /**
   * The server's values of one group into the device, one after the other and outside a
   * transaction; the statement keeps local edits newer than the server's. A failed write rejects
   * and ends the group's writes.
   */
  async insertField({ params, values, fetchedAt }: GroupServerValues): Promise<void> {
    const saved = () => this._groupSaveLedger.savedSince(params.service, params.groupId, fetchedAt);
    if (saved()) return;
    const group = { fields: Array.isArray(params.fields) ? (params.fields as KeyedField[]) : [] };
    // A repeat row already on the device keeps its local row: after a removal the server's
    // positions move up, and a row keyed by position would store the same value twice.
    const { values: rows } = await this._sqliteInitHelper.doSqlQuery(
      selectFieldValuesByGroupSql({
        serviceId: params.service,
        groupId: params.groupId,
        templateId: params.templateId,
      }),
    );
    const rowKeyOf = new Map(rows.map((row) => [String(row.extra_field_value_key), row.extra_field_key]));
    const unanswered = rows.filter(isUnansweredNewValue).map(fieldValueEntry);
    for (const [position, value] of values.entries()) {
      // Checked before each write: a save may land between two of them.
      if (saved()) return;
      // A new value waiting under a local key (a save whose answer was lost, or a plain field
      // filled in before its stored value came) is paired with the server's by the next
      // synchronization. Stored now beside it, the server's value would be a second row, and
      // the synchronization would post the new one as a second value.
      if (!rowKeyOf.has(String(value.extra_field_value_key))) {
        const pair = newValueStoredAs(unanswered, value);
        if (pair !== -1) {
          unanswered.splice(pair, 1);
          continue;
        }
      }
      const key = checkGroupHasMultiFields(group, value.extra_field_key)
        ? (rowKeyOf.get(String(value.extra_field_value_key)) ?? getMultiFieldKey(value.extra_field_key, position))
        : value.extra_field_key;
      await this._sqliteInitHelper.doSqlRequestNotTransaction(
        upsertFieldValueFromServerSql({
          groupId: params.groupId,
          serviceId: params.service,
          templateId: params.templateId,
          extraFieldKey: key,
          extraFieldValueKey: value.extra_field_value_key,
          value: boolToText(value.value),
          children: value.children === null || value.children === undefined ? null : JSON.stringify(value.children),
          serverStamp: value.updated_at ?? 0,
        }),
      );
    }
  }

  /** Online, the server's act state into the acts row; a failed request rejects. */
  async storeServerActState(serviceId: number): Promise<void> {
    if (!this._appInfoStoreFacade.isOnlineMode()) return;
    const act = await this._actService.getStateGroupAct(serviceId);
    if (!act) return;
    await this._sqliteInitHelper.doSqlRequest(
      upsertActSql({ serviceId: act.service_id ?? serviceId, comment: act.comment ?? null, result: act.result }),
    );
  }

  /** The stored act state's result; null without a row. */
  async readActState(serviceId: number): Promise<number | null> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectActSql(serviceId));
    return values[0]?.result ?? null;
  }

  /** A service not yet started is fetched again when the server changed its type (unsent rows stay). */
  refreshFromServer(service: ProposalView): Promise<void> {
    return this._serviceManagerHelper.chekTypeServiceAndUpdate(service);
  }

  async hasDeclinedPhotos(serviceId: number): Promise<boolean> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(
      selectServicePhotosByStateSql({ serviceId, state: StateTypesEnum.DECLINE }),
    );
    return values.length > 0;
  }

  /** The per-service settings a section page reads. */
  async writeMediaDefaults(serviceId: number, autoMediaChange: 0 | 1, sectionViewMode: SectionViewMode): Promise<void> {
    await this._sqliteInitHelper.doSqlRequest(updateServiceAutoMediaChangeSql({ serviceId, autoMediaChange }));
    await this._sqliteInitHelper.doSqlRequest(updateServiceSectionViewModeSql({ serviceId, sectionViewMode }));
  }

  async writePreliminaryLoaded(serviceId: number, preliminaryLoaded: 0 | 1): Promise<void> {
    await this._sqliteInitHelper.doSqlRequest(updateServicePreliminaryLoadedSql({ serviceId, preliminaryLoaded }));
  }

  /** The services of the request, in storage order. */
  async readRequestServices(requestId: number): Promise<RequestServiceRow[]> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServicesByRequestIdSql(requestId));
    return values.map((row) => ({ id: row.id, deadline: row.deadline, preliminary_loaded: row.preliminary_loaded }));
  }

  /** A service of the request whose preliminary stage counts for this one, or null. */
  async getPreliminaryGroupForRequestLoadedService(service: ProposalView): Promise<RequestServiceRow | null> {
    return findPreliminaryLoadedService(await this.readRequestServices(service.request_id), service.deadline);
  }
}
