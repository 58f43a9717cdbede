// Rows of the act tables as the queries answer them, and the value rows the upserts take.

export type GroupRow = readonly [
  id: number,
  filled_correctly: 0 | 1,
  service_id: number,
  template_id: number,
  sort: number | null,
  label: string,
  /** JSON text of {"list": [field configurations]}. */
  fields: string,
];

export type SectionRow = readonly [
  id: number,
  name: string,
  service_id: number,
  total_required: number | null,
  sort_order: number | null,
];

/** The values of `upsertTemplatePhotoSql`, in its column order. */
export type PhotoTemplateRow = readonly [
  photo_id: number,
  service_id: number,
  section_id: number,
  name: string,
  description: string | null,
  example_image: string | null,
  uploaded_photo: string | null,
  is_required: 0 | 1,
  is_geo_watermarked: 0 | 1,
  is_logo_watermarked: 0 | 1,
  is_insurance_param: 0 | 1,
  width: number | null,
  height: number | null,
  quality: number | string,
  sync_date: number,
  sort_order: number,
  only_camera: number,
  photo_type: string,
];

export interface GroupDbRow {
  id: number;
  filled_correctly: number;
  service_id: number;
  template_id: number;
  sort: number | null;
  label: string;
  fields: string | null;
}

export interface SectionDbRow {
  id: number;
  service_id: number;
  name: string;
  total_required: number;
  sort_order: number | null;
}

/** What the section list of a service reads. */
export interface SectionNameDbRow {
  id: number;
  service_id: number;
  name: string;
}

export interface FieldValueDbRow {
  group_id: number | null;
  service_id: number;
  template_id: number | null;
  extra_field_key: string;
  /** The server's key, or "tmp_" and a UUID for a value the server has not stored yet. */
  extra_field_value_key: string | number | null;
  value: string | number | null;
  /** JSON text of the child values. */
  children: string | null;
  sync_date: number;
  created_date: number | null;
  updated_date: number;
  deleted_date: number;
}

export interface PhotoDbRow {
  photo_id: number;
  service_id: number;
  section_id: number;
  name: string;
  description: string | null;
  example_image: string | null;
  uploaded_photo: string | null;
  is_required: number | null;
  state: number;
  created_at: number;
  updated_at: number;
  uploaded_s3_at: number;
  sync_date: number;
  is_geo_watermarked: number | null;
  is_logo_watermarked: number | null;
  file_name: string | null;
  file_ext: string | null;
  file_size: string | null;
  lat: number | null;
  lon: number | null;
  sort_order: number;
  localMd5Hash: string;
  remoteMd5Hash: string;
  is_insurance_param: number | null;
  width: number | null;
  height: number | null;
  quality: number | string | null;
  only_camera: number;
  exif: string | null;
  photo_type: string;
  position: string;
  file_mime: string;
}

/**
 * A photo waiting for object storage, with what the upload needs of its service. Without the
 * shot itself: on the desktop that is the whole picture, read by the upload of its own row.
 */
export type PhotoToUploadDbRow = Pick<
  PhotoDbRow,
  | 'photo_id'
  | 'service_id'
  | 'section_id'
  | 'name'
  | 'file_name'
  | 'file_ext'
  | 'file_mime'
  | 'state'
  | 'updated_at'
  | 'uploaded_s3_at'
  | 'sync_date'
> & {
  provider_id: number | null;
  request_id: number | null;
};

/** A photo waiting to be told to the server, with its order. */
export interface PhotoToSendDbRow extends PhotoDbRow {
  request_id: number | null;
}
