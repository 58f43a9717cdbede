/*
 * Builds service records purely from their index, with no randomness, so equal arguments give
 * equal data in every run. `makeServices` is the way in: for each service it builds the field
 * groups and photo sections anew, so no two records share template objects. Small cycles over the
 * index make cities, types, providers and managers repeat between services, as shared rows do in a
 * real list.
 */
import type { ProposalRecord } from '../../src/app/shell/api/models/proposal-records';

// Services as the server's list answers them, with act templates of a realistic size: by
// default 6 field groups of 15 fields and 4 photo sections of 12 slots each.

export interface TemplateShape {
  groups: number;
  fieldsPerGroup: number;
  sections: number;
  photosPerSection: number;
}

/**
 * Comes to 90 top-level fields and 48 photo slots per service, which is what dominates the size of
 * a record.
 */
export const REALISTIC_TEMPLATE: TemplateShape = { groups: 6, fieldsPerGroup: 15, sections: 4, photosPerSection: 12 };

export const BENCH_EXECUTOR_ID = 101;

/**
 * A city's id is its position here plus one, so reordering the list changes which name goes with
 * which id, and a longer list changes the cycle.
 */
const CITIES = ['Москва', 'Санкт-Петербург', 'Казань', 'Екатеринбург', 'Новосибирск', 'Самара', 'Тула', 'Пермь'];
const COLOURS = ['Белый', 'Чёрный', 'Серый', 'Синий', 'Красный', 'Зелёный'];

/** One field of a group; the kinds the act templates use, a few still in the old `templateOptions` form. */
function field(group: number, index: number): Record<string, unknown> {
  // Unique within one template, for example `g0_f5`, but the same keys recur in every service.
  const key = `g${group}_f${index}`;
  const label = `Поле ${index + 1} группы ${group + 1}`;
  // The kind follows the index in a cycle of six, so a group needs at least 6 fields to hold every
  // kind. With 15 fields, the first three kinds occur three times each and the other three twice.
  switch (index % 6) {
    case 0:
      return {
        key,
        type: 'input',
        props: { label, required: true, placeholder: 'Введите значение' },
        regexp: '#\\d+#',
      };
    case 1:
      return {
        key,
        type: 'select',
        props: { label, required: true, options: COLOURS.map((c, i) => ({ label: c, value: `c${i}` })) },
      };
    case 2:
      return {
        key,
        type: 'radio',
        props: {
          label,
          required: true,
          options: [
            { label: 'Да', value: 1 },
            { label: 'Нет', value: 0 },
          ],
        },
      };
    case 3:
      return { key, type: 'input', wrappers: ['DatePicker'], props: { label: `${label}, дата` } };
    case 4:
      return { key, type: 'textarea', templateOptions: { label: `${label}, комментарий`, rows: 3 } };
    // Index 5, 11 and so on: a repeatable field with nested children, whose keys extend the
    // parent's, as in `g0_f5_count`.
    default:
      return {
        key,
        type: 'input',
        multiple: true,
        props: { label: `${label}, перечень` },
        children: [
          { key: `${key}_count`, type: 'input', props: { label: 'Количество' }, regexp: '#\\d+#' },
          { key: `${key}_ok`, type: 'bool', props: { label: 'Исправен' } },
        ],
      };
  }
}

function groups(shape: TemplateShape): Record<string, unknown>[] {
  return Array.from({ length: shape.groups }, (_, g) => ({
    id: 100 + g,
    sort: g + 1,
    label: `Группа ${g + 1}: осмотр узлов`,
    filled_correctly: false,
    fields: Array.from({ length: shape.fieldsPerGroup }, (_, f) => field(g, f)),
  }));
}

/**
 * Slot ids are the section index times 100 plus the slot number, so section 2 starts at 101; they
 * stay unique within a template up to 100 slots per section. The first four slots are required,
 * matching `total_required`, which drops to the slot count in a smaller section. The last slot of
 * each section is the video one.
 */
