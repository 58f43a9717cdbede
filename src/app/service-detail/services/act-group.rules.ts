import type { FieldValueDbRow } from '../../data/models/act-rows';
import type { StoredFieldValue } from '../../form-fields/act-values/prepare-form-for-server';
import {
  ActFieldValueChild,
  ActValue,
  GROUP_KEY_SUFFIX,
  MULTI_KEY_SUFFIX,
  REPEAT_ROW_ORIGIN,
  RepeatRowModel,
  getBaseFieldKey,
  isMultiFormKey,
} from '../../form-fields/utils';
import type { FieldOption, FormFieldConfig } from '../act-fields/act-field.model';

// How a group's stored rows become the page's stored values and its form model.

/** A stored value text: "true" and "false" become booleans, anything else stays. */
export function textToBool(value: unknown): unknown {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return value;
}

const options = (config: FormFieldConfig | undefined): FieldOption[] =>
  Array.isArray(config?.props?.options) ? config.props.options : [];

/**
 * A stored text as the field holds it. The table keeps every value as text, so an option value
 * 1 comes back as "1": a select takes its option's own value again, and a toggle whose "Да" or
 * "Нет" option was sent becomes true or false, so the field shows what was saved. A record (the
 * IMEI field's value) was written as JSON text and is read back as the record.
 */
export function storedFieldValue(text: unknown, config: FormFieldConfig | undefined): ActValue | object {
  const value = textToBool(text);
  if (typeof value !== 'string' || !config) return value as ActValue;
  if (value.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
    } catch {
      return value;
    }
  }
  const option = options(config).find((candidate) => String(candidate.value) === value);
  if (!option) return value;
  if (config.type === 'radio' && (option.label === 'Да' || option.label === 'Нет')) return option.label === 'Да';
  return option.value as ActValue;
}

function parsedChildren(text: string | null): ActFieldValueChild[] | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as ActFieldValueChild[]) : undefined;
  } catch {
    return undefined;
  }
}

const keyText = (key: unknown): string | undefined =>
  key === null || key === undefined || key === '' ? undefined : String(key);

/** The config that holds a plain field of this template key (the repeat row's first column for a repeat row). */
function configOf(configs: readonly FormFieldConfig[], key: string): FormFieldConfig | undefined {
  const plain = configs.find((config) => config.key === key);
  if (plain) return plain;
  return configs.find((config) => config.key === `${key}${MULTI_KEY_SUFFIX}`)?.fieldArray?.fieldGroup[0];
}

/** The group's stored rows as values with their base key, typed for their fields, deleted ones included. */
export function storedValuesFromRows(
  rows: readonly FieldValueDbRow[],
  configs: readonly FormFieldConfig[],
): StoredFieldValue[] {
  return rows.map((row) => {
    const key = getBaseFieldKey(row.extra_field_key);
    const stored: StoredFieldValue = {
      extra_field_key: key,
      extra_field_value_key: keyText(row.extra_field_value_key),
      value: storedFieldValue(row.value, configOf(configs, key)) as ActValue,
      _local_extra_field_key: row.extra_field_key,
    };
    const children = parsedChildren(row.children);
    if (children) stored.children = children;
    return stored;
  });
}

const childValues = (value: StoredFieldValue): Record<string, unknown> =>
  Object.fromEntries((value.children ?? []).map((child) => [child.extra_field_key, child.value]));

/**
 * The form model of the stored values, in their order: repeat rows (with the value key they came
 * from) under the repeatable field's key, a group's members under the group's key, any other
 * value under its own key. Rows marked deleted are part of it; the repeat field disables them.
 */
export function modelFromStoredValues(
  storedValues: readonly StoredFieldValue[],
  configs: readonly FormFieldConfig[],
): Record<string, unknown> {
  const model: Record<string, unknown> = {};
  const repeatKey = configs.find((config) => isMultiFormKey(config.key))?.key;
  for (const value of storedValues) {
    const key = value.extra_field_key;
    if (repeatKey && `${key}${MULTI_KEY_SUFFIX}` === repeatKey) {
      const row: RepeatRowModel = {
        [key]: value.value,
        ...childValues(value),
        [REPEAT_ROW_ORIGIN]: { valueKey: value.extra_field_value_key ?? null, removed: false },
      };
      model[repeatKey] = [...((model[repeatKey] as RepeatRowModel[] | undefined) ?? []), row];
    } else if (configs.some((config) => config.key === `${key}${GROUP_KEY_SUFFIX}`)) {
      model[`${key}${GROUP_KEY_SUFFIX}`] = childValues(value);
    } else {
      model[key] = value.value;
    }
  }
  return model;
}
