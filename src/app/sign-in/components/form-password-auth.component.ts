import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonIcon, IonInput, IonNote, IonSpinner } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { SignInForm } from '../../shell/auth/auth.models';
import { LoggerService } from '../../shell/logging/logger.service';
import { AuthProcessState } from '../services/auth.helper';
import { maskRuPhone } from '../utils/phone-mask';
import { SIGN_IN_TEXTS } from '../utils/sign-in-texts';

export interface PasswordStepValue {
  password: string;
}

/** The password step of the login. */
@Component({
  selector: 'qv-leasing-velmaro-form-password-auth',
  imports: [ReactiveFormsModule, IonInput, IonButton, IonSpinner, IonNote, IonIcon],
  template: `
    <form class="sign-in-form" [formGroup]="loginForm" (ngSubmit)="login()">
      @if (phone()) {
        <p class="sign-in-form__phone">{{ phone() }}</p>
      }
      <ion-input
        formControlName="password"
        label="Пароль"
        labelPlacement="floating"
        inputmode="numeric"
        autocomplete="current-password"
        [maxlength]="128"
        [type]="isShowPassword() || failed() ? 'text' : 'password'"
        [color]="failed() ? 'danger' : undefined"
        [class.sign-in-form__field--failed]="failed()"
      >
        @if (failed()) {
          <ion-icon slot="end" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
        }
        <ion-button
          slot="end"
          fill="clear"
          type="button"
          [attr.aria-label]="isShowPassword() ? 'Скрыть пароль' : 'Показать пароль'"
          (click)="isShowPassword.set(!isShowPassword())"
        >
          <ion-icon slot="icon-only" [name]="isShowPassword() ? 'eye-outline' : 'eye-off-outline'"></ion-icon>
        </ion-button>
      </ion-input>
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
  readonly back$ = output<AuthProcessState>();

  readonly texts = SIGN_IN_TEXTS;
  readonly isShowPassword = signal(false);
  /** The number being signed in, as the phone step showed it. */
  readonly phone = computed(() => maskRuPhone(this.signInData()?.username ?? ''));
  private readonly passwordField = viewChild.required(IonInput);

  readonly loginForm = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4), Validators.maxLength(128)],
    }),
  });

  readonly busy = linkedSignal(() => this.isReqSending());
  readonly failed = linkedSignal(() => this.isAuthFailed());
  readonly valid = signal(this.loginForm.valid);

  private lastPrefill: string | null = null;
  private prefilling = false;

  constructor() {
    addIcons({ alertCircle, eyeOutline, eyeOffOutline });
    // The step opens on a submit of the phone: typing and Enter go on into the password.
    afterNextRender(() => void this.focusPassword());
    this.loginForm.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      this.valid.set(this.loginForm.valid);
      if (this.prefilling) return;
      this.busy.set(false);
      this.failed.set(false);
    });
    effect(() => {
      const data = this.signInData();
      if (untracked(this.busy)) return;
      if (!data?.username || !data.password || data.isRememberAcc !== true) return;
      if (this.lastPrefill === data.password) return;
      this.lastPrefill = data.password;
      this.prefilling = true;
      this.loginForm.setValue({ password: data.password });
      this.prefilling = false;
    });
  }

  private async focusPassword(): Promise<void> {
    (await this.passwordField().getInputElement()).focus();
  }

  login(): void {
    this._loggerService.info('FormAuthComponent', 'login', ['FormAuthComponent login']);
    if (!this.loginForm.valid || this.busy()) return;
    this.submit$.emit({ password: this.loginForm.getRawValue().password });
  }
}
