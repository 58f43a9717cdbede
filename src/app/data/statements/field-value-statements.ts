import { FieldValueDbRow } from '../models/act-rows';
import { Query, Statement, query, statement } from './statement';

// Stamps are unix seconds. A row waits to be sent while updated_date > sync_date and
// deleted_date = 0, and waits to be deleted on the server while deleted_date > 0.

/** The place of one value: its service, template, group, field key and value key. */
export interface FieldValueKey {
  serviceId: number;
  templateId: number;
  groupId: number;
  extraFieldKey: string;
  /** The server's key, or "tmp_" and a UUID while the server has not stored the value. */
  extraFieldValueKey: string;
}

/** A value with its children; `children` is the JSON text of the child values. */
export interface FieldValueContent {
  value: string | number | null;
  children: string | null;
}

const VALUE_KEY = 'service_id, template_id, group_id, extra_field_key, extra_field_value_key';

export const selectFieldValuesByGroupSql = (p: {
  serviceId: number;
  groupId: number;
  templateId: number;
}): Query<FieldValueDbRow> =>
  query('SELECT * FROM fieldsValues WHERE service_id = ? AND group_id = ? AND template_id = ?', [
    p.serviceId,
    p.groupId,
    p.templateId,
  ]);

/** The rows of one field (a repeatable field has several). */
export const selectFieldValuesByKeySql = (p: Omit<FieldValueKey, 'extraFieldValueKey'>): Query<FieldValueDbRow> =>
  query(
    'SELECT * FROM fieldsValues WHERE service_id = ? AND template_id = ? AND group_id = ? AND extra_field_key = ?',
    [p.serviceId, p.templateId, p.groupId, p.extraFieldKey],
  );

/** Every local edit the server has not taken yet, any service. */
export const selectChangedFieldValuesSql = (): Query<FieldValueDbRow> =>
  query('SELECT * FROM fieldsValues WHERE updated_date > sync_date AND deleted_date = 0');

/** Every local deletion the server has not been told of, any service. */
export const selectDeletedFieldValuesSql = (): Query<FieldValueDbRow> =>
  query('SELECT * FROM fieldsValues WHERE deleted_date > 0');

/**
 * A value from the server. The stored row wins while its local edit is newer: the value needs
 * the server's stamp strictly above the edit, children and stamp only not below it. So an edit
 * newer than the server's copy stays waiting, and an equal stamp takes the children and stops
 * the waiting without touching the value.
 */
export const upsertFieldValueFromServerSql = (
  p: FieldValueKey & FieldValueContent & { serverStamp: number | null | undefined },
): Statement =>
  statement(
    `INSERT INTO fieldsValues (group_id, service_id, template_id, extra_field_key, extra_field_value_key, ` +
      `value, children, sync_date, created_date, updated_date, deleted_date) ` +
      `VALUES (?, ?, ?, ?, ?, ?, ?, ?, unixepoch(), 0, 0) ON CONFLICT (${VALUE_KEY}) DO UPDATE SET ` +
      `value = CASE WHEN fieldsValues.updated_date < excluded.sync_date THEN excluded.value ELSE fieldsValues.value END, ` +
      `children = CASE WHEN fieldsValues.updated_date <= excluded.sync_date THEN excluded.children ELSE fieldsValues.children END, ` +
      `sync_date = CASE WHEN fieldsValues.updated_date <= excluded.sync_date THEN excluded.sync_date ELSE fieldsValues.sync_date END`,
    [
      p.groupId,
      p.serviceId,
      p.templateId,
      p.extraFieldKey,
      p.extraFieldValueKey,
      p.value,
      p.children,
      p.serverStamp || 0,
    ],
  );

