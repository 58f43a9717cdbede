/** A stored act value: text, number or boolean; a group's own value is the empty text. */
export type ActValue = string | number | boolean | null;

/** A column of a repeat row or a member of a group. Children sent as new carry no value key. */
export interface ActFieldValueChild {
  extra_field_key: string;
  extra_field_value_key?: string;
  value: ActValue;
}

/** One value of an act field, as the form, the local rows and the server exchange it. */
export interface ActFieldValue {
  /** Template key (the repeatable field's key for a repeat row, the group's key for a group). */
  extra_field_key: string;
  /** Server key of the stored value; "tmp_" + UUID until the server has stored it. */
  extra_field_value_key?: string;
  value: ActValue;
  children?: ActFieldValueChild[];
  /** Key of the local row: the field key, "<key>_multi_<n>" for repeat row n, the group key. */
  _local_extra_field_key?: string;
}

/** Body of an act save. */
export interface ActValuesDiff {
  values_for_update: ActFieldValue[];
  /** Value keys to remove, each once, no empty ones. */
  values_for_delete: string[];
}
