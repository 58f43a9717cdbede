/*
 * Checks the mappers by comparing whole value arrays, because the position of a value decides the
 * column it is stored in. One section and one slot serve as the base, and the cases override or
 * leave out single fields to reach the defaults.
 */
import { mapGroupToRow, mapPhotoToRow, mapSectionToRow } from './act-row-mappers';

const section = {
  section_id: 3,
  service_id: 2101,
  name: 'Страховые параметры',
  total_required: 2,
  order: 1,
  is_geo_watermarked: 1,
  is_logo_watermarked: true,
  is_insurance_param: 1,
};
const slot = {
  photo_id: 6,
  name: 'Табличка VIN',
  is_required: 1,
  width: 1920,
  height: 1080,
  order: 1,
  only_camera: 1,
  'photo-type': 'Photo',
};

it.each([
  ['an insurance section', 1, 60],
  ['another section', 0, 30],
])('an empty slot quality becomes the default of %s', (_n, insurance, quality) => {
  for (const empty of ['', null, undefined, 0]) {
    // Index 13 holds the quality. Zero counts as empty as well, so it is replaced and not stored.
    expect(mapPhotoToRow({ ...section, is_insurance_param: insurance }, { ...slot, quality: empty })[13]).toBe(quality);
  }
});

it('a slot row: the section keys and flags, the slot stamp or 0, its order and type', () => {
  expect(
    mapPhotoToRow(section, { ...slot, quality: 85, description: 'VIN', uploaded_photo: 'u', updated_at: 44 }),
  ).toEqual([6, 2101, 3, 'Табличка VIN', 'VIN', null, 'u', 1, 1, 1, 1, 1920, 1080, 85, 44, 1, 1, 'Photo']);
  // A nearly bare slot: missing flags, stamp and order become 0 and missing texts and sizes null,
  // while the three 1s in the middle still come from the section.
  expect(mapPhotoToRow(section, { photo_id: 1, name: 'x', updated_at: null })).toEqual([
    1,
    2101,
    3,
    'x',
    null,
    null,
    null,
    0,
    1,
    1,
    1,
    null,
    null,
    60,
    0,
    0,
    0,
    'Photo',
  ]);
});

it('group and section rows', () => {
  const fields = [{ key: 'mileage', props: { label: 'Пробег' } }];
  expect(
    mapGroupToRow({
      id: 111,
      service_id: 1001,
      template_id: 11,
      label: 'Общие',
      sort: 1,
      filled_correctly: true,
      fields,
    }),
  ).toEqual([111, 1, 1001, 11, 1, 'Общие', '{"list":[{"key":"mileage","props":{"label":"Пробег"}}]}']);
  // Index 1 is the flag, stored as 0 and not as false.
  expect(mapGroupToRow({ id: 1, service_id: 1, template_id: 1, label: 'x', filled_correctly: false })[1]).toBe(0);
  expect(mapSectionToRow(section)).toEqual([3, 'Страховые параметры', 2101, 2, 1]);
});
