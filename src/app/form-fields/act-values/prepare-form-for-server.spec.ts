/*
 * Checks the difference between a filled group form and its stored values, mostly through a table
 * of cases run by one parameterised test. Small builders make the stored rows, the form rows and
 * the expected entries from the same row number, so a form row and its stored row share a value
 * key. A separate test makes several calls with one removal helper, to cover what survives from
 * one difference to the next: pending removals, and the origin written into a new row.
 */
import type { FormFieldConfig } from '../../service-detail/act-fields/act-field.model';
import { ActValuesDiff, REPEAT_ROW_ORIGIN } from '../utils';
import { FormlyMultiHelper } from './formly-multi.helper';
import { StoredFieldValue, prepareFormForServer } from './prepare-form-for-server';

/**
 * The conversion finds an option by its label, so true becomes 1. A new toggle left off never gets
 * that far: it goes out as the text 'false', not 0.
 */
const YES_NO = [
  { label: 'Да', value: 1 },
  { label: 'Нет', value: 0 },
];
/**
 * One list serves nearly all cases because a config whose key is absent from the form value is
 * skipped. Its order also sets the order of the updates: a form value with done before note still
 * yields note first. The _multi and _group keys lead to the repeat and group rules, the others to
 * the plain rule.
 */
const CONFIGS: FormFieldConfig[] = [
  { key: 'note', type: 'custom-input' },
  { key: 'done', type: 'custom-checkbox' },
  { key: 'keys', type: 'radio', props: { options: YES_NO } },
  {
    key: 'kit_item_multi',
    type: 'repeat',
    multiple: true,
    fieldArray: {
      fieldGroup: [
        { key: 'kit_item', type: 'custom-input' },
        { key: 'kit_count', type: 'custom-input' },
        { key: 'kit_ok', type: 'custom-checkbox' },
      ],
    },
  },
  {
    key: 'owner_group',
    wrappers: ['panel'],
    fieldGroup: [
      { key: 'owner_name', type: 'custom-input' },
      { key: 'owner_agrees', type: 'radio', props: { options: YES_NO } },
    ],
  },
];
/**
 * The only column has the same key as the field's base, so it becomes the row's main value and the
 * entry's children list is empty.
 */
const ITEMS: FormFieldConfig[] = [
  { key: 'items_multi', type: 'repeat', multiple: true, fieldArray: { fieldGroup: [{ key: 'items' }] } },
];

/**
 * Leaving children out and passing [] give different results. When a value is cleared its key is
 * also deleted, and an update with a deleted key survives only if it has a children array.
 */
const plain = (key: string, valueKey: string, value: unknown, children?: []): StoredFieldValue => ({
  extra_field_key: key,
  extra_field_value_key: valueKey,
  value: value as StoredFieldValue['value'],
  _local_extra_field_key: key,
  ...(children ? { children } : {}),
});
/** Stored repeat row n of "kit_item" under key sv<n>, its columns under sv<n>c / sv<n>o. */
const kitRow = (n: number, value: string, count = '1', ok = true): StoredFieldValue => ({
  extra_field_key: 'kit_item',
  extra_field_value_key: `sv${n}`,
  value,
  _local_extra_field_key: `kit_item_multi_${n}`,
  children: [
    { extra_field_key: 'kit_count', extra_field_value_key: `sv${n}c`, value: count },
    { extra_field_key: 'kit_ok', extra_field_value_key: `sv${n}o`, value: ok },
  ],
});
/**
 * A null n gives a row without an origin, which is handled as new. Otherwise the origin's value
 * key pairs it with its stored row, whatever its position in the list.
 */
const formRow = (n: number | null, value: string, count = '1', ok = true, removed = false) => ({
  kit_item: value,
  kit_count: count,
  kit_ok: ok,
  ...(n === null ? {} : { [REPEAT_ROW_ORIGIN]: { valueKey: `sv${n}`, removed } }),
});
const ABC = [kitRow(0, 'A'), kitRow(1, 'B'), kitRow(2, 'C')];
/**
 * Temporary keys differ on each run, so expectations use a matcher; typing it as a string lets it
 * stand where a value key is expected.
 */
const TMP: string = expect.stringMatching(/^tmp_[0-9a-f-]{36}$/);
/**
 * The children carry no value keys, because a repeat entry builds them from the form's columns
 * alone. The stored key of a changed column appears among the deletions instead.
 */
const kitEntry = (n: number, value: string, count = '1', ok = true, valueKey: string = `sv${n}`) => ({
  extra_field_key: 'kit_item',
  value,
  extra_field_value_key: valueKey,
  _local_extra_field_key: `kit_item_multi_${n}`,
  children: [
    { extra_field_key: 'kit_count', value: count },
    { extra_field_key: 'kit_ok', value: ok },
  ],
});

interface Case {
  formValue: Record<string, unknown>;
  stored?: StoredFieldValue[];
  removed?: string[];
  configs?: FormFieldConfig[];
  diff: ActValuesDiff;
}

