/*
 * Pins down how a server template field becomes a form configuration, first through whole mappings
 * and then through the helpers for defaults, patterns, validator names and lengths. Templates and
 * stored rows are built in place, so no database or rendered form takes part. Template properties
 * and stored values go in together; the stored values show up as row states of a repeatable field.
 * Validators are compared by function identity, which tells a name left as text from a name
 * already resolved to its check.
 */
import { FormControl } from '@angular/forms';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import type { FieldValueDbRow } from '../../data/models/act-rows';
import {
  ACT_FIELD_VALIDATORS,
  dateTimeValidator,
  innValidator,
  vinValidator,
  yearValidator,
} from '../../form-fields/validators';
import { ActTemplateField, FormFieldConfig } from './act-field.model';
import { getDefaultOptionValue, mapFieldForView, mapRepeatChildField, toFieldPattern } from './map-field-for-view';
import { getValidatorByName, mapValidatorNames, maxLengthFromValidators } from './validators-by-name';

/**
 * The labels matter as much as the values: "Да" decides whether an optional top-level radio stays
 * a toggle, and "Нет" supplies the default of a select.
 */
const YES_NO = [
  { label: 'Да', value: 'yes' },
  { label: 'Нет', value: 'no' },
];
/**
 * "Нет" stands second here, so a default of 'none' can't be mistaken for the fallback to the first
 * option, which would give 1.
 */
const COLOURS = [
  { label: 'Белый', value: 1 },
  { label: 'Нет', value: 'none' },
];

/**
 * A stored value whose key, value key and deletion date are the parts the cases vary. A deleted
 * date of 0 means the row is live; a non-zero one makes its state deleted.
 */
function row(key: string, valueKey: string, deleted = 0): FieldValueDbRow {
  return {
    group_id: 5,
    service_id: 1001,
    template_id: 7,
    extra_field_key: key,
    extra_field_value_key: valueKey,
    value: 'x',
    children: null,
    sync_date: 0,
    created_date: 1,
    updated_date: 1,
    deleted_date: deleted,
  };
}

/** The parts of a config that the cases decide, validators shown as names or as the resolved checks. */
function shape(config: FormFieldConfig) {
  // The optional chain keeps two outcomes apart: undefined when the config has no validators
  // object, and an empty list when it has one with nothing in it. The check box case expects the
  // empty list, the repeat case expects undefined.
  return {
    key: config.key,
    type: config.type,
    wrappers: config.wrappers,
    defaultValue: config.defaultValue,
    validators: config.validators?.validation,
  };
}

