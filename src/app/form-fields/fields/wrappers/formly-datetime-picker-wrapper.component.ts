import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldWrapper } from '@ngx-formly/core';

/** The date field's frame: it adds nothing, the field draws its own label and message. */
@Component({
  selector: 'qv-leasing-velmaro-formly-datetime-picker-wrapper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container #fieldComponent></ng-container>`,
})
export class FormlyDatetimePickerWrapperComponent extends FieldWrapper {}
