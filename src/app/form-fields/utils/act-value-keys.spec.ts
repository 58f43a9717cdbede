/*
 * Pins the string rules by which act value keys are built, recognised and taken apart. The
 * functions are called with literal keys and keep no state between tests, so the order of the
 * tests does not matter. Keys go from template key to form or row key and back, and the lookup of
 * the repeatable flag relies on the same stripping. Several rows are near misses, where a marker
 * stands inside a key instead of at its end.
 */
import {
  boolToText,
  checkGroupHasMultiFields,
  getBaseFieldKey,
  getFormKeyBase,
  getMultiFieldKey,
  isGroupFormKey,
  isMultiFormKey,
  isRepeatableKey,
  isTmpValueKey,
  newTmpValueKey,
} from './act-value-keys';

describe('act value keys', () => {
  it.each([
    ['a_b_multi_2', 'a_b'],
    ['a_b_multi', 'a_b'],
    ['a_b', 'a_b'],
    ['a_b_group', 'a_b_group'],
    // A plain field whose name merely holds "multi" is no repeatable field.
    ['multimedia_ok', 'multimedia_ok'],
    ['car_multimedia_ok', 'car_multimedia_ok'],
  ])('base key of %s is %s', (key, base) => {
    expect(getBaseFieldKey(key)).toBe(base);
  });

  // A key that already ends in a row number keeps it and the position is ignored, so `a_b_multi_0`
  // at 5 stays row 0. In `a_multi_x` the marker is not at the end, so the suffix is still added.
  it.each([
    ['a_b', 2, 'a_b_multi_2'],
    ['a_b_multi_0', 5, 'a_b_multi_0'],
    ['a_multi_x', 1, 'a_multi_x_multi_1'],
  ])('row key of %s at %i is %s', (key, position, rowKey) => {
    expect(getMultiFieldKey(key, position)).toBe(rowKey);
  });

  it('round-trips a repeat row key', () => {
    expect(getBaseFieldKey(getMultiFieldKey('a_b', 2))).toBe('a_b');
    expect(getMultiFieldKey(getBaseFieldKey('a_b_multi_2'), 2)).toBe('a_b_multi_2');
  });

  it.each([
    ['a_b_multi', true, false, true],
    ['a_b_multi_3', false, false, true],
    ['a_b_group', false, true, false],
    ['multimedia_ok', false, false, false],
    ['groupage', false, false, false],
    ['a_group_x', false, false, false],
  ])('%s: form multi %s, group %s, repeatable %s', (key, multi, group, repeatable) => {
    expect(isMultiFormKey(key)).toBe(multi);
    expect(isGroupFormKey(key)).toBe(group);
    expect(isRepeatableKey(key)).toBe(repeatable);
  });

  it.each([
    ['a_b_multi', 'a_b'],
    ['a_b_group', 'a_b'],
    ['groupage', 'groupage'],
  ])('form key %s belongs to template key %s', (key, base) => {
    expect(getFormKeyBase(key)).toBe(base);
  });

  it('makes temporary keys that it recognises, and only those', () => {
    const key = newTmpValueKey();
    // The `4` and the `[89ab]` are the version and variant places of a random UUID.
    expect(key).toMatch(/^tmp_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newTmpValueKey()).not.toBe(key);
    expect(isTmpValueKey(key)).toBe(true);
    expect(isTmpValueKey(undefined)).toBe(false);
    expect(isTmpValueKey('')).toBe(false);
    // A server key that merely holds "tmp" was stored on the server.
    expect(isTmpValueKey('srv_attmpt_17')).toBe(false);
  });

  it('reads the repeatable flag of the matching field of a group or template list', () => {
    const configs = {
      fields: [{ key: 'x_y' }, { key: 'a_b_multi', multiple: true }, { key: 'g_h_group' }],
    };
    const templateFields = {
      fields: [
        { key: 'a_b', multiple: true },
        { key: 'x_y', multiple: false },
      ],
    };

    expect(checkGroupHasMultiFields(configs, 'a_b_multi_1')).toBe(true);
    // Both keys are stripped before they are compared, so `a_b` finds the field listed as
    // `a_b_multi`.
    expect(checkGroupHasMultiFields(configs, 'a_b')).toBe(true);
    // The field is found but carries no flag, which reads as undefined; an explicit false stays
    // false, as the template list shows below.
    expect(checkGroupHasMultiFields(configs, 'x_y')).toBeUndefined();
    expect(checkGroupHasMultiFields(templateFields, 'a_b_multi_0')).toBe(true);
    expect(checkGroupHasMultiFields(templateFields, 'x_y')).toBe(false);
    expect(checkGroupHasMultiFields(templateFields, 'nope')).toBeUndefined();
    expect(checkGroupHasMultiFields({}, 'a_b')).toBeUndefined();
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [1, 1],
    ['true', 'true'],
    [null, null],
  ])('boolToText(%j) is %j', (value, expected) => {
    expect(boolToText(value)).toBe(expected);
  });
});
