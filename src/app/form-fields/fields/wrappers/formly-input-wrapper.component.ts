import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular';
import { FieldTypeConfig, FieldWrapper, FormlyValidationMessage } from '@ngx-formly/core';
import type { FormFieldProps } from '../../../service-detail/act-fields/act-field.model';
import { FieldLabelComponent } from '../field-label.component';
import { FIELD_STYLES } from '../field-styles';
import { showsRequiredMark } from '../required-mark';

/** Labels above this length are drawn at three quarters of the size, so long captions stay readable. */
export const LONG_LABEL_LENGTH = 50;

/** The "form-field" frame: a wrapping label, the field and its message in one item. */
@Component({
  selector: 'qv-leasing-velmaro-formly-input-wrapper',
  imports: [IonItem, IonLabel, FormlyValidationMessage, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ${FIELD_STYLES}
    .frame {
      display: flex;
      flex-direction: column;
      width: 100%;
    }
    .long-label {
      font-size: 75%;
    }
  `,
  template: `
    <ion-item [lines]="props.itemLines">
      <div class="frame">
        <ion-label class="ion-text-wrap" [class.long-label]="isLongLabel" [position]="props.labelPosition">
          <qv-leasing-velmaro-field-label [label]="props.label" [mark]="mark" />
        </ion-label>
        <ng-container #fieldComponent></ng-container>
        @if (showError) {
          <formly-validation-message class="field-message" [field]="field" />
        }
      </div>
    </ion-item>
  `,
})
export class FormlyInputWrapperComponent extends FieldWrapper<FieldTypeConfig<FormFieldProps>> {
  get isLongLabel(): boolean {
    return (this.props.label ?? '').length > LONG_LABEL_LENGTH;
  }

  get mark(): boolean {
    return showsRequiredMark(this.props, 'required-unless-hidden');
  }
}
