import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldType, FieldTypeConfig, FormlyAttributes, FormlyValidationMessage } from '@ngx-formly/core';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { FieldLabelComponent } from './field-label.component';
import { FIELD_STYLES } from './field-styles';
import { showsRequiredMark } from './required-mark';

/** A single-line text box ("custom-input"), its label floating inside, its message below. */
@Component({
  selector: 'qv-leasing-velmaro-formly-input',
  imports: [ReactiveFormsModule, IonInput, FormlyAttributes, FormlyValidationMessage, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FIELD_STYLES,
  template: `
    <ion-input
      type="text"
      labelPlacement="floating"
      [formControl]="formControl"
      [formlyAttributes]="field"
      [placeholder]="props.placeholder"
      [class.field-error-look]="formControl.invalid"
    >
      <qv-leasing-velmaro-field-label slot="label" [label]="props.label" [mark]="mark" />
    </ion-input>
    @if (showError) {
      <formly-validation-message class="field-message" [field]="field" />
    }
  `,
})
export class FormlyInputComponent extends FieldType<FieldTypeConfig<FormFieldProps>> {
  get mark(): boolean {
    return showsRequiredMark(this.props, 'required');
  }
}
