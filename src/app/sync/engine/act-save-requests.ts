import { FieldValueDbRow } from '../../data/models/act-rows';
import { ActFieldValue, ActFieldValueChild, ActValuesDiff } from '../../form-fields/utils/act-value.model';
import { getBaseFieldKey, isRepeatableKey } from '../../form-fields/utils/act-value-keys';

/** One act save: the difference of one field group of one service under its template. */
export interface ActSaveRequest {
  service: number;
  templateId: number;
  groupId: number;
  body: ActValuesDiff;
}

const isEmptyValue = (value: unknown): boolean => value === null || value === undefined || value === '';

const keyText = (key: unknown): string | null => (key === null || key === undefined || key === '' ? null : String(key));

/** The children text of a row as a list; a row without children, or with unreadable ones, has none. */
export function parseChildren(text: string | null | undefined): ActFieldValueChild[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as ActFieldValueChild[]) : [];
  } catch {
    return [];
  }
}

/** The entry of a changed row, as the server's save takes it. */
export function fieldValueEntry(row: FieldValueDbRow): ActFieldValue {
  const entry: ActFieldValue = {
    value: row.value,
    extra_field_key: getBaseFieldKey(row.extra_field_key),
    _local_extra_field_key: row.extra_field_key,
    children: parseChildren(row.children),
  };
  const valueKey = keyText(row.extra_field_value_key);
  if (valueKey) entry.extra_field_value_key = valueKey;
  return entry;
}

/**
 * Collects rows into one request per service, template and group, in the order each first
 * appears. The template is part of the key: values kept from an earlier template of the
 * service are sent under that template, never under the current one.
 */
class RequestCollector {
  private readonly requests = new Map<string, ActSaveRequest>();

  /** False for a row that cannot name its request (no template or group). */
  requestOf(row: FieldValueDbRow): ActSaveRequest | null {
    if (
      row.template_id === null ||
      row.template_id === undefined ||
      row.group_id === null ||
      row.group_id === undefined
    ) {
      return null;
    }
    const key = `${row.service_id}|${row.template_id}|${row.group_id}`;
    let request = this.requests.get(key);
    if (!request) {
      request = {
        service: row.service_id,
        templateId: row.template_id,
        groupId: row.group_id,
        body: { values_for_update: [], values_for_delete: [] },
      };
      this.requests.set(key, request);
    }
    return request;
  }

  addDelete(request: ActSaveRequest, valueKey: string | null): void {
    if (valueKey && !request.body.values_for_delete.includes(valueKey)) {
      request.body.values_for_delete.push(valueKey);
    }
  }

  /** Requests with something to send. */
  list(): ActSaveRequest[] {
    return [...this.requests.values()].filter(
      (r) => r.body.values_for_update.length > 0 || r.body.values_for_delete.length > 0,
    );
  }
}

export interface SkippedRow {
  row: FieldValueDbRow;
  reason: string;
}

/**
 * Changed rows as save requests. A row with a value is sent as an update. A row without one is
 * sent for deletion, except a plain (not repeatable) field that still holds children: a group
 * whose own value is empty by design.
 */
export function buildChangedValueRequests(
  rows: readonly FieldValueDbRow[],
  skipped: SkippedRow[] = [],
): ActSaveRequest[] {
  const collector = new RequestCollector();
  for (const row of rows) {
    const request = collector.requestOf(row);
    if (!request) {
      skipped.push({ row, reason: 'нет шаблона или группы' });
      continue;
    }
    if (!isEmptyValue(row.value)) {
      request.body.values_for_update.push(fieldValueEntry(row));
    } else if (!isRepeatableKey(row.extra_field_key) && !!row.children) {
      continue;
    } else {
      collector.addDelete(request, keyText(row.extra_field_value_key));
    }
  }
  return collector.list();
}

/** Deleted rows the server has stored, as requests that list their value keys. */
export function buildDeletedValueRequests(
  rows: readonly FieldValueDbRow[],
  skipped: SkippedRow[] = [],
): ActSaveRequest[] {
  const collector = new RequestCollector();
  for (const row of rows) {
    const request = collector.requestOf(row);
    if (!request) {
      skipped.push({ row, reason: 'нет шаблона или группы' });
      continue;
    }
    collector.addDelete(request, keyText(row.extra_field_value_key));
  }
  return collector.list();
}
