/*
 * Shows the login as two forms, phone and then password, and switches between them by a state
 * signal held in the shared auth helper. A submitted form leads to a request here, and the answer
 * goes to the helper, while the typed password and the running flag go through the auth store,
 * from which the forms get their data back. Beside the login, the page offers a sheet that clears
 * the app: it opens from the layout's emitter, warns about unsent work, and ends in a full reload.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { distinctUntilChanged, finalize } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AuthService } from '../../shell/api/services/auth.service';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { PAGES_ENUM_2_NAME_MAPPING, PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { AlertHelper } from '../../sync/offline/alert.helper';
import { AppLogoutHelper } from '../../sync/sign-out/app-logout.helper';
import { describeUnsentWork } from '../../sync/sign-out/unsent-work-warning';
import { AuthLayoutComponent } from '../components/auth-layout.component';
import { FormAuthComponent, PhoneStepValue } from '../components/form-auth.component';
import { FormPasswordAuthComponent, PasswordStepValue } from '../components/form-password-auth.component';
import { AuthHelper } from '../services/auth.helper';
import { phoneDigitsOf } from '../utils/phone-mask';
import { SIGN_IN_TEXTS } from '../utils/sign-in-texts';

const COMPONENT = 'LoginPageComponent';

/**
 * The two-step login: the phone's status first, then the password of an active user. What an
 * answer leads to is decided by `AuthHelper`; the page owns the requests.
 */
