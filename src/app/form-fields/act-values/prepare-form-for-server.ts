import type { FormFieldConfig } from '../../service-detail/act-fields/act-field.model';
import type { LoggerService } from '../../shell/logging/logger.service';
import {
  ActFieldValue,
  ActFieldValueChild,
  ActValue,
  ActValuesDiff,
  REPEAT_ROW_ORIGIN,
  RepeatRowModel,
  getFormKeyBase,
  getMultiFieldKey,
  isGroupFormKey,
  isMultiFormKey,
  newTmpValueKey,
  rowColumns,
  rowOrigin,
} from '../utils';
import type { FormlyMultiHelper } from './formly-multi.helper';

/** A stored value of the group as the page read it, with the key of its local row. */
export interface StoredFieldValue extends ActFieldValue {
  _local_extra_field_key: string;
}

export interface PrepareFormInput {
  /** Config key to value; repeat rows keep their place, removed or disabled ones included. */
  formValue: Record<string, unknown>;
  configs: readonly FormFieldConfig[];
  storedValues: readonly StoredFieldValue[];
  multiHelper: Pick<FormlyMultiHelper, 'deletedIndexFieldFromMulti' | 'clear'>;
  logger?: Pick<LoggerService, 'debug'>;
}

const YES = 'Да';
const NO = 'Нет';

/** Not an empty text, 0, false or nothing. */
export const isSetValue = (value: unknown): boolean =>
  value !== '' && value !== 0 && value !== false && value !== null && value !== undefined;

/** Equal values of equal type; records (an IMEI value) by their content. */
export function sameActValue(a: unknown, b: unknown): boolean {
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return a === b;
}

/** A yes/no toggle of a "radio" config goes out as the value of its "Да" or "Нет" option. */
function converted(value: unknown, config: FormFieldConfig | undefined): ActValue {
  if (typeof value !== 'boolean' || config?.type !== 'radio') return value as ActValue;
  const options = Array.isArray(config.props?.options) ? config.props.options : [];
  const option = options.find((candidate) => candidate.label === (value ? YES : NO));
  return option ? (option.value as ActValue) : value;
}

const byKey = (configs: readonly FormFieldConfig[] | undefined, key: string) =>
  configs?.find((config) => config.key === key);

const childOf = (children: readonly ActFieldValueChild[] | undefined, key: string) =>
  children?.find((child) => child.extra_field_key === key);

/** A row key of the field that no stored row holds yet, from the row's position on. */
function freeRowKey(base: string, position: number, taken: ReadonlySet<string>): string {
  let n = position;
  while (taken.has(getMultiFieldKey(base, n))) n++;
  return getMultiFieldKey(base, n);
}

class DiffBuilder {
  readonly updates: ActFieldValue[] = [];
  readonly deletes: (string | undefined)[] = [];
  private removalsApplied = false;

  constructor(private readonly input: PrepareFormInput) {}

  /** Rule A: the rows of a repeatable field, paired with the stored rows by value key. */
  repeat(config: FormFieldConfig, rows: unknown): void {
    const base = getFormKeyBase(config.key ?? '');
    const columns = config.fieldArray?.fieldGroup;
    const stored = this.input.storedValues.filter((value) => value.extra_field_key === base);
    const taken = new Set(stored.map((value) => value._local_extra_field_key));
    (Array.isArray(rows) ? rows : []).forEach((row: RepeatRowModel, n) => {
      const origin = rowOrigin(row);
      if (!row || typeof row !== 'object' || origin?.removed) return;
      const entries = rowColumns(row);
      const children = entries
        .filter(([key]) => key !== base)
        .map(([key, value]) => ({ extra_field_key: key, value: converted(value, byKey(columns, key)) }));
      const main = entries.find(([key]) => key.split('-')[0] === base);
      const value = main ? converted(main[1], byKey(columns, main[0])) : null;
      const s = origin?.valueKey ? stored.find((v) => v.extra_field_value_key === origin.valueKey) : undefined;
      const changedChildren = s?.children?.length
        ? children.filter((c) => {
            const storedChild = childOf(s.children, c.extra_field_key);
            return storedChild !== undefined && !sameActValue(storedChild.value, c.value);
          })
        : children.filter((c) => isSetValue(c.value));
      const localKey = s?._local_extra_field_key ?? freeRowKey(base, n, taken);
      taken.add(localKey);
      const entry: ActFieldValue = {
        extra_field_key: base,
        value,
        extra_field_value_key: s?.extra_field_value_key,
        _local_extra_field_key: localKey,
        children,
      };
      if (!s) {
        if (!isSetValue(value)) return;
        entry.extra_field_value_key = newTmpValueKey();
        // The row now stands for the value about to be written, so a second save pairs with it.
        row[REPEAT_ROW_ORIGIN] = { valueKey: entry.extra_field_value_key, removed: false };
        this.updates.push(entry);
        return;
      }
      if (changedChildren.length > 0 || !sameActValue(value, s.value)) this.updates.push(entry);
      if (!isSetValue(value) && isSetValue(s.value)) this.deletes.push(s.extra_field_value_key);
      for (const child of children) {
        const storedChild = childOf(s.children, child.extra_field_key);
        if (storedChild && !sameActValue(storedChild.value, child.value)) {
          this.deletes.push(storedChild.extra_field_value_key);
        }
      }
    });
    this.applyRemovals();
  }