/**
 * Some results take several steps. With row keys 0 and 1 taken, a new row at position 1 moves on
 * to kit_item_multi_2; the stored row 'gone' is not deleted, as no removal was recorded for it. An
 * edited row B2 first enters the updates under sv1, then the recorded removal of sv1 takes it out.
 * Where two changed columns share one stored key, it is collected twice and listed once.
 */
const CASES: Record<string, Case> = {
  'a cleared plain field with a children list: sent cleared and deleted': {
    formValue: { note: '' },
    stored: [plain('note', 'sv9', 'старое', [])],
    diff: {
      values_for_update: [{ ...plain('note', 'sv9', '', []) }],
      values_for_delete: ['sv9'],
    },
  },
  'a cleared plain field without a children list: only deleted': {
    formValue: { note: null },
    stored: [plain('note', 'sv9', 'старое')],
    diff: { values_for_update: [], values_for_delete: ['sv9'] },
  },
  'an unchanged plain field: nothing': {
    formValue: { note: 'то же', done: true },
    stored: [plain('note', 'sv9', 'то же'), plain('done', 'sv8', true)],
    diff: { values_for_update: [], values_for_delete: [] },
  },
  'a changed plain field keeps its value key': {
    formValue: { note: 'новое' },
    stored: [plain('note', 'sv9', 'старое')],
    diff: { values_for_update: [plain('note', 'sv9', 'новое')], values_for_delete: [] },
  },
  'a new check box: unchecked goes as "false", checked as true': {
    formValue: { done: false, note: 'есть' },
    diff: {
      values_for_update: [
        { extra_field_key: 'note', _local_extra_field_key: 'note', value: 'есть' },
        { extra_field_key: 'done', _local_extra_field_key: 'done', value: 'false' },
      ],
      values_for_delete: [],
    },
  },
  'a new optional toggle switched on goes as the value of "Да"': {
    formValue: { keys: true },
    diff: {
      values_for_update: [{ extra_field_key: 'keys', _local_extra_field_key: 'keys', value: 1 }],
      values_for_delete: [],
    },
  },
  'a new optional toggle switched off goes as "false", unconverted': {
    formValue: { keys: false },
    diff: {
      values_for_update: [{ extra_field_key: 'keys', _local_extra_field_key: 'keys', value: 'false' }],
      values_for_delete: [],
    },
  },
  'a stored toggle switched off is deleted; a stored check box switched on is sent': {
    formValue: { keys: false, done: true },
    stored: [plain('keys', 'sv7', true), plain('done', 'sv6', false, [])],
    diff: { values_for_update: [plain('done', 'sv6', true, [])], values_for_delete: ['sv7'] },
  },
  'a new repeat row with an empty main input is not sent': {
    formValue: { kit_item_multi: [formRow(null, '', '3', true)] },
    diff: { values_for_update: [], values_for_delete: [] },
  },
  'new repeat rows take temporary keys and free row keys': {
    formValue: { kit_item_multi: [formRow(0, 'A'), formRow(null, 'D', '2', false)] },
    stored: [
      kitRow(0, 'A'),
      { ...kitRow(1, 'X'), _local_extra_field_key: 'kit_item_multi_1', extra_field_value_key: 'gone' },
    ],
    diff: {
      values_for_update: [{ ...kitEntry(2, 'D', '2', false, TMP) }],
      values_for_delete: [],
    },
  },
  'three stored rows, the second removed offline: only its keys and its children keys are deleted': {
    formValue: { kit_item_multi: [formRow(0, 'A'), formRow(1, 'B', '1', true, true), formRow(2, 'C')] },
    stored: ABC,
    removed: ['sv1'],
    diff: { values_for_update: [], values_for_delete: ['sv1', 'sv1c', 'sv1o'] },
  },
  // Online the removed row is gone from the form: B and C keep their own stored rows.
  'three stored rows, the first removed online and the last edited': {
    formValue: { kit_item_multi: [formRow(1, 'B'), formRow(2, 'C2')] },
    stored: ABC,
    removed: ['sv0'],
    diff: { values_for_update: [kitEntry(2, 'C2')], values_for_delete: ['sv0', 'sv0c', 'sv0o'] },
  },
  'a row whose main value and one column changed: one entry, the column key deleted': {
    formValue: { kit_item_multi: [formRow(0, 'A2', '5')] },
    stored: [kitRow(0, 'A')],
    diff: { values_for_update: [kitEntry(0, 'A2', '5')], values_for_delete: ['sv0c'] },
  },
  'a row whose main value was cleared: sent with its children and deleted': {
    formValue: { kit_item_multi: [formRow(0, '')] },
    stored: [kitRow(0, 'A')],
    diff: { values_for_update: [kitEntry(0, '')], values_for_delete: ['sv0'] },
  },
  'a removed row that was also edited goes only as a deletion': {
    formValue: { kit_item_multi: [formRow(0, 'A'), formRow(1, 'B2')] },
    stored: [kitRow(0, 'A'), kitRow(1, 'B')],
    removed: ['sv1'],
    diff: { values_for_update: [], values_for_delete: ['sv1', 'sv1c', 'sv1o'] },
  },
  'a repeatable field whose key is one word': {
    formValue: { items_multi: [{ items: 'Аптечка' }] },
    configs: ITEMS,
    diff: {
      values_for_update: [
        {
          extra_field_key: 'items',
          value: 'Аптечка',
          extra_field_value_key: TMP,
          _local_extra_field_key: 'items_multi_0',
          children: [],
        },
      ],
      values_for_delete: [],
    },
  },
  'a new group: its members converted, under the group key': {
    formValue: { owner_group: { owner_name: 'Иванов', owner_agrees: true } },
    diff: {
      values_for_update: [
        {
          extra_field_key: 'owner',
          _local_extra_field_key: 'owner',
          value: '',
          children: [
            { extra_field_key: 'owner_name', value: 'Иванов' },
            { extra_field_key: 'owner_agrees', value: 1 },
          ],
        },
      ],
      values_for_delete: [],
    },
  },
  'a stored group with two members and no change is sent again with the members keys': {
    formValue: { owner_group: { owner_name: 'Иванов', owner_agrees: 1 } },
    stored: [
      {
        ...plain('owner', 'sv5', ''),
        children: [
          { extra_field_key: 'owner_name', extra_field_value_key: 'sv5n', value: 'Иванов' },
          { extra_field_key: 'owner_agrees', extra_field_value_key: 'sv5a', value: 1 },
        ],
      },
    ],
    diff: {
      values_for_update: [
        {
          ...plain('owner', 'sv5', ''),
          children: [
            { extra_field_key: 'owner_name', extra_field_value_key: 'sv5n', value: 'Иванов' },
            { extra_field_key: 'owner_agrees', extra_field_value_key: 'sv5a', value: 1 },
          ],
        },
      ],
      values_for_delete: [],
    },
  },
  'a key deleted twice is listed once': {
    formValue: { kit_item_multi: [{ ...formRow(0, 'A', '2', false) }] },
    stored: [
      {
        ...kitRow(0, 'A'),
        children: [
          { extra_field_key: 'kit_count', extra_field_value_key: 'shared', value: '1' },
          { extra_field_key: 'kit_ok', extra_field_value_key: 'shared', value: true },
        ],
      },
    ],
    diff: { values_for_update: [kitEntry(0, 'A', '2', false)], values_for_delete: ['shared'] },
  },
};