/** A local edit: always waits to be sent afterwards, also when it undoes a deletion. */
export const upsertFieldValueLocalSql = (p: FieldValueKey & FieldValueContent): Statement =>
  statement(
    `INSERT INTO fieldsValues (value, children, service_id, template_id, group_id, extra_field_key, ` +
      `extra_field_value_key, updated_date, deleted_date, created_date, sync_date) ` +
      `VALUES (?, ?, ?, ?, ?, ?, ?, unixepoch(), 0, unixepoch(), 0) ON CONFLICT (${VALUE_KEY}) DO UPDATE SET ` +
      `value = excluded.value, children = excluded.children, extra_field_value_key = excluded.extra_field_value_key, ` +
      `updated_date = unixepoch(), deleted_date = 0, sync_date = 0`,
    [p.value, p.children, p.serviceId, p.templateId, p.groupId, p.extraFieldKey, p.extraFieldValueKey],
  );

/** Marks every row of the value key in the group as deleted, whatever its field key. */
export const softDeleteFieldValueSql = (p: Omit<FieldValueKey, 'extraFieldKey'>): Statement =>
  statement(
    'UPDATE fieldsValues SET updated_date = unixepoch(), deleted_date = unixepoch() ' +
      'WHERE service_id = ? AND template_id = ? AND group_id = ? AND extra_field_value_key = ?',
    [p.serviceId, p.templateId, p.groupId, p.extraFieldValueKey],
  );

/**
 * The server took a value: the row stops waiting once its stamp is not below its local edit;
 * a local edit made while the request ran stays newer and waits again.
 */
export const upsertFieldValueSyncedSql = (p: FieldValueKey & FieldValueContent & { serverStamp: number }): Statement =>
  statement(
    `INSERT INTO fieldsValues (value, children, sync_date, service_id, template_id, group_id, extra_field_key, ` +
      `extra_field_value_key, updated_date, deleted_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0) ` +
      `ON CONFLICT (${VALUE_KEY}) DO UPDATE SET value = excluded.value, children = excluded.children, ` +
      `extra_field_value_key = excluded.extra_field_value_key, sync_date = excluded.sync_date, deleted_date = 0`,
    [p.value, p.children, p.serverStamp, p.serviceId, p.templateId, p.groupId, p.extraFieldKey, p.extraFieldValueKey],
  );

/** The server took a value stored under a local key: the row moves to the server's key. */
export const updateFieldValueSyncedSql = (
  p: FieldValueKey & FieldValueContent & { serverStamp: number; newValueKey: string },
): Statement =>
  statement(
    'UPDATE fieldsValues SET value = ?, children = ?, updated_date = 0, deleted_date = 0, sync_date = ?, ' +
      'extra_field_value_key = ? ' +
      'WHERE service_id = ? AND template_id = ? AND group_id = ? AND extra_field_key = ? AND extra_field_value_key = ?',
    [
      p.value,
      p.children,
      p.serverStamp,
      p.newValueKey,
      p.serviceId,
      p.templateId,
      p.groupId,
      p.extraFieldKey,
      p.extraFieldValueKey,
    ],
  );

/**
 * A local value takes the key under which the server already stores its field: it stays
 * waiting and goes as a change of that stored value instead of a new one.
 */
export const rekeyFieldValueSql = (p: FieldValueKey & { newValueKey: string }): Statement =>
  statement(
    'UPDATE fieldsValues SET extra_field_value_key = ? ' +
      'WHERE service_id = ? AND template_id = ? AND group_id = ? AND extra_field_key = ? AND extra_field_value_key = ?',
    [p.newValueKey, p.serviceId, p.templateId, p.groupId, p.extraFieldKey, p.extraFieldValueKey],
  );

/** Deletes every row of the value key in the group, whatever its field key. */
export const deleteFieldValueSql = (p: Omit<FieldValueKey, 'extraFieldKey'>): Statement =>
  statement(
    'DELETE FROM fieldsValues WHERE service_id = ? AND template_id = ? AND group_id = ? AND extra_field_value_key = ?',
    [p.serviceId, p.templateId, p.groupId, p.extraFieldValueKey],
  );

/** Every row with that value key in any service (local keys deleted before they reached the server). */
export const deleteFieldValuesByValueKeySql = (valueKey: string): Statement =>
  statement('DELETE FROM fieldsValues WHERE extra_field_value_key = ?', [valueKey]);

export const deleteFieldValuesByServiceSql = (serviceId: number): Statement =>
  statement('DELETE FROM fieldsValues WHERE service_id = ?', [serviceId]);
