/*
 * Catches the failure of a request and decides what the user sees and what the caller gets. A
 * diagnostics probe is passed on first, unlogged and unchanged; other failures are logged, then
 * HTTP answers are sorted by `outcomeForStatus` and the rest go straight to a toast. A 401 is
 * judged by the same `TokenRefreshState` that `AuthInterceptor` asks. Toasts, clearing the tokens
 * and the connection check run on the side: the caller's failure does not wait for them, and their
 * own errors are only logged.
 */
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AuthStoreFacade } from '../auth/auth-store.facade';
import { LoggerService } from '../logging/logger.service';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import {
  HTTP_ERROR_TEXTS,
  extractErrorMessage,
  getBeaconErrorMessage,
  getTextFromErrorMessage,
  outcomeForStatus,
} from './http-error-texts';
import { withUserMessage } from './http-error-with-user-message';
import { CONNECTION_DIAGNOSTICS_PORT, ConnectionDiagnosticsPort } from './connection-diagnostics.port';
import { SKIPPED_REQUEST_HOSTS_TOKEN, isSkippedRequest } from './skipped-request';
import { AUTH_RESENT, TokenRefreshState, isRefreshCall } from './token-refresh.state';

const COMPONENT = 'HttpErrorInterceptor';

/** An address in one form, so that a relative and an absolute spelling compare equal. */
function absolute(address: string): string {
  // A relative address is resolved against the page. Without a page location, or with a malformed
  // address, `URL` throws and the text is compared as it came.
  try {
    return new URL(address, globalThis.location?.href).href;
  } catch {
    return address;
  }
}

/**
 * Turns every failed request into a user text: most are shown as an error toast, and every
 * failure goes on to its caller as `HttpErrorWithUserMessage`.
 */
@Injectable()
export class HttpErrorInterceptor implements HttpInterceptor {
  private readonly _loggerService = inject(LoggerService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _tokenRefreshState = inject(TokenRefreshState);
  // The diagnostics make requests of their own: taken when first needed, not with the HTTP client.
  private readonly injector = inject(Injector);
  /**
   * Consulted only for a 401. Other failures of skipped requests still get their text and toast
   * here, whereas the header interceptors let such requests through untouched.
   */
  private readonly skippedHosts = inject(SKIPPED_REQUEST_HOSTS_TOKEN);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(catchError((failure: unknown) => this.onFailure(request, failure)));
  }

  private onFailure(request: HttpRequest<unknown>, failure: unknown): Observable<never> {
    // Must come before the logging and the outcome: a probe failing with status 0 would otherwise
    // open the very check that sent it.
    if (this.isDiagnosticsProbe(request.url)) return throwError(() => failure);
    this._loggerService.error(COMPONENT, 'intercept', [{ error: failure, url: request.url, method: request.method }]);
    const serverText = extractErrorMessage(failure);
    return failure instanceof HttpErrorResponse
      ? this.handleHttpError(request, failure, serverText)
      : this.handleGenericError(request, failure, serverText);
  }

  extractErrorMessage(failure: unknown): string {
    return extractErrorMessage(failure);
  }

  getTextFromErrorMessage(message: string): string {
    return getTextFromErrorMessage(message);
  }

  getBeaconErrorMessage(failure: unknown): string {
    return getBeaconErrorMessage(failure);
  }

  handleHttpError(request: HttpRequest<unknown>, failure: HttpErrorResponse, serverText: string): Observable<never> {
    const outcome = outcomeForStatus(failure, serverText);
    switch (outcome.kind) {
      case 'silent':
        return throwError(() => failure);
      case 'noConnection':
        if (this._appInfoStoreFacade.isOnlineMode()) this.openDiagnostics();
        return throwError(() => withUserMessage(failure, outcome.userMessage));
      case 'unauthorized':
        if (this.mustSignInAgain(request)) this.clearAndTell(request);
        // The wrapped failure is still an `HttpErrorResponse` with status 401, so it passes the
        // test in `AuthInterceptor.onError` and can still lead to a refresh.
        return throwError(() => withUserMessage(failure, outcome.userMessage));
      case 'notify':
        return this.showNotificationAndThrowError(outcome.text, failure, request.url);
    }
  }

