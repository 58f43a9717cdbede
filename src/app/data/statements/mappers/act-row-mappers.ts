/*
 * Turns server records into the positional arrays that the upsert statements bind. Flags become 0
 * or 1 and absent optional values become null or a default. The functions are pure and share
 * flagToInt.
 */
import { ActGroupImport, PhotoSectionImport, PhotoSlotRecord, ServerFlag } from '../../../shell/api/models/act-records';
import { GroupRow, PhotoTemplateRow, SectionRow } from '../../models/act-rows';

const INSURANCE_QUALITY = 60;
const DEFAULT_QUALITY = 30;
const DEFAULT_PHOTO_TYPE = 'Photo';

/** 1 for a set server flag (true, 1 or "1"), else 0. */
export const flagToInt = (flag: ServerFlag): 0 | 1 => (flag === true || flag === 1 || flag === '1' ? 1 : 0);

/**
 * Wider than `??`, which would let an empty string or 0 through as a real quality.
 */
const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/**
 * The order must follow the column list of groupRows, or values land in the wrong columns. Missing
 * fields still give {"list":[]}, so the stored text has one shape.
 */
export const mapGroupToRow = (group: ActGroupImport): GroupRow => [
  group.id,
  flagToInt(group.filled_correctly),
  group.service_id,
  group.template_id,
  group.sort ?? null,
  group.label,
  JSON.stringify({ list: group.fields ?? [] }),
];

/**
 * Follows the five columns of sectionRows: section_id is stored as id and order as sort_order.
 */
export const mapSectionToRow = (section: PhotoSectionImport): SectionRow => [
  section.section_id,
  section.name,
  section.service_id,
  section.total_required ?? null,
  section.order ?? null,
];

/** A slot of a section as the values of `upsertTemplatePhotoSql`. */
export function mapPhotoToRow(section: PhotoSectionImport, photo: PhotoSlotRecord): PhotoTemplateRow {
  // Used twice: stored as a value of its own and choosing between the default qualities 60 and 30.
  const insurance = flagToInt(section.is_insurance_param);
  return [
    photo.photo_id,
    section.service_id,
    section.section_id,
    photo.name,
    photo.description ?? null,
    photo.example_image ?? null,
    photo.uploaded_photo ?? null,
    flagToInt(photo.is_required),
    flagToInt(section.is_geo_watermarked),
    flagToInt(section.is_logo_watermarked),
    insurance,
    photo.width ?? null,
    photo.height ?? null,
    isEmpty(photo.quality) ? (insurance ? INSURANCE_QUALITY : DEFAULT_QUALITY) : (photo.quality as number | string),
    photo.updated_at || 0,
    photo.order ?? 0,
    photo.only_camera ?? 0,
    photo['photo-type'] || DEFAULT_PHOTO_TYPE,
  ];
}
