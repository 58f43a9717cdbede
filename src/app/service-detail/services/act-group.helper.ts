import { Injectable, inject } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import type { GroupDbRow } from '../../data/models/act-rows';
import {
  selectFieldValuesByGroupSql,
  softDeleteFieldValueSql,
  upsertFieldValueLocalSql,
} from '../../data/statements/field-value-statements';
import { selectGroupByIdSql } from '../../data/statements/group-section-statements';
import { selectServiceRequestIdSql } from '../../data/statements/service-statements';
import type { Statement } from '../../data/statements/statement';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import type { StoredFieldValue } from '../../form-fields/act-values/prepare-form-for-server';
import {
  ActFieldValue,
  ActValuesDiff,
  boolToText,
  checkGroupHasMultiFields,
  getMultiFieldKey,
  isTmpValueKey,
  newTmpValueKey,
} from '../../form-fields/utils';
import { HttpStatusEnum, NotifyTypeEnum } from '../../shell/constants';
import { ActService } from '../../shell/api/services/act.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { reconcileNewValues } from '../../sync/engine/act-value-reconciliation';
import { saveActDiffToLocalDb } from '../../sync/engine/save-act-diff-to-local-db';
import type { FormFieldConfig } from '../act-fields/act-field.model';
import { groupTemplateFields } from '../act-fields/group-template-fields';
import { mapFieldForView } from '../act-fields/map-field-for-view';
import { storedValuesFromRows } from './act-group.rules';
import { GroupSaveLedger } from '../../sync/engine/group-save-ledger';

const COMPONENT = 'ActGroupFieldsPageComponent';

export const SENT_NOTIFICATION_TEXT = 'Поля успешно отправлены на сервер.';
export const SAVED_LOCALLY_TEXT = 'Поля сохранены локально.';

/** A group of the act with its template fields mapped to form configs. */
export interface ActGroup extends Omit<GroupDbRow, 'fields'> {
  fields: FormFieldConfig[];
}

export interface LoadedActGroup {
  requestId: number | null;
  group: ActGroup | null;
  storedValues: StoredFieldValue[];
}

/**
 * How a save ended: "sent" (the server stored it, rows synced), "refused" (an answer other than
 * 200: the rows wait, written), "failed" (no answer: written again, they wait), "local" (offline),
 * "unsaved" (the device refused the rows and the server does not hold them: the form keeps them).
 */
export type GroupSaveOutcome = 'sent' | 'refused' | 'failed' | 'local' | 'unsaved';

const isNewPlainValue = (entry: ActFieldValue, group: ActGroup): boolean =>
  !entry.extra_field_value_key && group.fields.some((field) => field.key === entry.extra_field_key);

/**
 * The service page's import may have stored a plain field's first value after the page read the
 * group: a value typed into that field then goes as a change of the stored one, not as a second.
 */
function pairNewPlainValues(diff: ActValuesDiff, group: ActGroup, stored: readonly StoredFieldValue[]): void {
  for (const entry of diff.values_for_update.filter((value) => isNewPlainValue(value, group))) {
    const row = stored.find(
      (value) => value._local_extra_field_key === entry.extra_field_key && value.extra_field_value_key,
    );
    if (row) entry.extra_field_value_key = row.extra_field_value_key;
  }
}

/**
 * The entries of rows that already wait under a local key: an earlier save of them may have
 * reached the server. A new repeat row has its local key from the difference, but no row yet.
 */
function waitingEntries(diff: ActValuesDiff, stored: readonly StoredFieldValue[]): ActFieldValue[] {
  const keys = new Set(stored.map((value) => value.extra_field_value_key));
  return diff.values_for_update.filter(
    (entry) => isTmpValueKey(entry.extra_field_value_key) && keys.has(entry.extra_field_value_key),
  );
}