  /** The removal step: each removed stored row goes with its children, once per difference. */
  private applyRemovals(): void {
    if (this.removalsApplied) return;
    this.removalsApplied = true;
    const { storedValues, multiHelper, logger } = this.input;
    for (const key of multiHelper.deletedIndexFieldFromMulti()) {
      const removed = storedValues.find((value) => value.extra_field_value_key === key);
      if (!removed) continue;
      this.deletes.push(key, ...(removed.children ?? []).map((child) => child.extra_field_value_key));
      this.updates.splice(0, this.updates.length, ...this.updates.filter((e) => e.extra_field_value_key !== key));
      logger?.debug('prepareFormForServer', 'indexesRemoveFieldsByBtn', [removed]);
    }
    multiHelper.clear();
  }

  /** Rule B: a group field and its members. */
  group(config: FormFieldConfig, members: unknown): void {
    const base = getFormKeyBase(config.key ?? '');
    const memberEntries = members && typeof members === 'object' ? Object.entries(members) : [];
    const children: ActFieldValueChild[] = memberEntries.map(([key, value]) => ({
      extra_field_key: key,
      value: converted(value, byKey(config.fieldGroup, key)),
    }));
    const stored = this.input.storedValues.find((value) => value.extra_field_key === base);
    const storedChildren = stored?.children ?? [];
    const valueChanged = storedChildren.some((sc) => {
      const child = childOf(children, sc.extra_field_key);
      return child !== undefined && !sameActValue(sc.value, child.value);
    });
    const keysDiffer = children.some((c) => storedChildren.some((sc) => sc.extra_field_key !== c.extra_field_key));
    if (!stored || storedChildren.length === 0) {
      this.updates.push({ extra_field_key: base, _local_extra_field_key: base, value: '', children });
    } else if (valueChanged || keysDiffer) {
      this.updates.push({
        ...stored,
        _local_extra_field_key: stored.extra_field_key,
        children: children.map((child) => {
          const key = childOf(storedChildren, child.extra_field_key)?.extra_field_value_key;
          return key ? { ...child, extra_field_value_key: key } : child;
        }),
      });
    }
    for (const child of children) {
      const storedChild = childOf(storedChildren, child.extra_field_key);
      if (storedChild && !sameActValue(storedChild.value, child.value)) {
        this.deletes.push(storedChild.extra_field_value_key);
      }
    }
  }

  /** Rule C: a plain field. */
  plain(config: FormFieldConfig, value: unknown): void {
    const key = config.key ?? '';
    const stored = this.input.storedValues.find((v) => v.extra_field_key === key);
    if (stored && !sameActValue(stored.value, value)) {
      this.updates.push({ ...stored, _local_extra_field_key: stored.extra_field_key, value: converted(value, config) });
    } else if (!stored && isSetValue(value)) {
      this.updates.push({ extra_field_key: key, _local_extra_field_key: key, value: converted(value, config) });
    } else if (!stored && value === false) {
      // Never stored and left off: "false" as it is, without the yes/no conversion.
      this.updates.push({ extra_field_key: key, _local_extra_field_key: key, value: 'false' });
    }
    if (stored && !isSetValue(value) && isSetValue(stored.value)) this.deletes.push(stored.extra_field_value_key);
  }

  result(): ActValuesDiff {
    const deletes = [...new Set(this.deletes.filter((key): key is string => !!key).map(String))];
    return {
      values_for_update: this.updates.filter(
        (entry) =>
          Array.isArray(entry.children) ||
          !entry.extra_field_value_key ||
          !deletes.includes(entry.extra_field_value_key),
      ),
      values_for_delete: deletes,
    };
  }
}

/**
 * The difference between a filled group form and the group's stored values, as the server's
 * act save takes it. Keys are read in the order of the configs; a repeatable field also applies
 * and empties the pending removals of its rows.
 */
export function prepareFormForServer(input: PrepareFormInput): ActValuesDiff {
  const builder = new DiffBuilder(input);
  for (const config of input.configs) {
    const key = config.key;
    if (typeof key !== 'string' || !(key in input.formValue)) continue;
    const value = input.formValue[key];
    if (isMultiFormKey(key)) builder.repeat(config, value);
    else if (isGroupFormKey(key)) builder.group(config, value);
    else builder.plain(config, value);
  }
  return builder.result();
}
