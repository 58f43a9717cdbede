import { ConfigOption, FormlyFieldConfig } from '@ngx-formly/core';
import type { FormFieldProps } from '../service-detail/act-fields/act-field.model';

/**
 * A "floating" label is shown as "stacked". The field gets a copy of its properties, so the record
 * it was built from (a stored template) still says "floating".
 */
export const defaultLabelExtension: NonNullable<ConfigOption['extensions']>[number] = {
  name: 'default-label',
  extension: {
    prePopulate(field: FormlyFieldConfig<FormFieldProps>): void {
      if (field.props?.labelPosition === 'floating') {
        field.props = { ...field.props, labelPosition: 'stacked' };
      }
    },
  },
};
