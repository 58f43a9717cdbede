/*
 * Asks for the password that belongs to the number entered in the step before and emits it to the
 * parent. The number arrives through the sign-in data and is only displayed. The same data may
 * also bring a remembered password, which the shared status helper fills in. Busy, failed and
 * valid come from that helper as signals and steer the buttons and the error note, and the
 * password field takes the focus once it has been rendered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SignInForm } from '../../shell/auth/auth.models';
import { LoggerService } from '../../shell/logging/logger.service';
import { AuthProcessState } from '../services/auth.helper';
import { signInFormStatus } from '../utils/form-status';
import { maskRuPhone } from '../utils/phone-mask';
import { SIGN_IN_TEXTS } from '../utils/sign-in-texts';
import { PasswordFieldComponent } from './password-field.component';

/**
 * Carries no phone number: this form receives the number but does not send it back.
 */
export interface PasswordStepValue {
  password: string;
}

/** The password step of the login. */
@Component({
  selector: 'qv-leasing-velmaro-form-password-auth',
  imports: [ReactiveFormsModule, IonButton, IonSpinner, IonNote, PasswordFieldComponent],
  template: `
    <form class="sign-in-form" [formGroup]="loginForm" (ngSubmit)="login()">
      @if (phone()) {
        <p class="sign-in-form__phone">{{ phone() }}</p>
      }
      <qv-leasing-velmaro-password-field
        formControlName="password"
        label="Пароль"
        autocomplete="current-password"
        [maxlength]="128"
        [failed]="failed()"
      ></qv-leasing-velmaro-password-field>
      @if (failed()) {
        <ion-note class="sign-in-form__failed" color="danger">{{ texts.authFailed }}</ion-note>
      }
      <ion-button type="submit" expand="block" [disabled]="busy() || !valid()">
        @if (busy()) {
          <ion-spinner name="crescent"></ion-spinner>
        } @else {
          Войти
        }
      </ion-button>
      <ion-button type="button" fill="clear" expand="block" [disabled]="busy()" (click)="back$.emit('start')">
        @if (busy()) {
          <ion-spinner name="crescent"></ion-spinner>
        } @else {
          Назад
        }
      </ion-button>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormPasswordAuthComponent {
  private readonly _loggerService = inject(LoggerService);

  readonly isReqSending = input(false);
  readonly signInData = input<Partial<SignInForm> | null>(null);
  readonly isAuthFailed = input(false);
  readonly submit$ = output<PasswordStepValue>();
  /**
   * The template emits 'start' from the back button, which is disabled while a request runs.
   */
  readonly back$ = output<AuthProcessState>();

  readonly texts = SIGN_IN_TEXTS;
  /** The number being signed in, as the phone step showed it. */
  readonly phone = computed(() => maskRuPhone(this.signInData()?.username ?? ''));
  private readonly passwordField = viewChild.required(PasswordFieldComponent);

  /**
   * Four characters are enough here, while the recovery form asks for at least six in a new
   * password. A shorter existing password can thus still be entered.
   */
  readonly loginForm = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4), Validators.maxLength(128)],
    }),
  });

  private readonly status = signInFormStatus({
    form: this.loginForm,
    sending: this.isReqSending,
    failed: this.isAuthFailed,
    remembered: this.signInData,
    // Needs both parts: a username without a password is the normal case after the phone step, and
    // it leaves the field empty. The password serves as the key, so the key differs when another
    // password is remembered.
    prefill: ({ username, password }) => (username && password ? { key: password, value: { password } } : null),
  });
  readonly busy = this.status.busy;
  readonly failed = this.status.failed;
  readonly valid = this.status.valid;

  /**
   * The callback runs once, after the first render has put the field into the DOM; focusing
   * directly in the constructor would find no view. The promise is dropped on purpose, as nothing
   * waits for the focus.
   */
  constructor() {
    // The step opens on a submit of the phone: typing and Enter go on into the password.
    afterNextRender(() => void this.passwordField().focus());
  }

  /**
   * An invalid form or a running request ends here without an event, whatever state the button is
   * in.
   */
  login(): void {
    // Logs the attempt only; the password must not be added to this entry.
    this._loggerService.info('FormPasswordAuthComponent', 'login', ['FormPasswordAuthComponent login']);
    if (!this.loginForm.valid || this.busy()) return;
    this.submit$.emit({ password: this.loginForm.getRawValue().password });
  }
}