/** The reads and writes of the act group page: the group and its values, the local write and the send. */
@Injectable({ providedIn: 'root' })
export class ActGroupHelper {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _actService = inject(ActService);
  private readonly _notificationsStoreFacade = inject(NotificationsStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly _groupSaveLedger = inject(GroupSaveLedger);

  async loadGroup(serviceId: number, groupId: number): Promise<LoadedActGroup> {
    const db = this._sqliteInitHelper;
    const requestId = (await db.doSqlQuery(selectServiceRequestIdSql(serviceId))).values[0]?.request_id ?? null;
    const row = (await db.doSqlQuery(selectGroupByIdSql({ serviceId, groupId }))).values[0];
    if (!row) return { requestId, group: null, storedValues: [] };
    const rows = await this.readRows(serviceId, row);
    const fields = groupTemplateFields(row.fields).map((field) => mapFieldForView(field, rows, this._loggerService));
    return { requestId, group: { ...row, fields }, storedValues: storedValuesFromRows(rows, fields) };
  }

  /** The group's stored values as they stand now, deleted ones included. */
  async readStoredValues(serviceId: number, group: ActGroup): Promise<StoredFieldValue[]> {
    return storedValuesFromRows(await this.readRows(serviceId, group), group.fields);
  }

  /**
   * The local write of a difference. An entry without a value key gets its temporary key here
   * and keeps it, so the body sent next and the write of the server's answer name the same row.
   * True when every statement was stored.
   */
  async updateOfflineToLocalDB(diff: ActValuesDiff, serviceId: number, group: ActGroup): Promise<boolean> {
    let stored = true;
    const place = { serviceId, templateId: group.template_id, groupId: group.id };
    for (const [n, entry] of diff.values_for_update.entries()) {
      entry.extra_field_value_key ||= newTmpValueKey();
      const localKey = entry._local_extra_field_key ?? entry.extra_field_key;
      const value = boolToText(entry.value);
      stored &&= await this.run('updateOfflineToLocalDB', () =>
        this.write(
          upsertFieldValueLocalSql({
            ...place,
            // A record (the IMEI field's value) is kept as its JSON text.
            value: value !== null && typeof value === 'object' ? JSON.stringify(value) : value,
            children: JSON.stringify(entry.children ?? []),
            extraFieldKey: checkGroupHasMultiFields(group, entry.extra_field_key)
              ? getMultiFieldKey(localKey, n)
              : localKey,
            extraFieldValueKey: entry.extra_field_value_key as string,
          }),
        ),
      );
    }
    for (const key of diff.values_for_delete) {
      stored &&= await this.run('updateOfflineToLocalDB', () =>
        this.write(softDeleteFieldValueSql({ ...place, extraFieldValueKey: key })),
      );
    }
    return stored;
  }

  /** Writes the difference locally first; online sends it and writes the server's answer back. */
  async saveGroup(diff: ActValuesDiff, serviceId: number, group: ActGroup, online: boolean): Promise<GroupSaveOutcome> {
    // From here on, server values fetched earlier are older than this group's rows.
    this._groupSaveLedger.recordSave(serviceId, group.id);
    const before = await this.rowsBeforeSave(diff, serviceId, group);
    pairNewPlainValues(diff, group, before);
    const waiting = waitingEntries(diff, before);
    const stored = await this.updateOfflineToLocalDB(diff, serviceId, group);
    if (!online) {
      if (!stored) return 'unsaved';
      await this.notify(serviceId, SAVED_LOCALLY_TEXT);
      return 'local';
    }
    let body = diff;
    try {
      const rest = await this.pairWaitingValues(diff, waiting, serviceId, group);
      if (!rest) {
        // The server holds all of it already: the rows took its keys and are synced.
        await this.notify(serviceId, SENT_NOTIFICATION_TEXT);
        return 'sent';
      }
      body = rest;
      this._loggerService.info(COMPONENT, 'saveGroup', ['body', body]);
      const reply = await this._actService.saveAct({ service: serviceId, templateId: group.template_id, body });
      if (reply?.code !== HttpStatusEnum.SUCCESS) {
        this._loggerService.warn(COMPONENT, 'saveGroup', ['not saved', reply]);
        return stored ? 'refused' : 'unsaved';
      }
      this._loggerService.info(COMPONENT, 'saveGroup', ['saved', reply]);
      // And so are values asked for while the request was on its way: they may predate the change.
      this._groupSaveLedger.recordSave(serviceId, group.id);
      await saveActDiffToLocalDb(
        this._sqliteInitHelper,
        body,
        Number(serviceId),
        group,
        reply.message?.result,
        this._loggerService,
      );
      await this.notify(serviceId, SENT_NOTIFICATION_TEXT);
      return 'sent';
    } catch (error) {
      this._loggerService.error(COMPONENT, 'saveAct error', [error]);
      const again = await this.updateOfflineToLocalDB(body, serviceId, group);
      return stored || again ? 'failed' : 'unsaved';
    }
  }

  /**
   * The group's values as stored before this save's write, read once and only when an entry
   * may pair with one of them (a new plain value, or a value under a local key). A failed read
   * answers none (the database has reported it): the values then go as the page built them.
   */
  private async rowsBeforeSave(diff: ActValuesDiff, serviceId: number, group: ActGroup): Promise<StoredFieldValue[]> {
    const needed = diff.values_for_update.some(
      (entry) => isTmpValueKey(entry.extra_field_value_key) || isNewPlainValue(entry, group),
    );
    return needed ? this.readStoredValues(serviceId, group) : [];
  }

  /**
   * A value that waited before this save may be stored already (the answer to its save was lost):
   * it is paired with the server's values as the synchronization pairs it, never posted blindly.
   * Answers what is left to post, null for nothing; fails when the group's values cannot be read,
   * and then everything waits for the synchronization. A save of new values alone reads nothing.
   */
  private async pairWaitingValues(
    diff: ActValuesDiff,
    waiting: readonly ActFieldValue[],
    serviceId: number,
    group: ActGroup,
  ): Promise<ActValuesDiff | null> {
    if (waiting.length === 0) return diff;
    const { request, adopted } = await reconcileNewValues(
      { db: this._sqliteInitHelper, actService: this._actService },
      { service: Number(serviceId), templateId: group.template_id, groupId: group.id, body: diff },
      waiting,
    );
    if (adopted > 0) this._loggerService.info(COMPONENT, 'saveGroup', ['paired with stored values', adopted]);
    return request?.body ?? null;
  }

  private async readRows(serviceId: number, group: Pick<GroupDbRow, 'id' | 'template_id'>) {
    const { values } = await this._sqliteInitHelper.doSqlQuery(
      selectFieldValuesByGroupSql({ serviceId, groupId: group.id, templateId: group.template_id }),
    );
    return values;
  }

  private notify(serviceId: number, message: string): Promise<void> {
    return this._notificationsStoreFacade.addNotification({
      service_id: Number(serviceId),
      request_id: null,
      type: NotifyTypeEnum.service,
      title: `Услуга ${serviceId}`,
      message,
    });
  }

  /** One statement by itself; false when the database refused it (it has reported the failure). */
  private write(statement: Statement): Promise<boolean> {
    return this._sqliteInitHelper.doSqlExecuteSet([statement]);
  }

  /** One statement by itself: a failure is logged, answered false, and the write goes on. */
  private async run(method: string, statement: () => Promise<boolean>): Promise<boolean> {
    try {
      return await statement();
    } catch (error) {
      this._loggerService.error(COMPONENT, method, [error]);
      return false;
    }
  }
}