// The cases overlap, so precedence counts: a field marked multiple becomes a repeat even with
// children, and a field with children becomes a group even when its type is "input". For a radio,
// required or lacking "Да" leads to a select, while optional with "Да" stays a toggle.
describe('mapFieldForView', () => {
  // One row per case of the mapping, in its order, and the edge cases that decide between them.
  it.each<[string, ActTemplateField, ReturnType<typeof shape>, Record<string, unknown>]>([
    [
      '1 repeatable',
      {
        key: 'tyres_a',
        type: 'input',
        multiple: true,
        wrappers: ['form-field'],
        validators: { validation: ['onlyNumber'] },
        defaultValue: 'x',
        props: { label: 'Шины' },
      },
      { key: 'tyres_a_multi', type: 'repeat', wrappers: undefined, defaultValue: undefined, validators: undefined },
      { addText: 'Добавить', required: true, state: [] },
    ],
    [
      '1 repeatable also when it has children',
      {
        key: 'tyres_b',
        type: 'input',
        multiple: true,
        children: [{ key: 'size', type: 'input' }],
        props: { label: 'Шины' },
      },
      { key: 'tyres_b_multi', type: 'repeat', wrappers: undefined, defaultValue: undefined, validators: undefined },
      { addText: 'Добавить', required: true, state: [] },
    ],
    [
      '2 group',
      {
        key: 'owner',
        type: 'input',
        children: [{ key: 'name', type: 'input' }],
        wrappers: ['form-field'],
        defaultValue: 'x',
        validators: { validation: ['onlyNumber'] },
        props: { label: 'Владелец', required: true },
      },
      { key: 'owner_group', type: undefined, wrappers: ['panel'], defaultValue: undefined, validators: undefined },
      { label: 'Владелец' },
    ],
    [
      '3 select, default 0 counts as unset: the "Нет" value',
      {
        key: 'colour',
        type: 'select',
        defaultValue: 0,
        wrappers: ['custom-select'],
        validators: { validation: ['moderate'] },
        props: { label: 'Цвет', options: COLOURS },
      },
      {
        key: 'colour',
        type: 'custom-select',
        wrappers: ['custom-select'],
        defaultValue: 'none',
        validators: ['moderate'],
      },
      { okText: 'Хорошо', cancelText: 'Отмена', placeholder: '' },
    ],
    [
      '3 select without a "Нет" option: the first value',
      {
        key: 'colour',
        type: 'select',
        props: {
          options: [
            { label: 'Белый', value: 'w' },
            { label: 'Синий', value: 'b' },
          ],
        },
      },
      { key: 'colour', type: 'custom-select', wrappers: undefined, defaultValue: 'w', validators: undefined },
      { okText: 'Хорошо', cancelText: 'Отмена', placeholder: '' },
    ],
    [
      '3 a required "radio" with "Да": a select defaulting to "Нет"',
      { key: 'damaged', type: 'radio', props: { required: true, options: YES_NO } },
      { key: 'damaged', type: 'custom-select', wrappers: undefined, defaultValue: 'no', validators: undefined },
      { okText: 'Хорошо', cancelText: 'Отмена', placeholder: '' },
    ],
    [
      '4 a "radio" whose options lack "Да", optional too',
      {
        key: 'side',
        type: 'radio',
        props: {
          options: [
            { label: 'Левая', value: 'l' },
            { label: 'Правая', value: 'r' },
          ],
        },
      },
      { key: 'side', type: 'custom-select', wrappers: undefined, defaultValue: 'l', validators: undefined },
      { okText: 'Хорошо', cancelText: 'Отмена', placeholder: '' },
    ],
    [
      '12 an optional "radio" with "Да" stays the toggle',
      { key: 'damaged', type: 'radio', props: { options: YES_NO } },
      { key: 'damaged', type: 'radio', wrappers: undefined, defaultValue: undefined, validators: [] },
      { maxLength: undefined },
    ],
    [
      '5 city reference',
      {
        key: 'city',
        type: 'reference',
        defaultValue: 77,
        validators: { validation: ['moderate'] },
        props: { label: 'Город' },
      },
      { key: 'city', type: 'reference', wrappers: undefined, defaultValue: 77, validators: ['moderate'] },
      {
        okText: 'Хорошо',
        cancelText: 'Отмена',
        notFoundText: 'Не найдено',
        placeholder: 'Найдите и выберите город',
        searchPlaceholder: 'Поиск',
      },
    ],
    [
      '6 check box',
      {
        key: 'agree',
        type: 'bool',
        defaultValue: true,
        wrappers: ['form-field'],
        validators: { validation: ['moderate'] },
        props: { label: 'Согласен', required: true },
      },
      {
        key: 'agree',
        type: 'custom-checkbox',
        wrappers: ['custom-checkbox-wrapper'],
        defaultValue: false,
        validators: [],
      },
      { required: false },
    ],
    [
      '7 text area',
      {
        key: 'note',
        type: 'textarea',
        defaultValue: 'нет',
        wrappers: ['form-field'],
        validators: { validation: ['onlyNumber'] },
      },
      {
        key: 'note',
        type: 'custom-textarea',
        wrappers: ['form-field'],
        defaultValue: 'нет',
        validators: ['onlyNumber'],
      },
      {},
    ],
    [
      '8 date and time',
      {
        key: 'at',
        type: 'input',
        wrappers: ['DateTimePicker', 'form-field'],
        validators: { validation: ['DateTimeValidator', 'nope'] },
      },
      {
        key: 'at',
        type: 'DateTimePicker',
        wrappers: ['DateTimePicker', 'form-field'],
        defaultValue: undefined,
        validators: [dateTimeValidator],
      },
      { presentation: 'date-time' },
    ],
    [
      '9 date: ["DatePicker", "form-field"] becomes ["DateTimePicker"]',
      { key: 'on', type: 'input', wrappers: ['DatePicker', 'form-field'] },
      { key: 'on', type: 'DateTimePicker', wrappers: ['DateTimePicker'], defaultValue: undefined, validators: [] },
      { presentation: 'date' },
    ],
    [
      '11 an input with a pattern and validator names keeps the names, no pattern',
      { key: 'vin', type: 'input', regexp: '9999', validators: { validation: ['VinValidator'] } },
      { key: 'vin', type: 'custom-input', wrappers: undefined, defaultValue: undefined, validators: ['VinValidator'] },
      { pattern: undefined },
    ],
    [
      '12 "imei" with "VinValidator" and no maxLength',
      { key: 'serial', type: 'imei', validators: { validation: ['VinValidator'] }, props: { label: 'IMEI' } },
      { key: 'serial', type: 'imei', wrappers: undefined, defaultValue: undefined, validators: [vinValidator] },
      { maxLength: 17 },
    ],
    [
      '12 its own maxLength wins; 0 counts as none',
      {
        key: 'year',
        type: 'year',
        validators: { validation: ['YearValidator', 'InnValidator'] },
        props: { maxLength: 0 },
      },
      {
        key: 'year',
        type: 'year',
        wrappers: undefined,
        defaultValue: undefined,
        validators: [yearValidator, innValidator],
      },
      { maxLength: 12 },
    ],
    [
      '12 no type',
      { key: 'plain', props: { maxLength: 5 }, validators: { validation: ['InnValidator'] } },
      {
        key: 'plain',
        type: undefined,
        wrappers: undefined,
        defaultValue: undefined,
        validators: [getValidatorByName('InnValidator')!],
      },
      { maxLength: 5 },
    ],
  ])('case %s', (_name, template, expected, props) => {
    // The empty list of stored values is why the two repeatable cases expect an empty state.
    const config = mapFieldForView(template, []);
    // Functions are equal here only when they are the same function, so an expected
    // dateTimeValidator is not met by the text "DateTimeValidator". Selects, references, text
    // areas and plain inputs keep names; the date picker and the registry types hold resolved
    // checks, with unknown names such as "nope" dropped.
    expect(shape(config)).toEqual(expected);
    // Only the properties named by the case are read, so others the mapper adds don't fail it. A
    // property that is absent reads as undefined, which is how a case states that no pattern or
    // maxLength is expected; an empty object leaves the properties unchecked.
    const picked = Object.fromEntries(Object.keys(props).map((name) => [name, config.props?.[name]]));
    expect(picked).toEqual(props);
  });

  it('turns inputs with a template pattern and no validators into unanchored regular expressions (case 10)', () => {
    // The validators argument can be left out, so the same helper covers a missing validators
    // object and an empty list; both let the template pattern through. With validator names
    // present the pattern would be undefined, as in case 11.
    const mapped = (regexp: string, validators?: ActTemplateField['validators']) =>
      mapFieldForView({ key: 'n', type: 'input', regexp, validators, props: { inputmask: 'ddd-dd-ddddd' } }, []);
    // Four nines become a count: "9999" gives \d{4} followed by the end anchor.
    const fourDigits = mapped('9999', { validation: [] });
    expect(fourDigits.type).toBe('custom-input');
    expect(fourDigits.props?.pattern).toEqual(/\d{4}$/);
    // 12 is the length of "ddd-dd-ddddd" with its two hyphens counted: 3 + 1 + 2 + 1 + 5.
    expect(fourDigits.props?.inputmask).toHaveLength(12);
    const digits = mapped(String.raw`#\d+#`).props?.pattern as RegExp;
    // The expression is tied to the end of the text but not to its start, so "abc12" passes on its
    // last digits and "12a" fails on its last letter.
    expect([digits.test('abc12'), digits.test('12a')]).toEqual([true, false]);
    const any = mapped('AA-999').props?.pattern as RegExp;
    // A template pattern in neither known form gives an empty expression, whose source JavaScript
    // prints as "(?:)" and which matches any text.
    expect([any.source, any.test('что угодно')]).toEqual(['(?:)', true]);
  });

  it('lays out a repeatable field: states of all stored values, the field as the first column, then the children', () => {
    const template: ActTemplateField = {
      key: 'wheel_set',
      type: 'input',
      multiple: true,
      validators: { validation: ['onlyNumber'] },
      props: { label: 'Колесо' },
      children: [
        { key: 'size', type: 'input', regexp: String.raw`#\d+#`, validators: { validation: ['onlyNumber', 'nope'] } },
        { key: 'spare', type: 'bool', templateOptions: { label: 'Запасное' } },
        { key: 'state', type: 'radio', templateOptions: { label: 'Состояние', options: YES_NO } },
      ],
    };
    // The second row is deleted and the third belongs to another field key. Both are there to show
    // that neither is filtered out before the states are numbered.
    const values = [row('wheel_set_multi_0', 'k1'), row('wheel_set_multi_1', 'k2', 1700000000), row('other', 'k3')];
    const config = mapFieldForView(template, values);
    expect(config.multiple).toBe(true);
    // The label is not among the properties of the repeat itself. Sorting the names keeps the
    // check independent of the order in which they were set.
    expect(Object.keys(config.props!).sort()).toEqual(['addText', 'required', 'state']);
    // The index is the position in the whole list of stored values, so a deleted row and a row of
    // another field still use up a number. Skipping them would shift the index of the rows after
    // them.
    expect((config.props?.state as { index: number; deleted: boolean }[]).map((s) => [s.index, s.deleted])).toEqual([
      [0, false],
      [1, true],
      [2, false],
    ]);
    // Two keys live side by side in a state: extra_field_key keeps the stored key with its
    // "_multi_1" ending, and fieldKey holds the template's bare key.
    expect(config.props?.state).toContainEqual({
      extra_field_key: 'wheel_set_multi_1',
      index: 1,
      fieldKey: 'wheel_set',
      extra_field_value_key: 'k2',
      deleted: true,
    });
    // The columns are read by position: the repeatable field itself comes first, then the children
    // in template order.
    const [first, size, spare, state] = config.fieldArray!.fieldGroup;
    // The first column goes back to the bare key without "_multi". It is required although the
    // template doesn't say so, and its validator stays a name.
    expect([first.key, first.type, first.props?.required, first.validators?.validation]).toEqual([
      'wheel_set',
      'custom-input',
      true,
      ['onlyNumber'],
    ]);
    // A child column differs from a top-level input in three ways: the pattern is text without the
    // end anchor, it is kept beside validators, and the names are already resolved, with "nope"
    // left out.
    expect([size.type, size.props?.pattern, size.validators?.validation]).toEqual([
      'custom-input',
      String.raw`\d+`,
      [getValidatorByName('onlyNumber')],
    ]);
    expect([spare.type, spare.wrappers, spare.props?.label, spare.defaultValue]).toEqual([
      'custom-checkbox',
      ['custom-checkbox-wrapper'],
      'Запасное',
      false,
    ]);
    // This radio is optional and has "Да", which at the top level would keep it a toggle; as a
    // column it becomes a select. Its default "no" is the value of the "Нет" option.
    expect([state.type, state.defaultValue, state.props?.okText, 'templateOptions' in state]).toEqual([
      'custom-select',
      'no',
      'Хорошо',
      false,
    ]);
    // The template's children, with their properties under the current name.
    expect((config.children as ActTemplateField[]).map((c) => c.props?.label)).toEqual([
      undefined,
      'Запасное',
      'Состояние',
    ]);
  });

  it('maps the members of a group without stored values and leaves the template record as it was', () => {
    const template: ActTemplateField = {
      key: 'owner',
      props: { label: 'Владелец', labelPosition: 'floating' },
      children: [
        { key: 'inn', type: 'input', templateOptions: { label: 'ИНН' }, validators: { validation: ['InnValidator'] } },
        { key: 'phones', type: 'input', multiple: true },
      ],
    };
    // A deep copy taken before the mapping. Comparing with the same object afterwards would hide a
    // change made in place, nested children included.
    const before = structuredClone(template);
    const config = mapFieldForView(template, [row('x', 'k')]);
    // Members go through the same rules as top-level fields: the input gets its custom type, and
    // the repeatable member gets the "_multi" key and the repeat type.
    expect(config.fieldGroup!.map((f) => [f.key, f.type, f.props?.label])).toEqual([
      ['inn', 'custom-input', 'ИНН'],
      ['phones_multi', 'repeat', undefined],
    ]);
    // The "floating" label position does not carry over to the properties of the group.
    expect(config.props).toEqual({ label: 'Владелец' });
    // A stored row was passed in, yet the repeatable member has no states: the values given for
    // the group are not handed on to its members.
    expect(config.fieldGroup![1].props?.state).toEqual([]);
    expect(config.children).toEqual(config.fieldGroup);
    expect(template).toEqual(before);
  });

  it('takes the older templateOptions as props at the top level too', () => {
    const config = mapFieldForView({ key: 'k', type: 'textarea', templateOptions: { label: 'Комментарий' } }, []);
    expect(config.props?.label).toBe('Комментарий');
    // The "in" test fails even for a key that is present but undefined, so the older name has to
    // be gone from the config altogether.
    expect('templateOptions' in config).toBe(false);
  });

  it('writes one debug line per call with the group values', () => {
    const logger = new RecordingLogger();
    const values = [row('a', 'k')];
    mapFieldForView({ key: 'g', children: [{ key: 'a', type: 'input' }] }, values, logger);
    // The stored values are one logged argument, hence the array inside an array. The group's line
    // comes first, before that of its member.
    expect(logger.lines[0]).toEqual({
      level: 'debug',
      component: 'mapFieldForView',
      method: 'map field',
      values: [values],
    });
    // One line for the group and one for its single member, so the logger is passed down when
    // members are mapped.
    expect(logger.lines).toHaveLength(2);
  });

  it('keeps the regular-expression kind and the text kind of pattern apart', () => {
    const child = mapRepeatChildField({ key: 'n', type: 'input', regexp: '#[0-9]{2}#' });
    // The "#" marks are cut off and no end anchor is added, whereas a top-level input holds a
    // RegExp object.
    expect(child.props?.pattern).toBe('[0-9]{2}');
    // Without a template regexp the child's own pattern property is dropped rather than kept.
    expect(mapRepeatChildField({ key: 'n', type: 'input', props: { pattern: 'x' } }).props).not.toHaveProperty(
      'pattern',
    );
  });
});

