/*
 * Collects the phone number and the "remember me" flag and hands them to the parent, which does
 * the actual sign-in. The parent's request state, failure flag and remembered data come in as
 * inputs and go to a shared status helper, whose signals drive the spinner, the error marks and
 * the submit button. On submit the masked text is reduced to digits before it leaves. The offline
 * button bypasses the form and just emits.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { airplaneOutline, alertCircle } from 'ionicons/icons';
import { SignInForm } from '../../shell/auth/auth.models';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { signInFormStatus } from '../utils/form-status';
import { maskRuPhone, phoneDigitsOf } from '../utils/phone-mask';
import { SIGN_IN_TEXTS } from '../utils/sign-in-texts';
import { RuPhoneMaskDirective } from './ru-phone-mask.directive';

export interface PhoneStepValue {
  /** Digits of the phone as far as it was typed. */
  username: string;
  /**
   * Passed on as chosen; nothing is stored by this form.
   */
  isRememberAcc: boolean;
}

/** The phone step of the login: collects the phone and the "remember me" flag. */
@Component({
  selector: 'qv-leasing-velmaro-form-login-auth',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonInput,
    IonCheckbox,
    IonButton,
    IonSpinner,
    IonNote,
    IonIcon,
    RuPhoneMaskDirective,
  ],
  template: `
    <form class="sign-in-form" [formGroup]="loginForm" (ngSubmit)="login()">
      <ion-input
        qvLeasingVelmaroRuPhoneMask
        formControlName="username"
        label="Номер телефона"
        labelPlacement="floating"
        type="tel"
        inputmode="tel"
        [maxlength]="128"
        [placeholder]="texts.phonePlaceholder"
        [color]="failed() ? 'danger' : undefined"
        [class.sign-in-form__field--failed]="failed()"
      >
        @if (failed()) {
          <ion-icon slot="end" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
        }
      </ion-input>
      @if (failed()) {
        <ion-note class="sign-in-form__failed" color="danger">{{ texts.authFailed }}</ion-note>
      }
      <ion-checkbox formControlName="isRememberAcc" labelPlacement="end" justify="start">{{
        texts.rememberMe
      }}</ion-checkbox>
      @if (isOfflineButton()) {
        <ion-button type="button" fill="outline" expand="block" (click)="offline$.emit()">
          <ion-icon slot="start" name="airplane-outline" aria-hidden="true"></ion-icon>{{ texts.offlineButton }}
        </ion-button>
      }
      <ion-button type="submit" expand="block" [disabled]="busy() || !valid()">
        @if (busy()) {
          <ion-spinner name="crescent"></ion-spinner>
        } @else {
          Войти
        }
      </ion-button>
      <p class="sign-in-form__link">
        <a [routerLink]="['/', pages.RECOVERY]" [queryParams]="{ type: 'login' }">Вход по одноразовому коду</a>
      </p>
      <p class="sign-in-form__link">
        Забыли пароль?&nbsp;<a [routerLink]="['/', pages.RECOVERY]" [queryParams]="{ type: 'password' }"
          >Восстановить</a
        >
      </p>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormAuthComponent {
  private readonly _loggerService = inject(LoggerService);

  readonly isReqSending = input(false);
  /**
   * Data of an earlier sign-in. It matters here only when it has a username; see `prefill` below.
   */
  readonly signInData = input<Partial<SignInForm> | null>(null);
  readonly isAuthFailed = input(false);
  /** The "on an order" button for inspectors without network. */
  readonly isOfflineButton = input(false);
  readonly submit$ = output<PhoneStepValue>();
  readonly offline$ = output<void>();

  readonly texts = SIGN_IN_TEXTS;
  readonly pages = PAGES;

  /**
   * The length limits count the control's text, which includes the characters of the mask, and not
   * the digits that are emitted. Two characters are therefore enough to enable the button, and
   * whether the number is a real one is not decided here. `nonNullable` keeps both values free of
   * null, so `login()` needs no fallback.
   */
  readonly loginForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2), Validators.maxLength(128)],
    }),
    isRememberAcc: new FormControl(false, { nonNullable: true }),
  });

  /** The form's own busy and failure marks: an edit clears them. */
  private readonly status = signInFormStatus({
    form: this.loginForm,
    sending: this.isReqSending,
    failed: this.isAuthFailed,
    remembered: this.signInData,
    // A remembered number is put in as masked text, the same form the user sees when typing, and
    // the box is ticked because the data was remembered. The key is the raw username, not the
    // masked one. No username, or an empty one, means there is nothing to fill in.
    prefill: ({ username }) =>
      username ? { key: username, value: { username: maskRuPhone(username), isRememberAcc: true } } : null,
  });
  /**
   * The template reads these three signals; the helper object itself stays private.
   */
  readonly busy = this.status.busy;
  readonly failed = this.status.failed;
  readonly valid = this.status.valid;

  constructor() {
    // Registers the drawings under the names the template uses: `airplaneOutline` becomes
    // 'airplane-outline' and `alertCircle` becomes 'alert-circle'. Without this the icons would
    // have to be found as asset files.
    addIcons({ airplaneOutline, alertCircle });
  }

  /**
   * Runs on the form's submit event and repeats the conditions of the button's disabled state, so
   * a submit that comes some other way, or a second one during a running request, emits nothing.
   */
  login(): void {
    // Written before the check, so refused attempts are logged as well. The entry has no form
    // values in it, and the phone number should stay out of it.
    this._loggerService.info('FormAuthComponent', 'login', ['FormAuthComponent login']);
    if (!this.loginForm.valid || this.busy()) return;
    const { username, isRememberAcc } = this.loginForm.getRawValue();
    // The parent gets digits without the mask; `prefill` makes the opposite turn when a number
    // comes back.
    this.submit$.emit({ username: phoneDigitsOf(username), isRememberAcc });
  }
}
