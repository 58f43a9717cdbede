import type { MediaFieldValue } from '../../media/utils/media-field-value';
import { getThumbnailPath } from '../../media/utils/media-names';
import { getPageSizeByDpi } from '../../media/utils/service-helpers';
import { DEFAULT_PHOTO_QUALITY, INSURANCE_PHOTO_QUALITY } from '../../media/utils/shared-constants';
import { ActItemTypesEnum } from '../../shell/constants';
import { FormlyCustomTypesEnum as Types, FormlyWrappersEnum as Wrappers } from '../../form-fields/field-library.enums';
import type { SectionPhotoItem } from '../../sync/managers/section-photo-item';
import type { FormFieldConfig, FormFieldProps } from '../act-fields/act-field.model';
import { PhotoTab, photoFieldKey } from './photo-tab.model';

/** The section camera mode that gives plain photo slots the in-app camera. */
export const CAMERA_MODE_V3 = 'camera_v3';

/** What the section page knows beside the rows. */
export interface PhotoTabsContext {
  requestId: number | string;
  serviceId: number | string;
  isAutoChangePhotoEnabled: boolean;
  only_camera_service: boolean;
  cameraMode?: string | null;
  countPhotosInSection?: string | null;
}

type FieldShape = Pick<FormFieldConfig, 'type' | 'wrappers'> & { props: FormFieldProps };

const onlyCamera = (row: SectionPhotoItem, context: PhotoTabsContext): FormFieldProps => ({
  only_camera_photo: Number(row.only_camera) === 1,
  only_camera_service: context.only_camera_service,
});

/** The requested size, or the 150-dpi page when the row gives none. */
function photoSize(row: SectionPhotoItem): { width: number; height: number } {
  const page = getPageSizeByDpi();
  return { width: Number(row.width) || page.width, height: Number(row.height) || page.height };
}

function photoQuality(row: SectionPhotoItem): number {
  if (row.is_insurance_param) return INSURANCE_PHOTO_QUALITY;
  return Number(row.quality) || DEFAULT_PHOTO_QUALITY;
}

/** Type, wrappers and the extra properties of one slot, by its "photo-type". */
function fieldShape(row: SectionPhotoItem, context: PhotoTabsContext): FieldShape {
  switch (row['photo-type']) {
    case ActItemTypesEnum.sign:
      return { type: Types.SIGN, wrappers: [Wrappers.EMPTY], props: {} };
    case ActItemTypesEnum.arrow:
      return { type: Types.ARROW, wrappers: [Wrappers.EMPTY], props: onlyCamera(row, context) };
    case ActItemTypesEnum.document:
    case ActItemTypesEnum.scan:
      return { type: Types.SCAN, wrappers: [Wrappers.EMPTY], props: onlyCamera(row, context) };
    case ActItemTypesEnum.damageScheme:
      return { type: Types.DAMAGE_SCHEME, props: {} };
    case ActItemTypesEnum.video:
      return { type: Types.VIDEO, wrappers: [Wrappers.VIDEO], props: onlyCamera(row, context) };
    default: {
      const inApp = context.cameraMode === CAMERA_MODE_V3;
      return {
        type: inApp ? Types.PHOTO_V3 : Types.PHOTO_V2,
        wrappers: [inApp ? Wrappers.PHOTO_V3 : Wrappers.PHOTO_V2],
        props: {
          description: row.description ?? '',
          is_geo_watermarked: row.is_geo_watermarked,
          is_logo_watermarked: row.is_logo_watermarked,
          is_insurance_param: row.is_insurance_param,
          ...photoSize(row),
          quality: photoQuality(row),
          ...onlyCamera(row, context),
        },
      };
    }
  }
}

/** One tab per row, in row order, each with its one media field. */
export function mapPhotosToTabs(rows: readonly SectionPhotoItem[], context: PhotoTabsContext): PhotoTab[] {
  return rows.map((row) => {
    const { props, ...shape } = fieldShape(row, context);
    const field: FormFieldConfig = {
      key: photoFieldKey(row.photo_id),
      ...shape,
      props: {
        label: row.name,
        required: row.is_required,
        state: row.state,
        example_image: row.example_image ?? '',
        serviceId: context.serviceId,
        requestId: context.requestId,
        sectionId: row.section_id,
        countPhotosInSection: context.countPhotosInSection ?? undefined,
        isAutoChangePhotoEnabled: context.isAutoChangePhotoEnabled,
        ...props,
      },
    };
    return { label: row.name, customType: row['photo-type'], fields: [field] };
  });
}

const isWebAddress = (value: string): boolean => value.includes('https://') || value.includes('http://');

/** What a slot shows: its shot (web shots as thumbnails unless full size is kept), else its example. */
function slotValue(row: SectionPhotoItem, keepFullSize: boolean): string | null {
  const shot = row.uploaded_photo ?? '';
  if (shot) return !keepFullSize && isWebAddress(shot) ? getThumbnailPath(shot) : shot;
  // The damage scheme draws its own picture: its example is never the value.
  if (row.example_image) return row['photo-type'] === ActItemTypesEnum.damageScheme ? '' : row.example_image;
  return null;
}

/** The section's form model: one media value per slot, under the slot's field key. */
export function mapPhotosToModel(
  rows: readonly SectionPhotoItem[],
  keepFullSize: boolean,
): Record<string, MediaFieldValue> {
  const model: Record<string, MediaFieldValue> = {};
  for (const row of rows) {
    model[photoFieldKey(row.photo_id)] = { val: slotValue(row, keepFullSize), isOtherCoords: false, exif: null };
  }
  return model;
}
