import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { FieldType, FieldTypeConfig, FormlyValidationMessage } from '@ngx-formly/core';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { FieldLabelComponent } from './field-label.component';
import { FIELD_STYLES } from './field-styles';
import { showsRequiredMark } from './required-mark';

interface OlderFieldProps {
  field?: { templateOptions?: { label?: unknown } };
}

/** The label of a toggle; configurations of the older form keep it under props.field.templateOptions. */
export function toggleLabel(props: FormFieldProps): string {
  if (props.label) return props.label;
  const older = (props as OlderFieldProps).field?.templateOptions?.label;
  return typeof older === 'string' ? older : '';
}

/** The yes/no toggle that the registry calls "radio": on holds true, off false. */
@Component({
  selector: 'qv-leasing-velmaro-formly-radio',
  imports: [IonItem, IonToggle, FormlyValidationMessage, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ${FIELD_STYLES}
    ion-toggle {
      padding: 8px 0;
    }
  `,
  template: `
    <ion-item [lines]="props.itemLines">
      <div class="item-column">
        <ion-toggle
          justify="space-between"
          [checked]="formControl.value === true"
          [disabled]="formControl.disabled"
          (ionChange)="switched($event)"
        >
          <qv-leasing-velmaro-field-label class="ion-text-wrap" [label]="label" [mark]="mark" />
        </ion-toggle>
        @if (showError) {
          <formly-validation-message class="field-message" [field]="field" />
        }
      </div>
    </ion-item>
  `,
})
export class FormlyRadioComponent extends FieldType<FieldTypeConfig<FormFieldProps>> {
  get label(): string {
    return toggleLabel(this.props);
  }

  get mark(): boolean {
    return showsRequiredMark(this.props, 'required-unless-hidden');
  }

  // Only true and false reach the control, whatever text a stored value had.
  switched(event: Event): void {
    this.formControl.setValue((event as CustomEvent<{ checked: boolean }>).detail.checked === true);
    this.formControl.markAsDirty();
    this.formControl.markAsTouched();
  }
}
