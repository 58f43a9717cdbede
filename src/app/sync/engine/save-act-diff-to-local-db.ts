import type { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import {
  deleteFieldValueSql,
  selectFieldValuesByKeySql,
  updateFieldValueSyncedSql,
  upsertFieldValueSyncedSql,
} from '../../data/statements/field-value-statements';
import { ActFieldValue, ActValuesDiff } from '../../form-fields/utils/act-value.model';
import {
  KeyedField,
  boolToText,
  checkGroupHasMultiFields,
  getMultiFieldKey,
  isTmpValueKey,
} from '../../form-fields/utils/act-value-keys';
import type { StoredActValue } from '../../shell/api/models/act-records';
import type { LoggerService } from '../../shell/logging/logger.service';

/** The database calls the write-back uses. */
export type ActDiffDatabase = Pick<SqliteInitHelper, 'doSqlQuery' | 'doSqlRequest'>;

/** The group the difference was sent for; with its field configurations when the caller has them. */
export interface ActDiffGroup {
  template_id: number;
  id: number;
  fields?: readonly KeyedField[] | null;
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

const childrenText = (entry: ActFieldValue): string | null =>
  Array.isArray(entry.children) ? JSON.stringify(entry.children) : null;

const keyText = (key: unknown): string | undefined =>
  key === null || key === undefined || key === '' ? undefined : String(key);

/**
 * Makes the local rows of a difference the server has stored synced: each sent value takes the
 * server's value key and stamp (unix seconds, now when the server did not echo the value), a
 * value still under a local "tmp_" key moves to the server's key, and the deleted keys go.
 * Statements run one after another; their failures are handled by the database service.
 */
export async function saveActDiffToLocalDb(
  db: ActDiffDatabase,
  diff: ActValuesDiff,
  serviceId: number,
  group: ActDiffGroup,
  saved: readonly StoredActValue[] | null | undefined,
  logger?: Pick<LoggerService, 'warn'>,
): Promise<void> {
  const savedValues = Array.isArray(saved) ? saved : [];
  const place = { serviceId, templateId: group.template_id, groupId: group.id };
  const seen = new Map<string, number>();

  for (const [n, entry] of diff.values_for_update.entries()) {
    const matches = savedValues.filter((s) => s.extra_field_key === entry.extra_field_key && s.value === entry.value);
    // Equal values of one field (repeat rows) take the server's keys in turn, counted among themselves.
    const sameKey = `${entry.extra_field_key}\u0000${typeof entry.value}\u0000${String(entry.value)}`;
    const position = seen.get(sameKey) ?? 0;
    seen.set(sameKey, position + 1);

    const syncDate = Number(matches[0]?.updated_at) || nowSeconds();
    const localKey = entry._local_extra_field_key || entry.extra_field_key;
    const newKey = keyText(
      matches.length >= 2 ? matches[position]?.extra_field_value_key : matches[0]?.extra_field_value_key,
    );
    const rowKey = checkGroupHasMultiFields(group, entry.extra_field_key)
      ? getMultiFieldKey(localKey, n)
      : entry._local_extra_field_key || localKey;
    const content = { value: boolToText(entry.value) as string | number | null, children: childrenText(entry) };
    const sentKey = keyText(entry.extra_field_value_key);

    if (sentKey && isTmpValueKey(sentKey)) {
      const { values: rows } = await db.doSqlQuery(
        selectFieldValuesByKeySql({ ...place, extraFieldKey: entry.extra_field_key }),
      );
      if (rows.length > 1) {
        // The field is stored twice: the local copy goes, the server's stays. The other values
        // of the difference are still written back, or they would be sent (and created) again.
        await db.doSqlRequest(deleteFieldValueSql({ ...place, extraFieldValueKey: sentKey }));
        logger?.warn('saveActDiffToLocalDb', 'saveActDiffToLocalDb', [`field with tmp key deleted ${sentKey}`]);
        continue;
      }
      if (!newKey) {
        // Without the server's key the row would lose its identity; it waits for the next run.
        logger?.warn('saveActDiffToLocalDb', 'saveActDiffToLocalDb', ['no server key for', entry.extra_field_key]);
        continue;
      }
      await db.doSqlRequest(
        updateFieldValueSyncedSql({
          ...place,
          ...content,
          extraFieldKey: rowKey,
          extraFieldValueKey: sentKey,
          serverStamp: syncDate,
          newValueKey: newKey,
        }),
      );
      continue;
    }

    const valueKey = newKey ?? sentKey;
    if (!valueKey) {
      logger?.warn('saveActDiffToLocalDb', 'saveActDiffToLocalDb', ['no value key for', entry.extra_field_key]);
      continue;
    }
    await db.doSqlRequest(
      upsertFieldValueSyncedSql({
        ...place,
        ...content,
        extraFieldKey: rowKey,
        extraFieldValueKey: valueKey,
        serverStamp: syncDate,
      }),
    );
  }

  for (const key of diff.values_for_delete) {
    await db.doSqlRequest(deleteFieldValueSql({ ...place, extraFieldValueKey: String(key) }));
  }
}
