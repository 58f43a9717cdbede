import { ConfigOption } from '@ngx-formly/core';
import { defaultLabelExtension } from './default-label.extension';
import { FormlyCustomTypesEnum as Types, FormlyWrappersEnum as Wrappers } from './field-library.enums';
import { FormlyCheckboxComponent } from './fields/formly-checkbox.component';
import { DamageSchemeFieldComponent } from './fields/damage-scheme-field.component';
import { FormlyDatetimePickerFieldComponent } from './fields/formly-datetime-picker-field.component';
import { FormlyImeiFieldComponent } from './fields/formly-imei-field.component';
import { FormlyInputComponent } from './fields/formly-input.component';
import { FormlyMaskedInputComponent } from './fields/formly-masked-input.component';
import { FormlyRadioComponent } from './fields/formly-radio.component';
import { FormlyRepeatInputSelectComponent } from './fields/formly-repeat-input-select.component';
import { FormlySelectFieldComponent } from './fields/formly-select-field.component';
import { FormlySelectWithSearchFieldComponent } from './fields/formly-select-with-search-field.component';
import { FormlySignFieldComponent } from './fields/formly-sign-field.component';
import { FormlyTextareaComponent } from './fields/formly-textarea.component';
import { FormlyCheckboxWrapperComponent } from './fields/wrappers/formly-checkbox-wrapper.component';
import { FormlyDatetimePickerWrapperComponent } from './fields/wrappers/formly-datetime-picker-wrapper.component';
import { FormlyInputWrapperComponent } from './fields/wrappers/formly-input-wrapper.component';
import { FormlyMaskedWrapperComponent } from './fields/wrappers/formly-masked-wrapper.component';
import { FormlyPanelWrapperComponent } from './fields/wrappers/formly-panel-wrapper.component';
import { FormlySelectWrapperComponent } from './fields/wrappers/formly-select-wrapper.component';
import { ACT_FIELD_VALIDATORS, actFieldValidationMessages } from './validators';
import { FormlyCameraPreviewFieldComponent } from '../media/fields/formly-camera-preview-field.component';
import { FormlyPhotoFieldComponent } from '../media/fields/formly-photo-field.component';
import { FormlyScanFieldComponent } from '../media/fields/formly-scan-field.component';
import { FormlyVideoPreviewFieldComponent } from '../media/fields/formly-video-preview-field.component';
import { FormlyEmptyWrapperComponent } from '../media/fields/wrappers/formly-empty-wrapper.component';
import { FormlyPhotoWrapperComponent } from '../media/fields/wrappers/formly-photo-wrapper.component';

/**
 * The one registry of act form fields, handed to the form library once at start: field types,
 * wrappers, named checks, messages per error key and the "default-label" extension, each in
 * registration order. "DateTimePicker", "custom-select" and "MaskedInput" name a type and a
 * wrapper at once; "radio" is this registry's toggle and "form-field" its label frame.
 */
export const FIELD_LIBRARY_CONFIG: ConfigOption = {
  types: [
    { name: Types.PHOTO_V3, component: FormlyCameraPreviewFieldComponent },
    { name: Types.PHOTO_V2, component: FormlyPhotoFieldComponent },
    { name: Types.VIDEO, component: FormlyVideoPreviewFieldComponent },
    { name: 'MaskedInput', component: FormlyMaskedInputComponent },
    { name: Types.INPUT, component: FormlyInputComponent },
    { name: Types.TEXTAREA, component: FormlyTextareaComponent },
    { name: Types.REPEAT, component: FormlyRepeatInputSelectComponent },
    { name: 'radio', component: FormlyRadioComponent },
    { name: Types.CHECKBOX, component: FormlyCheckboxComponent },
    { name: Types.DATE_TIME, component: FormlyDatetimePickerFieldComponent },
    { name: Types.SELECT, component: FormlySelectFieldComponent },
    { name: 'reference', component: FormlySelectWithSearchFieldComponent },
    { name: Types.SIGN, component: FormlySignFieldComponent },
    { name: Types.DAMAGE_SCHEME, component: DamageSchemeFieldComponent },
    { name: Types.ARROW, component: FormlyCameraPreviewFieldComponent },
    { name: Types.SCAN, component: FormlyScanFieldComponent },
    { name: Types.IMEI, component: FormlyImeiFieldComponent },
  ],
  wrappers: [
    { name: Wrappers.PHOTO_V3, component: FormlyEmptyWrapperComponent },
    { name: Wrappers.PHOTO_V2, component: FormlyPhotoWrapperComponent },
    { name: Wrappers.EMPTY, component: FormlyEmptyWrapperComponent },
    { name: Wrappers.VIDEO, component: FormlyEmptyWrapperComponent },
    { name: 'MaskedInput', component: FormlyMaskedWrapperComponent },
    { name: Wrappers.DATE_TIME, component: FormlyDatetimePickerWrapperComponent },
    { name: 'form-field', component: FormlyInputWrapperComponent },
    { name: 'panel', component: FormlyPanelWrapperComponent },
    { name: Types.SELECT, component: FormlySelectWrapperComponent },
    { name: 'custom-checkbox-wrapper', component: FormlyCheckboxWrapperComponent },
  ],
  validators: ACT_FIELD_VALIDATORS.map(({ name, validation }) => ({ name, validation })),
  validationMessages: actFieldValidationMessages(),
  extensions: [defaultLabelExtension],
};
