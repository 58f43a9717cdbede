import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { FormlyValidationMessage } from '@ngx-formly/core';
import { FieldLabelComponent } from '../field-label.component';
import { FIELD_STYLES } from '../field-styles';
import { ActFieldFrame } from './act-field-frame';

/** Labels above this length are drawn at three quarters of the size, so long captions stay readable. */
export const LONG_LABEL_LENGTH = 50;

/** The "form-field" frame: a wrapping label, the field and its message in one item. */
@Component({
  selector: 'qv-leasing-velmaro-formly-input-wrapper',
  imports: [IonItem, IonLabel, FormlyValidationMessage, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ${FIELD_STYLES}
    .long-label {
      font-size: 75%;
    }
  `,
  template: `
    <ion-item [lines]="props.itemLines">
      <div class="item-column">
        <ion-label class="ion-text-wrap" [position]="props.labelPosition">
          <qv-leasing-velmaro-field-label [class.long-label]="isLongLabel" [label]="props.label" [mark]="mark" />
        </ion-label>
        <ng-container #fieldComponent></ng-container>
        @if (showFrameMessage) {
          <formly-validation-message class="field-message" [field]="field" />
        }
      </div>
    </ion-item>
  `,
})
export class FormlyInputWrapperComponent extends ActFieldFrame {
  get isLongLabel(): boolean {
    return (this.props.label ?? '').length > LONG_LABEL_LENGTH;
  }
}
