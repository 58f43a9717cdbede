import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { ApiResponse, AuthTokenResponse } from '../../shell/api/models';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CheckApiHelper } from '../../sync/diagnostics/check-api.helper';

/** The login step: the phone step, or the password step of an active user. */
export type AuthProcessState = 'start' | 'api.user.active';

/** The user-status answer: `code` 200 when the server handled it, `message_code` the user's state. */
export type UserStatusResponse = ApiResponse<string>;

export const NO_ANSWER_TOAST = 'Нет ответа от сервера, будет проведена диагностика и после попробуйте еще раз';

/** No body at all (or an empty one) where the server should have answered. */
export const isEmptyAnswer = (answer: unknown): boolean =>
  answer === null ||
  answer === undefined ||
  answer === '' ||
  (typeof answer === 'object' && Object.keys(answer as object).length === 0);

/**
 * Holds the step of the two-step login and decides what the user-status and login answers lead
 * to: toasts, the auth store, the next page, or the connection diagnostics.
 */
@Injectable({ providedIn: 'root' })
export class AuthHelper {
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _checkApiHelper = inject(CheckApiHelper);
  private readonly router = inject(Router);

  /** Outlives the login page, so a failed password login still shows the password step. */
  readonly stateProcessAuth = signal<AuthProcessState>('start');
  /** True while the login page waits for the user-status answer. */
  readonly isCheckLoginActive = signal(false);

  async checkLoginHandler(
    answer: UserStatusResponse | null | undefined,
    username: string,
    component: string,
    method: string,
  ): Promise<void> {
    this._loggerService.debug(component, method, ['checkLogin subscribe response', answer]);
    if (!answer || isEmptyAnswer(answer)) {
      await this._toastNotificationHelper.error(NO_ANSWER_TOAST);
      this._authStoreFacade.signInRunSet(false);
      await this._checkApiHelper.openDiag(true);
      return;
    }
    if (answer.code !== 200) {
      await this._checkApiHelper.openDiag(true);
      return;
    }
    switch (answer.message_code) {
      case 'api.user.not_found':
      case 'api.user.blocked':
        await this._toastNotificationHelper.error(String(answer.message ?? ''));
        return;
      case 'api.user.active':
        this._authStoreFacade.signInSetLogin(username);
        this.stateProcessAuth.set('api.user.active');
        return;
      case 'api.user.new':
        await this.router.navigate(['/', PAGES.RECOVERY], { queryParams: { phone: username, type: 'password' } });
        return;
      case 'api.user.not_active':
        await this.router.navigate(['/', PAGES.RECOVERY], { queryParams: { phone: username, type: 'confirm' } });
        return;
      default:
        await this._toastNotificationHelper.info(String(answer.message ?? ''));
    }
  }

  async loginNextHandler(
    answer: AuthTokenResponse | null | undefined,
    username: string,
    component: string,
    method: string,
  ): Promise<void> {
    // The answer carries the tokens: it never goes into a log line.
    this._loggerService.debug(component, method, ['login subscribe response']);
    if (!answer || isEmptyAnswer(answer)) {
      await this._toastNotificationHelper.error(NO_ANSWER_TOAST);
      this._loggerService.error(component, method, ['login subscribe not response error', answer ?? null]);
      this._sentryErrorHandlerService.sendMessage('not response', {
        component,
        method: 'login subscribe',
        env: { response: JSON.stringify(answer ?? null), username },
      });
      this._authStoreFacade.signInRunSet(false);
      await this._checkApiHelper.openDiag(true);
      return;
    }
    this._authStoreFacade.signSuccessSet(answer);
    await this.router.navigate(['/', PAGES.CRM]);
  }

  async loginErrorHandler(error: unknown, username: string, component: string, method: string): Promise<void> {
    this._loggerService.error(component, method, ['login error', error]);
    this._sentryErrorHandlerService.sendException(error, { component, method: 'login error', env: { username } });
    this._authStoreFacade.signErrorSet(error);
  }
}
