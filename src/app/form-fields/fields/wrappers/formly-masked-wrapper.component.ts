import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { FormlyValidationMessage } from '@ngx-formly/core';
import { FieldLabelComponent } from '../field-label.component';
import { FIELD_STYLES } from '../field-styles';
import { ActFieldFrame } from './act-field-frame';

/** Frames a field with a placed label and, below, its message in a row of its own. */
@Component({
  selector: 'qv-leasing-velmaro-formly-masked-wrapper',
  imports: [IonItem, IonLabel, IonText, FormlyValidationMessage, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FIELD_STYLES,
  template: `
    <ion-item [lines]="props.itemLines">
      <ion-label class="ion-text-wrap" [position]="props.labelPosition">
        <qv-leasing-velmaro-field-label [label]="props.label" [mark]="mark" />
      </ion-label>
      <ng-container #fieldComponent></ng-container>
    </ion-item>
    @if (showFrameMessage) {
      <ion-item lines="none">
        <ion-text color="danger"><formly-validation-message class="field-message" [field]="field" /></ion-text>
      </ion-item>
    }
  `,
})
export class FormlyMaskedWrapperComponent extends ActFieldFrame {}