  handleGenericError(request: HttpRequest<unknown>, failure: unknown, serverText: string): Observable<never> {
    const errorType = failure instanceof Error ? failure.name : typeof failure;
    this._loggerService.error(COMPONENT, 'handleGenericError', [{ errorType, error: failure, url: request.url }]);
    return this.showNotificationAndThrowError(serverText, failure, request.url);
  }

  showNotificationAndThrowError(text: string, failure: unknown, url: string): Observable<never> {
    // For beacon addresses the server's words replace the text chosen by status: a 500 with a body
    // message shows that message, not the general internal error. The caller receives the same
    // text as the toast.
    const shown = url.includes('beacons/') ? getBeaconErrorMessage(failure) : text;
    this._toastNotificationHelper
      .error(shown)
      .catch((error: unknown) => this._loggerService.warn(COMPONENT, 'showNotificationAndThrowError', [error]));
    return throwError(() => withUserMessage(failure, shown));
  }

  /**
   * A 401 that the token refresh will mend must leave the tokens alone and say nothing: the
   * refresh needs the refresh token, and the user stays signed in. Sign-in is asked for only
   * when no refresh is possible; a failed refresh is told by the refresh itself.
   */
  private mustSignInAgain(request: HttpRequest<unknown>): boolean {
    // `AuthInterceptor` lets skipped requests by, so no refresh would follow their 401.
    if (isSkippedRequest(request, this.skippedHosts)) return true;
    switch (this._tokenRefreshState.planFor401(request)) {
      case 'resendPlain':
        return true;
      case 'quiet':
        return false;
      // A 401 of the refresh call itself is left to `AuthInterceptor`, which signs the user out.
      // For other calls, a 401 after a resend with a token means that a refresh did not help.
      case 'caller':
        // A request sent again without a token was already answered with the toast.
        return !isRefreshCall(request) && request.context.get(AUTH_RESENT) === 'token';
      // Reached by 'refresh', 'wait' and 'resendCurrent', where `AuthInterceptor` sends the
      // request again or fails it with the refresh error.
      default:
        return false;
    }
  }

  private clearAndTell(request: HttpRequest<unknown>): void {
    // Called before the asynchronous clear, so the session is already ended while the tokens are
    // being removed. The toast waits for the clear; if that fails, the error is logged and no
    // toast appears.
    this._tokenRefreshState.endSession(request);
    this._authStoreFacade
      .clear()
      .then(() => this._toastNotificationHelper.error(HTTP_ERROR_TEXTS.unauthorizedToast))
      .catch((error: unknown) => this._loggerService.error(COMPONENT, 'clear', [error]));
  }

  private openDiagnostics(): void {
    // Starting from a resolved promise turns a synchronous throw, such as a missing provider, into
    // a rejection, so it ends in the same warning as a failed `openDiag`.
    Promise.resolve()
      .then(() => this.diagnostics().openDiag(false))
      .catch((error: unknown) => this._loggerService.warn(COMPONENT, 'openDiag', [error]));
  }

  private diagnostics(): ConnectionDiagnosticsPort {
    return this.injector.get(CONNECTION_DIAGNOSTICS_PORT);
  }

  private isDiagnosticsProbe(url: string): boolean {
    const target = absolute(url);
    const { apiUrl, otherApiUrl } = this.diagnostics();
    // An empty probe address is left out because it would resolve to the page's own address. The
    // whole address must match: the same path with an added query is not a probe.
    return [apiUrl, otherApiUrl].some((probe) => probe !== '' && (probe === url || absolute(probe) === target));
  }
}
