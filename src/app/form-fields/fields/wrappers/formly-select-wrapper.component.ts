import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular';
import { FieldTypeConfig, FieldWrapper, FormlyValidationMessage } from '@ngx-formly/core';
import type { FormFieldProps } from '../../../service-detail/act-fields/act-field.model';
import { FieldLabelComponent } from '../field-label.component';
import { FIELD_STYLES } from '../field-styles';
import { showsRequiredMark } from '../required-mark';

/** The "custom-select" frame: a fixed label with the message at the start, the field at the end. */
@Component({
  selector: 'qv-leasing-velmaro-formly-select-wrapper',
  imports: [IonItem, IonLabel, FormlyValidationMessage, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ${FIELD_STYLES}
    .field-end {
      flex: 1 1 50%;
      min-width: 0;
    }
    .field-message {
      padding-left: 0;
    }
  `,
  template: `
    <ion-item [lines]="props.itemLines">
      <ion-label class="ion-text-wrap" position="fixed" slot="start">
        <qv-leasing-velmaro-field-label [label]="props.label" [mark]="mark" />
        @if (showError) {
          <formly-validation-message class="field-message" [field]="field" />
        }
      </ion-label>
      <div class="field-end"><ng-container #fieldComponent></ng-container></div>
    </ion-item>
  `,
})
export class FormlySelectWrapperComponent extends FieldWrapper<FieldTypeConfig<FormFieldProps>> {
  get mark(): boolean {
    return showsRequiredMark(this.props, 'required-unless-hidden');
  }
}
