import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { FieldWrapper, FormlyValidationMessage } from '@ngx-formly/core';
import { FIELD_STYLES } from '../field-styles';

/** The checkbox's frame: its message, then the checkbox. */
@Component({
  selector: 'qv-leasing-velmaro-formly-checkbox-wrapper',
  imports: [IonItem, FormlyValidationMessage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FIELD_STYLES,
  template: `
    <ion-item lines="none">
      <div class="item-column">
        @if (showError) {
          <formly-validation-message class="field-message" [field]="field" />
        }
        <ng-container #fieldComponent></ng-container>
      </div>
    </ion-item>
  `,
})
export class FormlyCheckboxWrapperComponent extends FieldWrapper {}
