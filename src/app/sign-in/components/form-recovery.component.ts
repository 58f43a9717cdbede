/*
 * Runs the SMS-code flows in two steps that share one form: first the phone, then the code and,
 * for a new password, the password twice. The parent owns the step and the flow type; this
 * component reads both, emits what was entered and waits for the parent to move on. Each control
 * is judged separately, because fields of the other step or of another flow may be empty. Entering
 * step 0 clears the form, while step 1 keeps the phone so that it goes out with the code.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES, RU_PHONE_LENGTH } from '../../shell/constants';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { SIGN_IN_TEXTS } from '../utils/sign-in-texts';
import { PasswordFieldComponent } from './password-field.component';
import { RuPhoneMaskDirective } from './ru-phone-mask.directive';
import { RecoveryFlowType, RecoveryFormValue, recoveryFlowTexts } from '../utils/recovery-flow';

/**
 * Serves as the lower and the upper limit, so the code needs exactly this many characters; the
 * input's `maxlength` uses it too.
 */
const CODE_LENGTH = 6;
const PASSWORD_MIN_LENGTH = 6;

/** The two steps of the SMS-code flows: the phone, then the code (and for a new password, the password twice). */
@Component({
  selector: 'qv-leasing-velmaro-form-recovery',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonInput,
    IonButton,
    IonSpinner,
    PasswordFieldComponent,
    RuPhoneMaskDirective,
  ],
  template: `
    <form class="sign-in-form" [formGroup]="form" (ngSubmit)="step() === 0 ? sendCode() : onClickHandler()">
      @if (step() === 0) {
        <ion-input
          qvLeasingVelmaroRuPhoneMask
          formControlName="phone"
          label="Номер телефона"
          labelPlacement="floating"
          type="tel"
          inputmode="tel"
          [maxlength]="phoneLength"
          [placeholder]="texts.phonePlaceholder"
        ></ion-input>
        <p class="sign-in-form__link">
          @if (type() === 'password') {
            Вспомнили пароль?&nbsp;<a [routerLink]="loginRoute">Войти</a>
          } @else {
            <a [routerLink]="loginRoute">Назад</a>
          }
        </p>
        <ion-button type="submit" expand="block" [disabled]="phoneInvalid() || isReqSending()">
          @if (isReqSending()) {
            <ion-spinner name="crescent"></ion-spinner>
          } @else {
            Получить код
          }
        </ion-button>
      } @else {
        <ion-input
          formControlName="code"
          label="Пароль из СМС"
          labelPlacement="floating"
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          [maxlength]="codeLength"
        ></ion-input>
        @if (type() === 'password') {
          <qv-leasing-velmaro-password-field
            formControlName="password"
            label="Пароль (минимум 6 цифр)"
            autocomplete="new-password"
          ></qv-leasing-velmaro-password-field>
          <qv-leasing-velmaro-password-field
            formControlName="repeat_password"
            label="Повторите пароль"
            autocomplete="new-password"
          ></qv-leasing-velmaro-password-field>
        }
        <p class="sign-in-form__link"><a [routerLink]="loginRoute">Назад</a></p>
        <ion-button type="submit" expand="block" [disabled]="pinInvalid() || isReqSending()">
          @if (isReqSending()) {
            <ion-spinner name="crescent"></ion-spinner>
          } @else {
            {{ flowTexts().button }}
          }
        </ion-button>
      }
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormRecoveryComponent {
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);

  readonly isReqSending = input(false);
  /**
   * Never changed here: after `sendCode$` the form stays on the phone until the parent sets 1.
   */
  readonly step = input.required<0 | 1>();
  /**
   * The wide type lets any string or null in. Only 'password', 'login' and 'confirm' lead to an
   * event in the second step; with another value a submit does nothing.
   */
  readonly type = input<RecoveryFlowType | string | null>(null);
  readonly sendCode$ = output<string>();
  readonly changePassword$ = output<RecoveryFormValue>();
  readonly login$ = output<RecoveryFormValue>();
  readonly confirmPhone$ = output<RecoveryFormValue>();

  readonly texts = SIGN_IN_TEXTS;
  readonly loginRoute = ['/', PAGES.LOGIN];
  readonly phoneLength = RU_PHONE_LENGTH;
  readonly codeLength = CODE_LENGTH;
  readonly flowTexts = computed(() => recoveryFlowTexts(this.type()));

  /**
   * The group as a whole is of no use as a check: in the login flow both password controls stay
   * empty and required, so it remains invalid even with a correct code. That is why the code below
   * asks `phone` and `code` one by one.
   */
  readonly form = new FormGroup({
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(RU_PHONE_LENGTH), Validators.maxLength(RU_PHONE_LENGTH)],
    }),
    code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(CODE_LENGTH), Validators.maxLength(CODE_LENGTH)],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
    }),
    repeat_password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
    }),
  });

  /**
   * Control validity is not a signal, so a computed reading it directly would not notice a change.
   * These two copies make it visible to the template; both start false, like the empty required
   * controls.
   */
  private readonly phoneValid = signal(false);
  private readonly codeValid = signal(false);
  readonly phoneInvalid = computed(() => !this.phoneValid());
  readonly pinInvalid = computed(() => !this.codeValid());

  constructor() {
    // A child control updates its own validity before the group emits, so the values read here are
    // already the new ones. The subscription ends with the component.
    this.form.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      this.phoneValid.set(this.form.controls.phone.valid);
      this.codeValid.set(this.form.controls.code.valid);
    });
    // Runs once the inputs are set, and again whenever `step` changes. At step 0 the reset returns
    // every control to an empty string, and the value change it triggers sets both copies above to
    // false, which disables the buttons. A return from the code step therefore starts with a blank
    // phone, and no old code or password survives.
    effect(() => {
      if (this.step() === 0) this.form.reset();
    });
  }

  /**
   * Checks the control itself and not the signal copy, and ignores a submit while a request is
   * running.
   */
  sendCode(): void {
    if (this.isReqSending() || !this.form.controls.phone.valid) return;
    // Goes out as the control holds it; digits are not extracted here.
    this.sendCode$.emit(this.form.controls.phone.value);
  }

  /**
   * Chooses the output by flow. In the password flow the passwords are checked before the code, so
   * a mismatch brings the toast even if the code is too short. With matching passwords and a
   * five-character code nothing is emitted and no message appears.
   */
  onClickHandler(): void {
    const type = this.type();
    const ready = !this.isReqSending() && this.form.controls.code.valid;
    if (type === 'password') {
      if (this.checkPasswordInvalid()) {
        void this._toastNotificationHelper.error(SIGN_IN_TEXTS.passwordsInvalid);
        return;
      }
      // The raw value holds all four controls, including the phone typed in step 0.
      if (ready) this.changePassword$.emit(this.form.getRawValue());
    } else if (type === 'login') {
      // The two password entries are empty strings in this flow, since their fields are not shown;
      // the same goes for 'confirm'.
      if (ready) this.login$.emit(this.form.getRawValue());
    } else if (type === 'confirm') {
      if (ready) this.confirmPhone$.emit(this.form.getRawValue());
    }
  }

  /** Only the length counts: letters pass although the label speaks of digits. */
  checkPasswordInvalid(): boolean {
    // The other flows leave both passwords empty, which would fail the length test below.
    if (this.type() !== 'password') return false;
    // 'abc12' typed twice matches but has five characters, so it is invalid; 'abcdef' twice
    // passes.
    const { password, repeat_password } = this.form.getRawValue();
    return (
      password !== repeat_password ||
      password.length < PASSWORD_MIN_LENGTH ||
      repeat_password.length < PASSWORD_MIN_LENGTH
    );
  }
}
