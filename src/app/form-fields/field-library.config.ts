import { ConfigOption, FormlyFieldConfig } from '@ngx-formly/core';

/** A "floating" label position is shown as "stacked". */
export const defaultLabelExtension = {
  name: 'default-label',
  extension: {
    prePopulate(field: FormlyFieldConfig): void {
      const props = field.props as { labelPlacement?: string } | undefined;
      if (props?.labelPlacement === 'floating') props.labelPlacement = 'stacked';
    },
  },
};

/** The act-field configuration of the form library; field types and wrappers join as they are built. */
export const FIELD_LIBRARY_CONFIG: ConfigOption = {
  validationMessages: [],
  validators: [],
  wrappers: [],
  types: [],
  extensions: [defaultLabelExtension],
};