describe('the mapping helpers', () => {
  // 0, false, an empty text and null count as unset and fall back to the "Нет" value. A set
  // default is returned as it is, without a lookup in the options: 'red' is not among them. An
  // unset default of an "input" stays undefined even though options are given.
  it.each<[unknown, string | undefined, unknown]>([
    ['red', undefined, 'red'],
    [0, undefined, 'none'],
    [false, undefined, 'none'],
    ['', undefined, 'none'],
    [null, 'select', 'none'],
    [undefined, 'input', undefined],
    [7, 'input', 7],
  ])('default of %j for type %s is %j', (defaultValue, type, expected) => {
    expect(getDefaultOptionValue({ options: COLOURS }, type, defaultValue)).toBe(expected);
  });

  it('gives no default without options', () => {
    expect(getDefaultOptionValue({}, undefined, 0)).toBeUndefined();
    expect(getDefaultOptionValue(undefined, undefined, null)).toBeUndefined();
    // With no "Нет" option the first option's value is the fallback.
    expect(getDefaultOptionValue({ options: [{ label: 'Белый', value: 'w' }] }, 'select', undefined)).toBe('w');
  });

  // This helper returns text, not a RegExp, and an empty text stands for both a missing pattern
  // and one it doesn't recognise, such as "#\w+#".
  it.each([
    [String.raw`#\d+#`, String.raw`\d+$`],
    ['9999', String.raw`\d{4}$`],
    ['#\\w+#', ''],
    [undefined, ''],
  ])('pattern of %s is %j', (regexp, pattern) => {
    expect(toFieldPattern(regexp)).toBe(pattern);
  });

  it('resolve the registry\'s names to the registry\'s very checks, all but "moderate"', () => {
    const named = ACT_FIELD_VALIDATORS.filter((v) => v.name !== 'moderate');
    // The exact count ties this case to the registry: adding or removing a check there means
    // changing the number here.
    expect(named).toHaveLength(18);
    // Collecting the names that differ, instead of asserting inside a loop, makes a failure list
    // each of them at once.
    expect(named.filter((v) => getValidatorByName(v.name) !== v.validation).map((v) => v.name)).toEqual([]);
    expect(getValidatorByName('DatePicker')).toBe(getValidatorByName('DateTimeValidator'));
    expect(getValidatorByName('moderate')).toBeUndefined();
    expect(mapValidatorNames(undefined)).toEqual([]);
    // "toString" exists on every plain object, so a careless lookup by name would return an
    // inherited function. Such a name has to be dropped like an unknown one.
    expect(mapValidatorNames(['moderate', 'toString', 'YearValidator'])).toEqual([yearValidator]);
    // Runs the resolved function on a real control, which shows that the list holds working
    // checks: the year 1900 is refused under the key yearValidatorMessage.
    expect(mapValidatorNames(['YearValidator'])[0](new FormControl('1900'))).toEqual({ yearValidatorMessage: true });
  });

  // Names that carry no length are passed over, so a list of just those gives undefined.
  // "constructor" guards against inherited object members in the same way as "toString" above: it
  // is skipped and OkpoValidator still gives 10.
  it.each<[string[] | undefined, number | undefined]>([
    [undefined, undefined],
    [[], undefined],
    [['phoneNumberValidator', 'onlyNumber'], undefined],
    [['phoneNumberValidator', 'KppValidator', 'InnValidator'], 9],
    [['constructor', 'OkpoValidator'], 10],
  ])('maximum length of %j is %s', (names, length) => {
    expect(maxLengthFromValidators(names)).toBe(length);
  });
});
