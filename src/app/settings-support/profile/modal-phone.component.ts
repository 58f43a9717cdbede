/*
 * Holds a one-field form whose validity rests on the length of the masked text. The mask directive
 * shapes what is typed, the validators demand the full length, and `save` then dismisses with the
 * digits that `phoneDigitsOf` takes from the text. Cancelling dismisses without data, which is how
 * an opener tells the two apart.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { map } from 'rxjs';
import { RuPhoneMaskDirective } from '../../sign-in/components/ru-phone-mask.directive';
import { phoneDigitsOf } from '../../sign-in/utils/phone-mask';

export const PHONE_PLACEHOLDER = '+7 (999) 999-99-99';
/** "+7 (999) 999-99-99" typed out whole. */
export const FULL_PHONE_LENGTH = 18;

/** The phone entry sheet: closes with the eleven digits of the typed number, or with nothing. */
@Component({
  // The about-me form bears the same selector; both only ever open as modals.
  selector: 'qv-leasing-velmaro-modal-profile',
  imports: [ReactiveFormsModule, IonInput, IonButton, RuPhoneMaskDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 20px 16px 24px;
      background: var(--ion-background-color, #fff);
    }
    p {
      margin: 0 0 12px;
      font-size: 17px;
      font-weight: 600;
    }
    ion-input {
      margin-bottom: 16px;
    }
  `,
  template: `
    <form [formGroup]="phoneForm" (ngSubmit)="save()" data-test="phone-sheet">
      <p>Укажите новый номер телефона</p>
      <ion-input
        qvLeasingVelmaroRuPhoneMask
        formControlName="phone"
        label="Номер телефона"
        labelPlacement="floating"
        type="tel"
        inputmode="tel"
        fill="outline"
        [placeholder]="placeholder"
      ></ion-input>
      <ion-button type="submit" expand="block" [disabled]="initInputsInvalid()">Сохранить</ion-button>
      <ion-button type="button" expand="block" fill="clear" color="medium" (click)="closeModal()">Отмена</ion-button>
    </form>
  `,
})
export class ModalPhoneComponent {
  private readonly _modalController = inject(ModalController);

  readonly placeholder = PHONE_PLACEHOLDER;
  /**
   * The two length rules together demand exactly 18 characters: "+7 (999) 999-99-9" has 17 and is
   * refused. `minLength` lets an empty value through, so `required` is what refuses an untouched
   * field.
   */
  readonly phoneForm = new FormGroup({
    phone: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(FULL_PHONE_LENGTH),
        Validators.maxLength(FULL_PHONE_LENGTH),
      ],
    }),
  });
  /**
   * `statusChanges` does not emit the state the form starts in, so the initial true keeps the
   * button disabled until the first change.
   */
  readonly initInputsInvalid = toSignal(
    this.phoneForm.statusChanges.pipe(map(() => this.phoneForm.controls.phone.invalid)),
    {
      initialValue: true,
    },
  );

  save(): Promise<boolean> | undefined {
    // The check does not rely on the disabled button: a submit that comes another way with an
    // incomplete number returns undefined and leaves the sheet open.
    if (this.phoneForm.controls.phone.invalid) return undefined;
    return this._modalController.dismiss(phoneDigitsOf(this.phoneForm.controls.phone.value));
  }

  closeModal(): Promise<boolean> {
    return this._modalController.dismiss();
  }
}
