import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { FormlyValidationMessage } from '@ngx-formly/core';
import { FieldLabelComponent } from '../field-label.component';
import { FIELD_STYLES } from '../field-styles';
import { ActFieldFrame } from './act-field-frame';

/** The "custom-select" frame: a fixed label with the message at the start, the field at the end. */
@Component({
  selector: 'qv-leasing-velmaro-formly-select-wrapper',
  imports: [IonItem, IonLabel, FormlyValidationMessage, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ${FIELD_STYLES}
    /* Wider than Ionic's fixed label, so a message beside the list stays readable. */
    ion-label.frame-label.label-fixed {
      flex: 0 0 40%;
      width: 40%;
      max-width: 40%;
    }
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
      <ion-label class="ion-text-wrap frame-label" position="fixed" slot="start">
        <qv-leasing-velmaro-field-label [label]="props.label" [mark]="mark" />
        @if (showFrameMessage) {
          <formly-validation-message class="field-message" [field]="field" />
        }
      </ion-label>
      <div class="field-end"><ng-container #fieldComponent></ng-container></div>
    </ion-item>
  `,
})
export class FormlySelectWrapperComponent extends ActFieldFrame {}