@Component({
  selector: 'qv-leasing-velmaro-login-page',
  imports: [AuthLayoutComponent, FormAuthComponent, FormPasswordAuthComponent, RouterLink, IonModal, IonButton],
  template: `
    <qv-leasing-velmaro-auth-layout
      [title]="title"
      [isVersion]="true"
      [isSupport]="true"
      (reloadEmitDB$)="showConfirmClearApp($event)"
    >
      <h1 class="sign-in__heading">Войти</h1>
      <p class="sign-in__subline">Нет аккаунта?&nbsp;<a [routerLink]="registerRoute">Зарегистрироваться</a></p>
      @switch (authHelper.stateProcessAuth()) {
        @case ('start') {
          <qv-leasing-velmaro-form-login-auth
            [signInData]="signIn()"
            [isReqSending]="authHelper.isCheckLoginActive()"
            [isAuthFailed]="isAuthFailed()"
            [isOfflineButton]="isOfflineButton()"
            (submit$)="checkLogin($event)"
            (offline$)="showOfflineAlert()"
          />
        }
        @case ('api.user.active') {
          <qv-leasing-velmaro-form-password-auth
            [signInData]="signIn()"
            [isReqSending]="signInRun()"
            [isAuthFailed]="isAuthFailed()"
            (submit$)="loginSubmitChanged($event)"
            (back$)="authHelper.stateProcessAuth.set($event)"
          />
        }
      }
      <ion-modal
        class="clear-app-sheet"
        [isOpen]="openConfirmClear()"
        [breakpoints]="[0, 0.5]"
        [initialBreakpoint]="0.5"
        (didDismiss)="openConfirmClear.set(false)"
      >
        <ng-template>
          <div class="clear-app-sheet__body">
            <h2>{{ texts.clearHeading }}</h2>
            <p>{{ texts.clearText }}</p>
            @if (unsentWork()) {
              <p class="clear-app-sheet__unsent" data-test="clear-app-unsent">{{ unsentWork() }}</p>
            }
            <ion-button fill="outline" expand="block" (click)="openConfirmClear.set(false)">{{
              texts.clearClose
            }}</ion-button>
            <ion-button color="danger" expand="block" (click)="clearApp()">{{ texts.clearConfirm }}</ion-button>
          </div>
        </ng-template>
      </ion-modal>
    </qv-leasing-velmaro-auth-layout>
  `,
  styles: `
    .sign-in__heading {
      margin: 0 0 8px;
    }
    .clear-app-sheet__body {
      padding: 24px;
    }
    .clear-app-sheet__unsent {
      font-weight: 600;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPageComponent {
  readonly authHelper = inject(AuthHelper);
  private readonly _authService = inject(AuthService);
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _appLogoutHelper = inject(AppLogoutHelper);
  private readonly _alertHelper = inject(AlertHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  /**
   * Passed to takeUntilDestroyed inside the methods, which run outside an injection context;
   * without it the operator would throw there.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  readonly title = PAGES_ENUM_2_NAME_MAPPING.LOGIN;
  readonly registerRoute = ['/', PAGES.REG];
  readonly texts = SIGN_IN_TEXTS;

  /**
   * Handed to both forms. It goes up after a failed password login and down when the next password
   * is submitted.
   */
  readonly isAuthFailed = signal(false);
  /**
   * Must follow the real state of the sheet. The breakpoint 0 lets the user swipe it away, and
   * without the reset in didDismiss the signal would stay true, so setting it to true again would
   * change nothing and the sheet would not reopen.
   */
  readonly openConfirmClear = signal(false);
  /** What clearing would lose, said beside the sheet's own text; empty when nothing is unsent. */
  readonly unsentWork = signal('');
  /**
   * Field initialisers run from top to bottom, so the store facades have to be injected above the
   * signals that read their streams.
   */
  readonly signIn = toSignal(this._authStoreFacade.signIn$, { initialValue: null });
  readonly signInRun = toSignal(this._authStoreFacade.signInRun$, { initialValue: false });
  /**
   * Has no initial value, so it is undefined until the stream emits. The strict comparison with
   * false below depends on that: an unknown mode does not show the offline button.
   */
  private readonly isOnlineMode = toSignal(this._appInfoStoreFacade.isOnlineMode$);
  /** Only once the online mode is known to be off, and while fast photo is offered. */
  readonly isOfflineButton = computed(() => this._appInfoStoreFacade.isShowFastPhoto && this.isOnlineMode() === false);

  /**
   * Connection changes arrive through a stream the template does not read, so an OnPush page has
   * to be marked for checking by hand. Repeated equal values are dropped first. Here
   * takeUntilDestroyed needs no argument, because a constructor is an injection context.
   */
  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    this._appInfoStoreFacade.connected$
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe(() => changeDetector.markForCheck());
  }

  /** Every time the page becomes the visible one: a login left running elsewhere is not running. */
  ionViewWillEnter(): void {
    this._authStoreFacade.signInRunSet(false);
  }

  /**
   * Asks for the status of the phone and leaves the next step to the helper, which owns the state
   * the template switches on. The busy flag lives in the helper too, so it outlasts this page and
   * has to be lowered on each way out.
   */
  checkLogin({ username, isRememberAcc }: PhoneStepValue): void {
    this.authHelper.isCheckLoginActive.set(true);
    this._authService
      .checkLogin(username)
      .pipe(
        // Also when the page goes before the answer, so the next login page is not left busy.
        finalize(() => this.authHelper.isCheckLoginActive.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          // Lowered before the answer is handled; finalize runs only once the request completes,
          // fails or is dropped, which is after this callback has begun.
          this.authHelper.isCheckLoginActive.set(false);
          // The remember choice is stored before the helper starts on the answer, so it is already
          // in the store during that work.
          this._authStoreFacade.signInSetRemember(isRememberAcc);
          void this.authHelper.checkLoginHandler(answer, username, COMPONENT, 'checkLogin');
        },
        // The HTTP layer has shown its message.
        error: (error: unknown) => this._loggerService.debug(COMPONENT, 'checkLogin', ['checkLogin error', error]),
      });
  }

  /**
   * Writes the password and the running flag to the store first, then builds the request from the
   * store's record. The phone therefore comes from that record and not from the password form,
   * which hands over only a password.
   */
  loginSubmitChanged({ password }: PasswordStepValue): void {
    this._loggerService.info(COMPONENT, 'loginSubmitChanged', ['loginSubmitChanged start']);
    this.isAuthFailed.set(false);
    this._authStoreFacade.signInSetPassword(password);
    this._authStoreFacade.signInRunSet(true);
    // Read after the password was written, so that the record holds the new one. With no record
    // yet, an empty object stands in and the username falls back to an empty string.
    const record = this._authStoreFacade.state().signIn ?? {};
    const username = phoneDigitsOf(record.username ?? '');
    this._authService
      .login({ username, password: record.password, grant_type: 'password' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: async (answer) => {
          // Awaited so the password form stays up until the helper is done; only then does the
          // page return to the phone step. If the helper rejects, the step does not change.
          await this.authHelper.loginNextHandler(answer, username, COMPONENT, 'loginSubmitChanged');
          this.authHelper.stateProcessAuth.set('start');
        },
        error: async (error: unknown) => {
          // The failure flag follows the helper's work, so the form is told about the failure only
          // after the error has been handled.
          await this.authHelper.loginErrorHandler(error, username, COMPONENT, 'loginSubmitChanged');
          this.isAuthFailed.set(true);
        },
      });
  }

  showOfflineAlert(): void {
    void this._alertHelper.showOfflineAlertWithButton();
  }

  /**
   * Opens the sheet at once and counts the unsent work in the background, so a slow count does not
   * hold it back. A false from the emitter is ignored.
   */
  showConfirmClearApp(open: boolean): void {
    if (!open) return;
    // Removes the text of an earlier opening, which would otherwise show until the new count
    // arrives.
    this.unsentWork.set('');
    this.openConfirmClear.set(true);
    // If counting fails, the sheet stays open without the extra line and the error goes to the
    // log.
    this._appLogoutHelper
      .countUnsentWork(true)
      .then((left) => this.unsentWork.set(describeUnsentWork(left)))
      .catch((error: unknown) => this._loggerService.warn(COMPONENT, 'showConfirmClearApp', [error]));
  }

  /**
   * Forgets everything, the remembered account too, then starts the app afresh. The sign-out
   * comes first: while the tokens are still held it sends what is unsent, then deletes.
   */
  async clearApp(): Promise<void> {
    // Each step is handed over as a function, so it starts only when the one before has settled,
    // and a failure happens inside the guard of clearStep.
    await this.clearStep(() => this._appLogoutHelper.signOutAndRedirectToSignInPage(true));
    await this.clearStep(() => this._authStoreFacade.clearFull());
    await this.clearStep(() => this._toastNotificationHelper.success(SIGN_IN_TEXTS.cleared));
    this.openConfirmClear.set(false);
    this.document.location.reload();
  }

  /** A failing step is reported and the clearing goes on: the reload comes in every case. */
  private async clearStep(step: () => Promise<void>): Promise<void> {
    // Awaiting inside the try catches both a step that throws straight away and one whose promise
    // rejects.
    try {
      await step();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'clearApp', [error]);
      this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method: 'clearApp error' });
    }
  }
}
