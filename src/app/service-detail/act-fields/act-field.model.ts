import { ValidatorFn } from '@angular/forms';
import { FormlyFieldConfig, FormlyFieldProps } from '@ngx-formly/core';
import { Observable } from 'rxjs';
import type { DateTimePresentation } from '../../form-fields/field-library.enums';
import type { InputMaskPosition } from '../../media/utils/form-config-migration';

/** One choice of a select or radio field. */
export interface FieldOption {
  label: string;
  value: unknown;
}

/** One stored value of a repeatable field's group, as the repeat field marks its rows. */
export interface RepeatRowState {
  /** Local key of the stored value. */
  extra_field_key: string;
  /** Position among all stored values of the group, in the order they were read. */
  index: number;
  /** Key of the repeatable template field. */
  fieldKey: string;
  extra_field_value_key: string | number | null;
  /** Marked deleted locally (its deleted_date is set). */
  deleted: boolean;
}

/** The properties of one field configuration: from the server template, plus what the mappers add. */
export interface FormFieldProps extends FormlyFieldProps {
  label?: string;
  description?: string;
  required?: boolean;
  hideRequiredMarker?: boolean;
  placeholder?: string;
  /** Divider lines of the item. */
  itemLines?: 'full' | 'inset' | 'none';
  /** The template's label placement; "floating" is shown as "stacked". */
  labelPosition?: 'fixed' | 'stacked' | 'floating';
  options?: FieldOption[] | Observable<FieldOption[]>;
  compareWith?: (a: unknown, b: unknown) => boolean;
  multiple?: boolean;
  /** How a select list opens. */
  interface?: 'alert' | 'popover' | 'action-sheet' | 'modal';
  okText?: string;
  cancelText?: string;
  notFoundText?: string;
  searchPlaceholder?: string;
  presentation?: DateTimePresentation;
  maxLength?: number;
  pattern?: RegExp | string;
  /** Carried for the templates; no field of the app applies it. */
  inputmask?: InputMaskPosition[] | string;
  addText?: string;
  /** Repeatable field: one entry per stored value of the group; photo slot: the slot's state. */
  state?: RepeatRowState[] | number;
  disabled?: boolean;
  example_image?: string;
  serviceId?: number | string;
  requestId?: number | string;
  sectionId?: number;
  countPhotosInSection?: string;
  isAutoChangePhotoEnabled?: boolean;
  only_camera_photo?: boolean;
  only_camera_service?: boolean;
  is_geo_watermarked?: boolean;
  is_logo_watermarked?: boolean;
  is_insurance_param?: boolean;
  width?: number;
  height?: number;
  quality?: number;
  [member: string]: unknown;
}

/** One field of a server template, as a group stores it in its JSON. */
export interface ActTemplateField {
  key: string;
  /** "input", "select", "radio", "reference", "bool", "textarea", or a registry type such as "imei". */
  type?: string | null;
  props?: FormFieldProps | null;
  /** The same properties under their older name. */
  templateOptions?: FormFieldProps | null;
  wrappers?: string[] | null;
  validators?: { validation?: string[] | null } | null;
  /** The template's input pattern ("#\d+#", "9999", or other texts). */
  regexp?: string | null;
  /** Repeatable: the inspector adds and removes rows. */
  multiple?: boolean | null;
  /** Further columns of a repeatable field's rows, or the members of a group field. */
  children?: ActTemplateField[] | null;
  defaultValue?: unknown;
  [member: string]: unknown;
}

/** A check of a field: a registry name the form resolves, or a check already resolved. */
export type FieldValidator = string | ValidatorFn;

/** One field configuration as the act forms hand it to the form library. */
export interface FormFieldConfig extends FormlyFieldConfig<FormFieldProps> {
  key?: string;
  wrappers?: string[];
  validators?: { validation: FieldValidator[] };
  multiple?: boolean | null;
  /** Repeatable field: the template's children; group field: the mapped children. */
  children?: ActTemplateField[] | FormFieldConfig[];
  fieldArray?: { fieldGroup: FormFieldConfig[] };
  fieldGroup?: FormFieldConfig[];
  regexp?: string | null;
  [member: string]: unknown;
}
