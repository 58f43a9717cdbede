/*
 * Runs the SMS-code flows in two steps: step 0 asks for the phone, step 1 for the code. A code
 * request comes from the form or straight from the query, and an accepted one stores the phone and
 * moves to step 1. The form then emits one of three events, each with its own request built on
 * that stored phone. Two of them end in a login handled by the auth helper, the third in a return
 * to the login page. Leaving the page resets the step.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../shell/api/services/auth.service';
import { SendCodeRequest } from '../../shell/api/models';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { PAGES_ENUM_2_NAME_MAPPING, PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { AuthLayoutComponent } from '../components/auth-layout.component';
import { FormRecoveryComponent } from '../components/form-recovery.component';
import { AuthHelper } from '../services/auth.helper';
import { refusalMessageOf } from '../utils/api-refusal';
import { phoneDigitsOf, withoutWhitespace } from '../utils/phone-mask';
import { RecoveryFormValue, recoveryFlowTexts } from '../utils/recovery-flow';
import { SIGN_IN_TEXTS } from '../utils/sign-in-texts';

const COMPONENT = 'RecoveryPageComponent';

/**
 * One page for the three SMS-code flows, chosen by the query parameter `type`: one-time login
 * ("login"), setting a password and signing in ("password"), confirming the phone ("confirm").
 * Opened with `phone` in the query it asks for the code at once.
 */
