import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { FieldType, FieldTypeConfig, FormlyValidationMessage } from '@ngx-formly/core';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { DateTimePresentation } from '../field-library.enums';
import { formatDateFieldValue } from './date-display';
import { FieldLabelComponent } from './field-label.component';
import { FIELD_STYLES } from './field-styles';
import { showsRequiredMark } from './required-mark';

/**
 * The date field ("DateTimePicker"): a box showing the held date, and on a tap a picker in a
 * modal. "Применить" writes the picker's ISO 8601 text into the control, "Отмена" keeps the value.
 * The box is read-only: a typed date would never reach the control.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-datetime-picker-field',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonModal,
    IonDatetime,
    FormlyValidationMessage,
    FieldLabelComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ${FIELD_STYLES}
    ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
      cursor: pointer;
    }
    ion-modal.date-modal {
      --width: min(92vw, 360px);
      --height: auto;
      --border-radius: 12px;
    }
    ion-datetime {
      margin: 0 auto;
    }
  `,
  template: `
    <ion-item lines="none" [id]="itemId">
      <div class="item-column">
        <ion-input
          type="text"
          labelPlacement="floating"
          [readonly]="true"
          [value]="shownValue"
          [placeholder]="props.label"
          [class.field-error-look]="formControl.invalid"
        >
          <qv-leasing-velmaro-field-label slot="label" [label]="props.label" [mark]="mark" />
        </ion-input>
        @if (showError) {
          <formly-validation-message class="field-message" [field]="field" />
        }
      </div>
    </ion-item>
    <ion-modal class="date-modal" [trigger]="itemId">
      <ng-template>
        <ion-datetime
          locale="ru-RU"
          doneText="Применить"
          cancelText="Отмена"
          [showDefaultButtons]="true"
          [firstDayOfWeek]="1"
          [presentation]="presentation"
          [formControl]="formControl"
        >
          <span slot="time-label">Время</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class FormlyDatetimePickerFieldComponent extends FieldType<FieldTypeConfig<FormFieldProps>> {
  /** The item's identifier, which the modal opens on. */
  get itemId(): string {
    return String(this.key);
  }

  get presentation(): DateTimePresentation {
    return this.props.presentation ?? DateTimePresentation.DATETIME;
  }

  get shownValue(): string {
    return formatDateFieldValue(this.formControl.value, this.props.presentation);
  }

  get mark(): boolean {
    return showsRequiredMark(this.props, 'required');
  }
}
