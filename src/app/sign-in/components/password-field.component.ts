/*
 * Wraps an Ionic input as a form control, so a reactive form can bind to it by `formControlName`.
 * Values travel two ways: the form writes into a signal that the input displays, and typing
 * updates the same signal and then calls the callback the form registered. Visibility of the text
 * is kept apart from the value and depends on the show button and on the failure mark.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, signal, viewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { alertCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * A password input of the sign-in forms with its show/hide button. A failed sign-in shows the
 * typed password and marks the field.
 */
@Component({
  selector: 'qv-leasing-velmaro-password-field',
  imports: [IonInput, IonButton, IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PasswordFieldComponent), multi: true }],
  template: `
    <ion-input
      [label]="label()"
      labelPlacement="floating"
      inputmode="numeric"
      [autocomplete]="autocomplete()"
      [maxlength]="maxlength()"
      [type]="shown() || failed() ? 'text' : 'password'"
      [color]="failed() ? 'danger' : undefined"
      [class.sign-in-form__field--failed]="failed()"
      [value]="value()"
      [disabled]="disabled()"
      (ionInput)="changed($any($event).detail.value)"
      (ionBlur)="touched()"
    >
      @if (failed()) {
        <ion-icon slot="end" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
      }
      <ion-button
        slot="end"
        fill="clear"
        type="button"
        [attr.aria-label]="shown() ? 'Скрыть пароль' : 'Показать пароль'"
        (click)="shown.set(!shown())"
      >
        <ion-icon slot="icon-only" [name]="shown() ? 'eye-outline' : 'eye-off-outline'"></ion-icon>
      </ion-button>
    </ion-input>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldComponent implements ControlValueAccessor {
  readonly label = input.required<string>();
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly maxlength = input<number | null>(null);
  readonly failed = input(false);

  /**
   * The template shows plain text when this or `failed` is true. After a failure the text stays
   * readable even with this at false, and it is hidden again once the mark goes.
   */
  readonly shown = signal(false);
  readonly value = signal('');
  readonly disabled = signal(false);
  private readonly input = viewChild.required(IonInput);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ alertCircle, eyeOutline, eyeOffOutline });
  }

  /**
   * Ionic hands out the native input through a promise, so the focus lands a little after the
   * call.
   */
  async focus(): Promise<void> {
    (await this.input().getInputElement()).focus();
  }

  /**
   * Does not call `onChange`: the form is the source of this value, and reporting it back would
   * look like an edit by the user. A null from the form is shown as empty text.
   */
  writeValue(value: string | null): void {
    this.value.set(value ?? '');
  }

  registerOnChange(onChange: (value: string) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  /**
   * Called by the form when the control is disabled or enabled; the signal makes the OnPush
   * template follow.
   */
  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /**
   * The way from typing to the form. A null or undefined from the event becomes '', so the
   * `required` validator sees an empty string and the form's type without null holds.
   */
  changed(value: string | null | undefined): void {
    this.value.set(value ?? '');
    this.onChange(value ?? '');
  }

  /**
   * Looks the callback up at the time of the blur, so one registered after the first render is
   * still used.
   */
  touched(): void {
    this.onTouched();
  }
}