@Component({
  selector: 'qv-leasing-velmaro-recovery-page',
  imports: [AuthLayoutComponent, FormRecoveryComponent, AsyncPipe],
  template: `
    <qv-leasing-velmaro-auth-layout [title]="title" [isSupport]="true">
      @if (step() === 0) {
        <h1 class="sign-in__heading">{{ texts().heading }}</h1>
        <p class="sign-in__subline">Отправим код в СМС</p>
      } @else {
        <h1 class="sign-in__heading">{{ texts().codeHeading }}</h1>
      }
      <qv-leasing-velmaro-form-recovery
        [step]="step()"
        [type]="type()"
        [isReqSending]="(isReqSending$ | async) ?? false"
        (sendCode$)="sendCode($event)"
        (changePassword$)="changePassword($event)"
        (login$)="oneTimeLogin($event)"
        (confirmPhone$)="confirmPhone($event)"
      />
    </qv-leasing-velmaro-auth-layout>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecoveryPageComponent {
  private readonly _authService = inject(AuthService);
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _authHelper = inject(AuthHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = PAGES_ENUM_2_NAME_MAPPING.RECOVERY;
  /**
   * Goes to 1 only after an accepted code request, and back to 0 after a handled login or on
   * leaving.
   */
  readonly step = signal<0 | 1>(0);
  /** The flow as the query names it; null without one. */
  readonly type = signal<string | null>(null);
  /** The phone of the requests: as handed to the code request, without whitespace. */
  phone = '';
  /**
   * Covers the code request and the password change; the template reads it through the async pipe,
   * which also marks the OnPush view for checking.
   */
  readonly isReqSending$ = new BehaviorSubject(false);
  readonly texts = computed(() => recoveryFlowTexts(this.type()));

  /** The query whose code was requested during this visit: the same delivery again sends no second SMS. */
  private codeRequestedFor: string | null = null;

  /**
   * The route's query stream delivers the current parameters on subscribing, so a phone in the
   * address leads to a code request as soon as the page is built.
   */
  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const type = params.get('type');
        const phone = params.get('phone');
        // Set before sendCode is called, because sendCode reads the type from this signal.
        this.type.set(type);
        if (phone === null) return;
        // Phone and type as a JSON array give one unambiguous key: "79990000004" with "password"
        // becomes ["79990000004","password"], and a missing type is null, distinct from the text
        // "null".
        const key = JSON.stringify([phone, type]);
        if (this.codeRequestedFor === key) return;
        // Noted before sending, so a refused or failed request is not repeated by the same query
        // either. The form can still ask again, since it calls sendCode directly.
        this.codeRequestedFor = key;
        this.sendCode(phone);
      });
  }

  /**
   * A kept page is not constructed again on the next visit, so the state of this one is dropped
   * here. With the key gone, the same query may ask for a new code.
   */
  ionViewWillLeave(): void {
    this.step.set(0);
    this.codeRequestedFor = null;
  }

  sendCode(phoneText: string): void {
    this.isReqSending$.next(true);
    // Kept for the later steps: the form's code events carry no phone that is used here, so they
    // all rely on this field.
    this.phone = withoutWhitespace(phoneText);
    // A page without a flow asks for a code of no type.
    const request = { phone: this.phone, type: this.type() } as SendCodeRequest;
    this._authService
      .sendCode(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.isReqSending$.next(false);
          // A refusal leaves the step as it is: 0 on a first request, 1 when a further code was
          // asked for.
          if (this.refused(answer)) return;
          this.step.set(1);
        },
        error: (error: unknown) => {
          this._loggerService.debug(COMPONENT, 'sendCode', ['sendCode error', error]);
          this.isReqSending$.next(false);
        },
      });
  }

  /**
   * Two requests in a row: the new password is set with the SMS code, and only an accepted change
   * is followed by a normal login with that password.
   */
  changePassword(value: RecoveryFormValue): void {
    this._loggerService.info(COMPONENT, 'changePassword', ['changePassword start']);
    this.isReqSending$.next(true);
    // Copied because sendCode may overwrite the field while the requests run; the login must use
    // the phone whose password was changed.
    const phone = this.phone;
    this._authService
      .changePassword({ phone, code: value.code, password: value.password, repeat_password: value.repeat_password })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.isReqSending$.next(false);
          if (this.refused(answer)) return;
          const signIn = { username: phoneDigitsOf(phone), password: value.password, isRememberAcc: true };
          // The store holds the new credentials before the login starts, with the account marked
          // as remembered.
          this._authStoreFacade.signInSet(signIn);
          this._authService
            .login({ username: signIn.username, password: signIn.password, grant_type: 'password' })
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: async (tokens) => {
                // The code step stays visible until the helper has finished with the tokens.
                await this._authHelper.loginNextHandler(tokens, phone, COMPONENT, 'changePassword');
                this.step.set(0);
              },
              error: (error: unknown) =>
                void this._authHelper.loginErrorHandler(error, phone, COMPONENT, 'changePassword'),
            });
        },
        error: (error: unknown) => {
          this._loggerService.error(COMPONENT, 'changePassword', ['changePassword error', error]);
          this.isReqSending$.next(false);
        },
      });
  }

  /**
   * Signs in with the code itself in place of a password, so the store's sign-in record is not
   * written here.
   */
  oneTimeLogin(value: RecoveryFormValue): void {
    this._loggerService.info(COMPONENT, 'oneTimeLogin', ['oneTimeLogin start']);
    const phone = this.phone;
    this._authService
      .login({ phone: phoneDigitsOf(phone), code: value.code, grant_type: 'authorization_code' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: async (tokens) => {
          await this._authHelper.loginNextHandler(tokens, phone, COMPONENT, 'oneTimeLogin');
          this.step.set(0);
        },
        error: (error: unknown) => void this._authHelper.loginErrorHandler(error, phone, COMPONENT, 'oneTimeLogin'),
      });
  }

  /**
   * Confirms the phone without signing in: there are no tokens to handle, and the user goes on to
   * the login page.
   */
  confirmPhone(value: RecoveryFormValue): void {
    this._loggerService.info(COMPONENT, 'confirmPhone', ['confirmPhone start']);
    this._authService
      .confirmPhone({ phone: phoneDigitsOf(this.phone), code: value.code })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (this.refused(answer)) return;
          void this._toastNotificationHelper.success(SIGN_IN_TEXTS.phoneConfirmed);
          // Does not wait for the toast, so the message and the page change run side by side.
          void this.redirectTo();
        },
        // The HTTP layer has shown its message.
        error: (error: unknown) => this._loggerService.debug(COMPONENT, 'confirmPhone', ['confirmPhone error', error]),
      });
  }

  redirectTo(): Promise<boolean> {
    return this.router.navigate(['/', PAGES.LOGIN]);
  }

  /** An HTTP 200 whose envelope refuses the request: its message is shown and the step stays. */
  private refused(answer: unknown): boolean {
    const message = refusalMessageOf(answer);
    if (message === null) return false;
    this._loggerService.warn(COMPONENT, 'refused', [answer]);
    void this._toastNotificationHelper.error(message);
    return true;
  }
}
