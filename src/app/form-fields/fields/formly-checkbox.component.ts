import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { FieldType, FieldTypeConfig, FormlyAttributes } from '@ngx-formly/core';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { FieldLabelComponent } from './field-label.component';
import { FIELD_STYLES } from './field-styles';
import { showsRequiredMark } from './required-mark';

/** A checkbox at the start of its row, then its label; the "custom-checkbox-wrapper" shows its message. */
@Component({
  selector: 'qv-leasing-velmaro-formly-checkbox',
  imports: [ReactiveFormsModule, IonItem, IonCheckbox, FormlyAttributes, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FIELD_STYLES,
  template: `
    <ion-item lines="none">
      <ion-checkbox labelPlacement="end" justify="start" [formControl]="formControl" [formlyAttributes]="field">
        <qv-leasing-velmaro-field-label class="ion-text-wrap" [label]="props.label" [mark]="mark" />
      </ion-checkbox>
    </ion-item>
  `,
})
export class FormlyCheckboxComponent extends FieldType<FieldTypeConfig<FormFieldProps>> {
  get mark(): boolean {
    return showsRequiredMark(this.props, 'required');
  }
}
