import type { FormFieldConfig } from '../act-fields/act-field.model';

/** One photo slot of a section: its label, its "photo-type" and its one media field ("field_<photo id>"). */
export interface PhotoTab {
  label: string;
  customType: string;
  fields: FormFieldConfig[];
}

/** Key of a slot's media field in the section's form model. */
export const photoFieldKey = (photoId: number | string): string => `field_${photoId}`;