describe('the difference of a group form', () => {
  it.each(Object.entries(CASES))('%s', (_name, c) => {
    // A fresh helper for each case keeps recorded removals from leaking into the next.
    const multiHelper = new FormlyMultiHelper();
    for (const key of c.removed ?? []) multiHelper.recordRemoval(key);
    const diff = prepareFormForServer({
      formValue: c.formValue,
      configs: c.configs ?? CONFIGS,
      storedValues: c.stored ?? [],
      multiHelper,
    });
    expect(diff).toEqual(c.diff);
    // A repeat field empties the helper even when nothing was removed or a key matched no stored
    // row. Other fields never touch it, so the check applies only to forms with such a field.
    if (Object.keys(c.formValue).some((key) => key.endsWith('_multi'))) {
      expect(multiHelper.deletedIndexFieldFromMulti()).toEqual([]);
    }
  });

  it('keeps pending removals without a repeatable field, and pairs a second save with the new row', () => {
    const multiHelper = new FormlyMultiHelper();
    multiHelper.recordRemoval('sv1');
    // Only a plain field is present, so the removal step does not run and sv1 stays pending.
    prepareFormForServer({ formValue: { note: 'x' }, configs: CONFIGS, storedValues: [], multiHelper });
    expect(multiHelper.deletedIndexFieldFromMulti()).toEqual(['sv1']);

    // Both saves below must use this same object, since the first one writes the new origin into
    // it.
    const row: Record<string, unknown> = { kit_item: 'D', kit_count: '', kit_ok: false };
    // This call also uses up the pending sv1: no stored value has that key, so nothing is deleted,
    // but the helper is emptied.
    const first = prepareFormForServer({
      formValue: { kit_item_multi: [row] },
      configs: CONFIGS,
      storedValues: [],
      multiHelper,
    });
    const written = first.values_for_update[0];
    expect(row[REPEAT_ROW_ORIGIN]).toEqual({ valueKey: written.extra_field_value_key, removed: false });
    // The entry just written now plays the stored row, under the row key the first save chose:
    // position 0, with no key taken.
    const again = prepareFormForServer({
      formValue: { kit_item_multi: [row] },
      configs: CONFIGS,
      storedValues: [{ ...written, _local_extra_field_key: 'kit_item_multi_0' } as StoredFieldValue],
      multiHelper,
    });
    // The row pairs by its temporary key and D, the empty count and false all match. Without the
    // origin it would count as new and be sent again under another key.
    expect(again).toEqual({ values_for_update: [], values_for_delete: [] });
  });
});
