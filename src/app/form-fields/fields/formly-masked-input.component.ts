import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldType, FieldTypeConfig, FormlyAttributes } from '@ngx-formly/core';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { FIELD_STYLES } from './field-styles';

/**
 * The plain text box that templates name "MaskedInput": no mask is applied and no message drawn;
 * the "MaskedInput" wrapper adds the mark and the message where a configuration names it.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-masked-input',
  imports: [ReactiveFormsModule, IonInput, FormlyAttributes],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FIELD_STYLES,
  template: `
    <ion-input
      type="text"
      labelPlacement="stacked"
      [label]="props.label"
      [formControl]="formControl"
      [formlyAttributes]="field"
    ></ion-input>
  `,
})
export class FormlyMaskedInputComponent extends FieldType<FieldTypeConfig<FormFieldProps>> {}
