/*
 * Binds an Ionic select straight to the Formly control. The options prop passes through Formly's
 * options pipe, which accepts an array or a stream, and then through async, whose result gates the
 * whole box. An empty list is still truthy, so it draws a box without choices, while a stream that
 * has not emitted draws nothing. Texts, comparison and list style come from props, with defaults
 * set in the template.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FieldType, FieldTypeConfig, FormlyAttributes } from '@ngx-formly/core';
import { FormlySelectOptionsPipe } from '@ngx-formly/core/select';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { FIELD_STYLES } from './field-styles';

/**
 * Contains slashes, so ion-icon loads it as a file and it needs no registration through addIcons,
 * unlike a named icon.
 */
export const SELECT_OPENER_ICON = 'assets/images/svgs/chevron.down.svg';

/**
 * Strict comparison: a control holding '77' does not select the option whose value is 77, and
 * objects match only by reference. A field that needs more passes its own props.compareWith.
 */
const sameValue = (a: unknown, b: unknown): boolean => a === b;

/**
 * A select list ("custom-select"), drawn once its options are known (they may come as a
 * stream; the list follows each new emission). The "custom-select" wrapper shows its message.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-select-field',
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    IonItem,
    IonSelect,
    IonSelectOption,
    FormlyAttributes,
    FormlySelectOptionsPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ${FIELD_STYLES}
    ion-select {
      width: 100%;
      /* Room for the label that floats on the outline. */
      margin: 10px 0 6px;
    }
    /* The opener points up while the list is open. */
    ion-select.select-expanded::part(icon) {
      transform: rotate(180deg);
    }
    ion-select::part(icon) {
      transition: transform 0.15s ease-out;
    }
  `,
  template: `
    @if (props.options | formlySelectOptions: field | async; as options) {
      <ion-item lines="none">
        <ion-select
          mode="md"
          labelPlacement="floating"
          fill="outline"
          justify="space-between"
          [label]="props.label"
          [toggleIcon]="openerIcon"
          [formControl]="formControl"
          [formlyAttributes]="field"
          [compareWith]="props.compareWith ?? sameValue"
          [multiple]="props.multiple === true"
          [interface]="props.interface ?? 'alert'"
          [interfaceOptions]="listOptions"
          [okText]="props.okText ?? 'Хорошо'"
          [cancelText]="props.cancelText ?? 'Отмена'"
          [placeholder]="props.placeholder"
        >
          @for (option of options; track $index) {
            <ion-select-option [value]="option.value" [disabled]="option.disabled === true">{{
              option.label
            }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    }
  `,
})
export class FormlySelectFieldComponent extends FieldType<FieldTypeConfig<FormFieldProps>> {
  protected readonly openerIcon = SELECT_OPENER_ICON;
  /**
   * Templates reach only class members, so the module's function is exposed here as the fallback
   * for props.compareWith.
   */
  protected readonly sameValue = sameValue;
  // The list itself opens in the app's look; only the box is drawn outlined.
  protected readonly listOptions = { mode: 'ios' };
}
