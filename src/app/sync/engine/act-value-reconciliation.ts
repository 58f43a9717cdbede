import { firstValueFrom } from 'rxjs';
import { FieldValueDbRow } from '../../data/models/act-rows';
import { ActFieldValue, ActFieldValueChild } from '../../form-fields/utils/act-value.model';
import { boolToText, isRepeatableKey, isTmpValueKey } from '../../form-fields/utils/act-value-keys';
import { rekeyFieldValueSql, selectFieldValuesByGroupSql } from '../../data/statements/field-value-statements';
import type { StoredActValue } from '../../shell/api/models/act-records';
import type { ActService } from '../../shell/api/services/act.service';
import { ActSaveRequest } from './act-save-requests';
import { ActDiffDatabase, saveActDiffToLocalDb } from './save-act-diff-to-local-db';

// A new value (local "tmp_" key) is created by the server's save. Its answer can be lost after
// the server stored it (connection cut, time-out, page closed), and then a second save would
// store it twice. So a new value is never posted blindly: the group's stored values are read
// first, and a stored value of the same field with the same value and children, whose key no
// local row of the group holds, is taken as this value's earlier save: the local row takes its
// key and stamp instead of being posted again. A plain (not repeatable) field edited since
// then takes the stored value's key and goes as a change of it. Anything else is posted.

/** The reads the reconciliation needs. */
export interface ReconcileDeps {
  db: ActDiffDatabase;
  actService: Pick<ActService, 'getValueAct'>;
}

/** What a save request still has to post after the reconciliation, and what it adopted. */
export interface Reconciled {
  /** The rest of the request; null when nothing is left to post. */
  request: ActSaveRequest | null;
  adopted: number;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(boolToText(value)));

/** Children compared by their field keys and values: the server may have given them keys of their own. */
function childrenText(children: unknown): string {
  const list = Array.isArray(children) ? (children as ActFieldValueChild[]) : [];
  return JSON.stringify(list.map((child) => [child?.extra_field_key ?? '', text(child?.value)]));
}

const isStoredCopyOf = (entry: ActFieldValue, stored: StoredActValue): boolean =>
  stored.extra_field_key === entry.extra_field_key &&
  text(stored.value) === text(entry.value) &&
  childrenText(stored.children) === childrenText(entry.children);

/** A plain field holds one value: a new one of it pairs with the one the server stores. */
const isPlainFieldOf = (entry: ActFieldValue, stored: StoredActValue): boolean =>
  !isRepeatableKey(entry._local_extra_field_key ?? entry.extra_field_key) &&
  stored.extra_field_key === entry.extra_field_key;

/**
 * Which of the new values a stored value no local row holds stands for, as the next run pairs
 * them: its copy first, else the value of the same plain field; -1 for none.
 */
export function newValueStoredAs(fresh: readonly ActFieldValue[], stored: StoredActValue): number {
  const copy = fresh.findIndex((entry) => isStoredCopyOf(entry, stored));
  return copy !== -1 ? copy : fresh.findIndex((entry) => isPlainFieldOf(entry, stored));
}

/**
 * Reads the group's stored values when the request holds new values, adopts those the server
 * already holds and answers what is left to post. Fails when the group cannot be read: the
 * request then waits for a later run rather than being posted blindly. `pending` narrows the new
 * values to pair to those of the request it names (by default every one with a local key).
 */
export async function reconcileNewValues(
  deps: ReconcileDeps,
  request: ActSaveRequest,
  pending?: readonly ActFieldValue[],
): Promise<Reconciled> {
  const fresh = request.body.values_for_update.filter(
    (entry) => isTmpValueKey(entry.extra_field_value_key) && (!pending || pending.includes(entry)),
  );
  if (fresh.length === 0) return { request, adopted: 0 };

  const { service, templateId, groupId } = request;
  const answer = await firstValueFrom(deps.actService.getValueAct({ service, templateId, groupId }));
  const stored = Array.isArray(answer?.values) ? answer.values : [];
  const local = (await deps.db.doSqlQuery(selectFieldValuesByGroupSql({ serviceId: service, groupId, templateId })))
    .values as FieldValueDbRow[];
  const knownKeys = new Set(local.map((row) => text(row.extra_field_value_key)));
  const candidates = stored.filter((value) => !knownKeys.has(text(value.extra_field_value_key)));

  const adopted: ActFieldValue[] = [];
  const adoptedStored: StoredActValue[] = [];
  for (const entry of fresh) {
    const index = candidates.findIndex((value) => isStoredCopyOf(entry, value));
    if (index === -1) continue;
    const [match] = candidates.splice(index, 1);
    adopted.push(entry);
    // The write-back pairs entries and stored values by field and value as the entry holds it.
    adoptedStored.push({ ...match, value: entry.value });
  }
  const rekeyed = new Map<ActFieldValue, string>();
  for (const entry of fresh) {
    if (adopted.includes(entry)) continue;
    const index = candidates.findIndex((value) => isPlainFieldOf(entry, value));
    if (index === -1) continue;
    const [match] = candidates.splice(index, 1);
    const serverKey = text(match.extra_field_value_key);
    await deps.db.doSqlRequest(
      rekeyFieldValueSql({
        serviceId: service,
        templateId,
        groupId,
        extraFieldKey: entry._local_extra_field_key ?? entry.extra_field_key,
        extraFieldValueKey: text(entry.extra_field_value_key),
        newValueKey: serverKey,
      }),
    );
    rekeyed.set(entry, serverKey);
  }
  if (adopted.length === 0 && rekeyed.size === 0) return { request, adopted: 0 };

  if (adopted.length > 0) {
    await saveActDiffToLocalDb(
      deps.db,
      { values_for_update: adopted, values_for_delete: [] },
      Number(service),
      { template_id: templateId, id: groupId },
      adoptedStored,
    );
  }
  const rest = request.body.values_for_update
    .filter((entry) => !adopted.includes(entry))
    .map((entry) => (rekeyed.has(entry) ? { ...entry, extra_field_value_key: rekeyed.get(entry) } : entry));
  const left = rest.length > 0 || request.body.values_for_delete.length > 0;
  return {
    request: left ? { ...request, body: { ...request.body, values_for_update: rest } } : null,
    adopted: adopted.length + rekeyed.size,
  };
}
