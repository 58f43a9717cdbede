import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpStatusCode,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, filter, switchMap, take, throwError, throwIfEmpty } from 'rxjs';
import { AuthTokenResponse } from '../api/models/api-response';
import { AuthService } from '../api/services/auth.service';
import { AuthStoreFacade } from '../auth/auth-store.facade';
import { LoggerService } from '../logging/logger.service';
import { SentryErrorHandlerService } from '../logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import { SIGN_OUT_PORT } from './sign-out.port';
import { SKIPPED_REQUEST_HOSTS_TOKEN, isSkippedRequest } from './skipped-request';
import { RefreshOutcome, TokenRefreshState, markResent } from './token-refresh.state';

export const REFRESH_FAILED_TOAST = 'Вы не авторизованы. Войдите в приложение';

const COMPONENT = 'AuthInterceptor';

/**
 * Puts the bearer token on every server call and mends a 401 with one shared token refresh,
 * sent once (a refresh token works once). A failed refresh signs the user out and fails every
 * request that waited for it, so that no request (those without a time-out included) is left
 * hanging; later 401s fail quietly until the user signs in again.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _tokenRefreshState = inject(TokenRefreshState);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly skippedHosts = inject(SKIPPED_REQUEST_HOSTS_TOKEN);
  // The API services and the sign-out reach the HTTP client, which holds this interceptor.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isSkippedRequest(request, this.skippedHosts)) return next.handle(request);
    const sent = this.addAuthToken(request);
    return next.handle(sent).pipe(catchError((error: unknown) => this.onError(sent, error, next)));
  }

  addAuthToken(request: HttpRequest<unknown>, token = this._authStoreFacade.getAuthToken()): HttpRequest<unknown> {
    if (!token) return request;
    return request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  private onError(sent: HttpRequest<unknown>, error: unknown, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!(error instanceof HttpErrorResponse) || error.status !== HttpStatusCode.Unauthorized) {
      return throwError(() => error);
    }
    switch (this._tokenRefreshState.planFor401(sent)) {
      case 'caller':
      case 'quiet':
        return throwError(() => error);
      case 'resendPlain':
        return next.handle(markResent(sent, 'plain').clone({ headers: sent.headers.delete('Authorization') }));
      case 'resendCurrent':
        return this.resend(sent, this._authStoreFacade.getAuthToken(), next);
      case 'refresh':
        this.startRefresh();
        return this.afterRefresh(sent, next);
      case 'wait':
        return this.afterRefresh(sent, next);
    }
  }

  private afterRefresh(sent: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this._tokenRefreshState.refreshTokenSubject.pipe(
      filter((outcome): outcome is RefreshOutcome => outcome !== null),
      take(1),
      switchMap((outcome) =>
        'error' in outcome ? throwError(() => outcome.error) : this.resend(sent, outcome.accessToken, next),
      ),
    );
  }

  private resend(sent: HttpRequest<unknown>, token: string | null, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const again = markResent(sent, 'token');
    return next.handle(token ? this.addAuthToken(again, token) : again);
  }

  /**
   * The refresh belongs to no single request: a caller that gives up (time-out, leaving the page)
   * must not cancel it for the others that wait.
   */
  private startRefresh(): void {
    const state = this._tokenRefreshState;
    const refreshToken = this._authStoreFacade.getRefreshToken() ?? '';
    state.refreshTokenInProgress = true;
    state.refreshTokenSubject.next(null);
    this.injector
      .get(AuthService)
      .refreshToken(refreshToken)
      .pipe(throwIfEmpty(() => new Error('the token refresh ended without an answer')))
      .subscribe({
        next: (answer: AuthTokenResponse) => {
          const { access_token, refresh_token, token_type, expires_in } = answer;
          this._authStoreFacade.signSuccessSet({ access_token, refresh_token, token_type, expires_in });
          state.refreshTokenInProgress = false;
          state.refreshTokenSubject.next({ token: refresh_token, accessToken: access_token });
        },
        error: (error: unknown) => {
          state.refreshTokenInProgress = false;
          state.endSession();
          this.onRefreshFailed(error);
          state.refreshTokenSubject.next({ error });
        },
      });
  }

  private onRefreshFailed(error: unknown): void {
    // A refused refresh token (400) is an ordinary end of a session: the server's text was shown.
    const refused = error instanceof HttpErrorResponse && error.status === HttpStatusCode.BadRequest;
    this._loggerService.warn(COMPONENT, 'refreshToken', ['token refresh failed', refused ? 'refused' : 'failed']);
    this.injector
      .get(SIGN_OUT_PORT)
      .signOutAndRedirectToSignInPage()
      .catch((signOutError: unknown) => {
        this._loggerService.error(COMPONENT, 'signOutAndRedirectToSignInPage', [signOutError]);
        this._sentryErrorHandlerService.sendException(signOutError, {
          component: COMPONENT,
          method: 'signOutAndRedirectToSignInPage',
        });
      });
    if (!refused) void this._toastNotificationHelper.error(REFRESH_FAILED_TOAST);
  }
}
