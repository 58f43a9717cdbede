import { MigratableFieldConfig } from '../../../media/utils/form-config-migration';
import { ActValue, ActValuesDiff } from '../../../form-fields/utils/act-value.model';

/** A server flag: the server sends booleans in some records and 1/0 in others. */
export type ServerFlag = boolean | number | string | null | undefined;

/** One field group of an act template, as the server's template_info and template list send it. */
export interface ActGroupRecord {
  id: number;
  filled_correctly?: ServerFlag;
  sort?: number | null;
  label: string;
  fields?: MigratableFieldConfig[] | null;
  [member: string]: unknown;
}

/** A group ready to store: the import adds the service and the template it belongs to. */
export interface ActGroupImport extends ActGroupRecord {
  service_id: number;
  template_id: number;
}

/** One photo slot of a photo section. */
export interface PhotoSlotRecord {
  photo_id: number;
  name: string;
  description?: string | null;
  example_image?: string | null;
  uploaded_photo?: string | null;
  is_required?: ServerFlag;
  width?: number | null;
  height?: number | null;
  quality?: number | string | null;
  updated_at?: number | null;
  order?: number | null;
  only_camera?: number | null;
  'photo-type'?: string | null;
  [member: string]: unknown;
}

/** One photo section with its slots. */
export interface PhotoSectionRecord {
  section_id: number;
  name: string;
  total_required?: number | null;
  order?: number | null;
  is_geo_watermarked?: ServerFlag;
  is_logo_watermarked?: ServerFlag;
  is_insurance_param?: ServerFlag;
  photos?: PhotoSlotRecord[] | null;
  [member: string]: unknown;
}

/** A section ready to store: the import adds its service. */
export interface PhotoSectionImport extends PhotoSectionRecord {
  service_id: number;
}

/** One item of the act-template list (GET "provider-template/list"). */
export interface ActTemplateListItem {
  template_id: number;
  service_id: number;
  groups?: ActGroupRecord[] | null;
}

/** One item of the photo-section list (GET "provider-act/photo/section/list"). */
export interface PhotoSectionListItem {
  service_id: number;
  sections?: PhotoSectionRecord[] | null;
}

/** Which stored values of an act group to fetch. */
export interface ValueActParams {
  service: number;
  templateId: number;
  groupId: number;
  /** The group's field configurations, carried for the caller; not sent. */
  fields?: unknown;
}

/** One act save: the values difference of one act template of a service. */
export interface SaveActParams {
  service: number;
  templateId: number;
  body: ActValuesDiff;
  /** The group the difference belongs to, carried for the caller; not sent. */
  groupId?: number;
}

/** A value as the server has stored it. */
export interface StoredActValue {
  extra_field_key: string;
  extra_field_value_key: string;
  value: ActValue;
  children?: unknown;
  /** Unix seconds. */
  updated_at?: number;
}

export interface ActValuesAnswer {
  values: StoredActValue[];
}

/** The `message` of an act save reply. */
export interface SaveActMessage {
  result: StoredActValue[];
}

/** Act and photo-section templates pass to their readers unchanged. */
export type ActTemplateRecord = Record<string, unknown>;
export type PhotoSectionTemplateRecord = Record<string, unknown>;
