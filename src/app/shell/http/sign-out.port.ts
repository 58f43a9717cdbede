import { InjectionToken } from '@angular/core';

/**
 * The sign-out as the auth interceptor uses it after a refused token refresh. Declared here;
 * the sign-out implements it and the application providers bind it.
 */
export interface SignOutPort {
  signOutAndRedirectToSignInPage(): Promise<void>;
}

export const SIGN_OUT_PORT = new InjectionToken<SignOutPort>('sign-out.token.inject');
