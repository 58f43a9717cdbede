/*
 * Binds an Ionic textarea to the Formly control and puts the shared label component, with its
 * required mark, into the label slot. The error look follows the control's invalid state directly,
 * while the message below waits for Formly's showError, so the box can look wrong before any text
 * explains why.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FieldType, FieldTypeConfig, FormlyAttributes, FormlyValidationMessage } from '@ngx-formly/core';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { FieldLabelComponent } from './field-label.component';
import { FIELD_STYLES } from './field-styles';
import { showsRequiredMark } from './required-mark';

/** A multi-line text box ("custom-textarea"), growing with its text. */
@Component({
  selector: 'qv-leasing-velmaro-formly-textarea',
  imports: [ReactiveFormsModule, IonTextarea, FormlyAttributes, FormlyValidationMessage, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FIELD_STYLES,
  template: `
    <ion-textarea
      labelPlacement="floating"
      [autoGrow]="true"
      [formControl]="formControl"
      [formlyAttributes]="field"
      [placeholder]="props.placeholder"
      [class.field-error-look]="formControl.invalid"
    >
      <qv-leasing-velmaro-field-label slot="label" [label]="props.label" [mark]="mark" />
    </ion-textarea>
    @if (showError) {
      <formly-validation-message class="field-message" [field]="field" />
    }
  `,
})
export class FormlyTextareaComponent extends FieldType<FieldTypeConfig<FormFieldProps>> {
  /**
   * Under the 'required' rule the star depends on props.required alone: with required true it
   * shows even if hideRequiredMarker is true, unlike in the framing wrappers.
   */
  get mark(): boolean {
    return showsRequiredMark(this.props, 'required');
  }
}
