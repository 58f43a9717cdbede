import { Directive } from '@angular/core';
import { FieldWrapper } from '@ngx-formly/core';
import type { FormFieldConfig } from '../../../service-detail/act-fields/act-field.model';
import { FormlyCustomTypesEnum } from '../../field-library.enums';
import { showsRequiredMark } from '../required-mark';

/** Field types that draw their message under themselves. */
const TYPES_WITH_OWN_MESSAGE: ReadonlySet<unknown> = new Set([
  FormlyCustomTypesEnum.INPUT,
  FormlyCustomTypesEnum.TEXTAREA,
  FormlyCustomTypesEnum.DATE_TIME,
  'radio',
]);

/** What the frames that caption a field share: the mark a configuration may hide, and one message per field. */
@Directive()
export abstract class ActFieldFrame extends FieldWrapper<FormFieldConfig> {
  get mark(): boolean {
    return showsRequiredMark(this.props, 'required-unless-hidden');
  }

  /** While errors show, unless the framed field already shows the same message itself. */
  get showFrameMessage(): boolean {
    return this.showError && !TYPES_WITH_OWN_MESSAGE.has(this.field.type);
  }
}
