import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { FieldWrapper } from '@ngx-formly/core';
import type { FormFieldConfig } from '../../service-detail/act-fields/act-field.model';

/**
 * Holds the place of a field type or wrapper whose own component is not in the app yet: it shows
 * the field's label and nothing else, and the field's value stays in the form untouched. A
 * repeatable field carries its label on the first column of its rows.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-stand-in-field',
  imports: [IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none">
      <ion-label class="ion-text-wrap">{{ label }}</ion-label>
    </ion-item>
  `,
})
export class FormlyStandInFieldComponent extends FieldWrapper<FormFieldConfig> {
  get label(): string {
    return this.props.label || this.field.fieldArray?.fieldGroup[0]?.props?.label || '';
  }
}
