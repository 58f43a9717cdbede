import { ActValue, ActValuesDiff } from '../../../form-fields/utils/act-value.model';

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
