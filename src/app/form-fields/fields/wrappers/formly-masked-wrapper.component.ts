import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem, IonLabel, IonText } from '@ionic/angular';
import { FieldTypeConfig, FieldWrapper, FormlyValidationMessage } from '@ngx-formly/core';
import type { FormFieldProps } from '../../../service-detail/act-fields/act-field.model';
import { FieldLabelComponent } from '../field-label.component';
import { FIELD_STYLES } from '../field-styles';
import { showsRequiredMark } from '../required-mark';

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
    @if (showError) {
      <ion-item lines="none">
        <ion-text color="danger"><formly-validation-message class="field-message" [field]="field" /></ion-text>
      </ion-item>
    }
  `,
})
export class FormlyMaskedWrapperComponent extends FieldWrapper<FieldTypeConfig<FormFieldProps>> {
  get mark(): boolean {
    return showsRequiredMark(this.props, 'required-unless-hidden');
  }
}
