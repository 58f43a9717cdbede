import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AuthStoreFacade } from '../auth/auth-store.facade';

/** Set on a request that is sent once more after a 401: a second 401 goes to the caller. */
export const AUTH_RESENT = new HttpContextToken<'plain' | 'token' | null>(() => null);

/**
 * A copy of the request marked as sent again. The context gets its own copy: a request's context
 * is shared by all its clones and by every retry of the same call, which must not inherit the mark.
 */
export function markResent<T>(request: HttpRequest<T>, kind: 'plain' | 'token'): HttpRequest<T> {
  const context = new HttpContext();
  for (const key of request.context.keys()) context.set(key, request.context.get(key));
  return request.clone({ context: context.set(AUTH_RESENT, kind) });
}

export const REFRESH_TOKEN_PATH = 'oauth2/refresh-token';

export const isRefreshCall = (request: HttpRequest<unknown>): boolean => request.url.includes(REFRESH_TOKEN_PATH);

/** The end of one token refresh, seen by every request that waited for it. */
export type RefreshOutcome = { token: string; accessToken: string } | { error: unknown };

/**
 * What becomes of a 401 answer:
 * - `refresh`: a new refresh starts, then the request goes again with the new token;
 * - `wait`: a refresh is running; the request goes again when it ends;
 * - `resendCurrent`: the token was renewed while the request was under way; it goes again with it;
 * - `resendPlain`: no refresh token is held; it goes again as it came, without a token;
 * - `caller`: the failure goes to the caller (the refresh call itself, or a request already sent again);
 * - `quiet`: the session has ended and the user was told once: it fails without a resend or a word.
 */
export type UnauthorizedPlan = 'refresh' | 'wait' | 'resendCurrent' | 'resendPlain' | 'caller' | 'quiet';

const bearer = (request: HttpRequest<unknown>): string | null => {
  const header = request.headers.get('Authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
};

/**
 * The one piece of state that all requests in flight share: at most one refresh runs, and every
 * request answered 401 meanwhile waits for it. The error interceptor asks it too, so that a 401
 * that will be mended by a refresh neither clears the tokens nor tells the user to sign in.
 */
@Injectable({ providedIn: 'root' })
export class TokenRefreshState {
  private readonly _authStoreFacade = inject(AuthStoreFacade);

  refreshTokenInProgress = false;
  /** Nothing while a refresh runs; its outcome once it ended. */
  readonly refreshTokenSubject = new BehaviorSubject<RefreshOutcome | null>(null);
  /**
   * Set when the session ended (a failed refresh, or a 401 without any refresh token): the
   * access token held then, or null. Until another token is held, every 401 fails quietly:
   * the sign-out under way is the one message and the one trip to the login page.
   */
  private endedWith: { token: string | null; by: HttpContext | null } | null = null;

  /**
   * The session has ended; the user has been (or is being) told and sent to sign in. The
   * request whose 401 ended it (its context, which its copies share) still takes its own way.
   */
  endSession(by: HttpRequest<unknown> | null = null): void {
    this.endedWith = { token: this._authStoreFacade.getAuthToken(), by: by?.context ?? null };
  }

  planFor401(request: HttpRequest<unknown>): UnauthorizedPlan {
    if (this.sessionHasEnded() && request.context !== this.endedWith?.by) return 'quiet';
    if (isRefreshCall(request) || request.context.get(AUTH_RESENT) !== null) return 'caller';
    if (this.refreshTokenInProgress) return 'wait';
    const held = this._authStoreFacade.getAuthToken();
    const sent = bearer(request);
    if (held && sent && held !== sent) return 'resendCurrent';
    return this._authStoreFacade.getRefreshToken() ? 'refresh' : 'resendPlain';
  }

  private sessionHasEnded(): boolean {
    if (!this.endedWith) return false;
    const held = this._authStoreFacade.getAuthToken();
    if (held && held !== this.endedWith.token) {
      // Signed in again: a new session.
      this.endedWith = null;
      return false;
    }
    return true;
  }

  /** True when the 401 of this request will be mended by a (possibly running) refresh. */
  willRenewToken(request: HttpRequest<unknown>): boolean {
    const plan = this.planFor401(request);
    return plan === 'refresh' || plan === 'wait' || plan === 'resendCurrent';
  }
}