function sections(shape: TemplateShape): Record<string, unknown>[] {
  return Array.from({ length: shape.sections }, (_, s) => ({
    section_id: s + 1,
    name: `Раздел ${s + 1}`,
    total_required: Math.min(4, shape.photosPerSection),
    order: s + 1,
    is_geo_watermarked: s % 2,
    is_logo_watermarked: (s + 1) % 2,
    is_insurance_param: 0,
    photos: Array.from({ length: shape.photosPerSection }, (_, p) => ({
      photo_id: s * 100 + p + 1,
      name: `Снимок ${p + 1}`,
      description: `Снимок ${p + 1} раздела ${s + 1}: общий план, без бликов`,
      example_image: `http://127.0.0.1:8100/s3/velmaro-dev/examples/e${s}_${p}.png`,
      is_required: p < 4 ? 1 : 0,
      width: 1920,
      height: 1080,
      quality: 80,
      order: p + 1,
      only_camera: p % 3 === 0 ? 1 : 0,
      'photo-type': p === shape.photosPerSection - 1 ? 'Video' : 'Photo',
      uploaded_photo: null,
      updated_at: null,
    })),
  }));
}

/** `count` services of the executor, two per order, spread over a few cities, types, providers and managers. */
export function makeServices(
  count: number,
  shape: TemplateShape = REALISTIC_TEMPLATE,
  firstId = 100000,
): ProposalRecord[] {
  // `firstId` moves only the service ids. Order ids, VINs and the cycles depend on the index
  // alone, so a second call with another `firstId` repeats them.
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i;
    const cityId = (i % CITIES.length) + 1;
    const typeId = (i % 3) + 1;
    const providerId = (i % 2) + 1;
    const templateId = 11 + (i % 4);
    // The cycles have different lengths, so the values combine in varied ways. Index 7 gives city
    // 8, type 2, provider 2, template 14 and order 500003, which it shares with index 6. The
    // template id varies, but the groups and sections under it depend only on `shape`. The VIN is
    // padded to its standard 17 characters, and the managers list ends in a null entry that
    // readers of the record have to cope with.
    return {
      id,
      request_id: 500000 + Math.floor(i / 2),
      executor_id: BENCH_EXECUTOR_ID,
      provider_id: providerId,
      template: templateId,
      cost: 1200 + (i % 7) * 100,
      deadline: '02.01.2027 18:00',
      created_at: '2026-12-31 06:54:21',
      date_service: '2026-12-31 06:54:21',
      description: 'Осмотр автомобиля перед передачей клиенту',
      address: `г. ${CITIES[cityId - 1]}, ул. Тверская, д. ${(i % 90) + 1}`,
      coordinates: { lat: 55.75 + (i % 100) / 1000, lon: 37.61 + (i % 100) / 1000 },
      vin_code: `XTA21099${String(i).padStart(9, '0')}`,
      vin_description: { position: 'Под лобовым стеклом слева' },
      vin_checked: 0,
      only_camera: 0,
      is_read: 0,
      average_time: '45',
      type: { id: typeId, name: `Осмотр ТС ${typeId}`, description: 'Осмотр транспортного средства' },
      status: { id: 1, name: 'Новая' },
      request_status: { id: 1, name: 'Новая' },
      city: { id: cityId, name: CITIES[cityId - 1] },
      managers: [{ manager_id: (i % 30) + 1, manager_name: `Менеджер ${(i % 30) + 1}`, phone: '+79990001111' }, null],
      contact: { phone: '89161234567', name: 'Соколов Дмитрий', type: 'Лизингополучатель' },
      service_extra_fields: [
        { name: 'Договор', value: `ДЛ-2024/${i}` },
        { name: 'Марка', value: 'Lada Vesta' },
      ],
      beacon: [],
      cylinder: null,
      provider_name: providerId === 1 ? 'Велмаро Лизинг' : 'Велмаро Страхование',
      storage_type: 1,
      bucket: 'velmaro-dev',
      folder: 'acts/',
      preview_perfix: 'thumb_',
      request_perfix: 'Заявка_',
      template_info: { template_id: templateId, groups: groups(shape), photo_sections: { sections: sections(shape) } },
    } as ProposalRecord;
  });
}
