import { PhotoDbRow } from '../../data/models/act-rows';

type PhotoFlag = 'is_required' | 'is_geo_watermarked' | 'is_logo_watermarked' | 'is_insurance_param';

/** A photos row as the section and declined-photos pages take it: flags as booleans, the type under "photo-type". */
export type SectionPhotoItem = Omit<PhotoDbRow, PhotoFlag | 'photo_type'> &
  Record<PhotoFlag, boolean> & {
    'photo-type': string;
  };

export function toSectionPhotoItem(row: PhotoDbRow): SectionPhotoItem {
  const { photo_type, is_required, is_geo_watermarked, is_logo_watermarked, is_insurance_param, ...rest } = row;
  return {
    ...rest,
    is_required: Number(is_required) === 1,
    is_geo_watermarked: Number(is_geo_watermarked) === 1,
    is_logo_watermarked: Number(is_logo_watermarked) === 1,
    is_insurance_param: Number(is_insurance_param) === 1,
    'photo-type': photo_type,
  };
}
