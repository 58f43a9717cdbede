import { v4 as uuidv4 } from 'uuid';

/**
 * The key scheme of act values, shared by the act form and the synchronization:
 * - form model key of a repeatable field: template key + "_multi"; of a group: + "_group";
 * - local row of repeat row n: template key + "_multi_" + n;
 * - a value the server has not stored yet: value key "tmp_" + UUID.
 * Every test looks at the end (or, for temporary keys, the start) of a key, so a plain field
 * such as "multimedia_ok" or a server key that happens to contain "tmp" is not mistaken.
 */
export const MULTI_KEY_SUFFIX = '_multi';
export const GROUP_KEY_SUFFIX = '_group';
export const TMP_VALUE_KEY_PREFIX = 'tmp_';

const MULTI_ROW_KEY = /_multi_\d+$/;
const REPEATABLE_SUFFIX = /_multi(_\d+)?$/;

/** Form model key of a repeatable field ("<key>_multi"). */
export function isMultiFormKey(key: string | null | undefined): boolean {
  return typeof key === 'string' && key.endsWith(MULTI_KEY_SUFFIX);
}

/** Local row key of a repeat row ("<key>_multi_<n>"). */
export function isMultiRowKey(key: string | null | undefined): boolean {
  return typeof key === 'string' && MULTI_ROW_KEY.test(key);
}

/** Either key form of a repeatable field. */
export function isRepeatableKey(key: string | null | undefined): boolean {
  return typeof key === 'string' && REPEATABLE_SUFFIX.test(key);
}

/** Form model key of a group field ("<key>_group"). */
export function isGroupFormKey(key: string | null | undefined): boolean {
  return typeof key === 'string' && key.endsWith(GROUP_KEY_SUFFIX);
}

/** Template key of a form model key: "_multi" or "_group" taken off the end. */
export function getFormKeyBase(key: string): string {
  if (isMultiFormKey(key)) {
    return key.slice(0, -MULTI_KEY_SUFFIX.length);
  }
  if (isGroupFormKey(key)) {
    return key.slice(0, -GROUP_KEY_SUFFIX.length);
  }
  return key;
}

/** Template key of a repeatable field's form or row key; any other key unchanged. */
export function getBaseFieldKey(key: string): string {
  return typeof key === 'string' ? key.replace(REPEATABLE_SUFFIX, '') : key;
}

/** Local row key of repeat row `position`; a key that is already a row key stays. */
export function getMultiFieldKey(key: string, position: number): string {
  return isMultiRowKey(key) ? key : `${key}${MULTI_KEY_SUFFIX}_${position}`;
}

/** A fresh key for a value the server has not stored yet. */
export function newTmpValueKey(): string {
  return `${TMP_VALUE_KEY_PREFIX}${uuidv4()}`;
}

/** True for a local key of a value never stored on the server. */
export function isTmpValueKey(key: string | null | undefined): boolean {
  return typeof key === 'string' && key.startsWith(TMP_VALUE_KEY_PREFIX);
}

/** A field as a group config or a template field carries it. */
export interface KeyedField {
  key?: unknown;
  multiple?: boolean | null;
}

/**
 * The `multiple` flag of the first field whose base key is the base key of `key`
 * (undefined when no field matches). Takes a group with its configs or the parameters of a
 * value query with the template fields.
 */
export function checkGroupHasMultiFields(
  group: { fields?: readonly KeyedField[] | null } | null | undefined,
  key: string,
): boolean | undefined {
  const fields = group?.fields;
  if (!Array.isArray(fields)) {
    return undefined;
  }
  const base = getBaseFieldKey(key);
  const field = fields.find(
    (candidate: KeyedField) => typeof candidate?.key === 'string' && getBaseFieldKey(candidate.key) === base,
  );
  return field?.multiple ?? undefined;
}

/** Booleans as the local table stores them; any other value unchanged. */
export function boolToText<T>(value: T): T extends boolean ? 'true' | 'false' : T;
export function boolToText(value: unknown): unknown {
  if (value === true) {
    return 'true';
  }
  if (value === false) {
    return 'false';
  }
  return value;
}
