/*
 * Sends a phone and an optional name to the auth service and moves on to the login page once the
 * answer carries a result. The status of the form drives `initInputsInvalid`, which both disables
 * the button and stops `register`. An answer without a result leaves the typed values in place and
 * shows its message, while a failed request empties the form. Subscriptions end with the
 * component, so an answer arriving after the page is destroyed neither resets the form nor
 * navigates.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { AuthService } from '../../shell/api/services/auth.service';
import { PAGES_ENUM_2_NAME_MAPPING, PAGES_ENUM_2_ROUTE_MAPPING as PAGES, RU_PHONE_LENGTH } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { AuthLayoutComponent } from '../components/auth-layout.component';
import { RuPhoneMaskDirective } from '../components/ru-phone-mask.directive';
import { withoutWhitespace } from '../utils/phone-mask';
import { SIGN_IN_TEXTS } from '../utils/sign-in-texts';

const COMPONENT = 'RegisterPageComponent';
const NAME_MAX_LENGTH = 128;

/** A new executor leaves a phone and a name; the server creates the account. */
@Component({
  selector: 'qv-leasing-velmaro-register-page',
  imports: [AuthLayoutComponent, ReactiveFormsModule, RouterLink, IonInput, IonButton, RuPhoneMaskDirective],
  template: `
    <qv-leasing-velmaro-auth-layout [title]="title" [isVersion]="true" [isSupport]="true">
      <h1 class="sign-in__heading">Регистрация</h1>
      <p class="sign-in__subline">Уже зарегистрированы?&nbsp;<a [routerLink]="loginRoute">Войти</a></p>
      <form class="sign-in-form" [formGroup]="regForm" (ngSubmit)="register()">
        <ion-input
          qvLeasingVelmaroRuPhoneMask
          formControlName="phone"
          labelPlacement="floating"
          type="tel"
          inputmode="tel"
          [maxlength]="phoneLength"
          [placeholder]="texts.phonePlaceholder"
        >
          <div slot="label">{{ phoneLabel }}<span class="sign-in-form__required">*</span></div>
        </ion-input>
        <ion-input formControlName="name" label="ФИО" labelPlacement="floating" type="text"></ion-input>
        <ion-button type="submit" expand="block" [disabled]="initInputsInvalid()">Далее</ion-button>
      </form>
    </qv-leasing-velmaro-auth-layout>
  `,
  styles: `
    .sign-in-form__required {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPageComponent {
  private readonly _authService = inject(AuthService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = PAGES_ENUM_2_NAME_MAPPING.REG;
  readonly texts = SIGN_IN_TEXTS;
  readonly phoneLabel = ' Номер телефона ';
  readonly phoneLength = RU_PHONE_LENGTH;
  readonly loginRoute = ['/', PAGES.LOGIN];

  /**
   * The phone is measured as it stands in the control, before `register` strips its whitespace,
   * and the equal bounds let only exactly `RU_PHONE_LENGTH` characters pass. `minLength` accepts
   * an empty value, hence the separate `required`. The name may stay empty; `nonNullable` makes
   * `reset` return both controls to '' instead of null.
   */
  readonly regForm = new FormGroup({
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(RU_PHONE_LENGTH), Validators.maxLength(RU_PHONE_LENGTH)],
    }),
    name: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(NAME_MAX_LENGTH)] }),
  });

  /**
   * Starts as true, because the empty phone fails `required`. Being a signal, it refreshes the
   * OnPush template whenever it is set.
   */
  readonly initInputsInvalid = signal(this.regForm.invalid);

  /**
   * Without an argument `takeUntilDestroyed` needs an injection context, which the constructor
   * has; `register` runs later and has to pass `destroyRef`.
   */
  constructor() {
    this.regForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() =>
        this.initInputsInvalid.set(this.regForm.controls.phone.invalid || this.regForm.controls.name.invalid),
      );
  }

  register(): void {
    // A form can be submitted without a press on the button, so the disabled state alone would not
    // hold back invalid values.
    if (this.initInputsInvalid()) return;
    const { phone, name } = this.regForm.getRawValue();
    this._authService
      .register({ name: String(name ?? '').trim(), phone: withoutWhitespace(phone).trim() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (answer?.result) {
            // Neither promise is awaited, so the toast does not delay the move to the login page.
            this.regForm.reset();
            void this._toastNotificationHelper.info(SIGN_IN_TEXTS.registered);
            void this.redirectTo(PAGES.LOGIN);
            return;
          }
          void this._toastNotificationHelper.error(String(answer?.message ?? ''));
        },
        error: (error: unknown) => {
          // The HTTP layer has shown its message; the number is typed again.
          this._loggerService.debug(COMPONENT, 'register', ['register error', error]);
          // The emptied phone fails `required` again, which disables the button until a full
          // number is typed.
          this.regForm.reset();
        },
      });
  }

  redirectTo(route: string): Promise<boolean> {
    return this.router.navigate(['/', route]);
  }
}
