/*
 * Defines the events that change the sign-in state: AuthStoreFacade dispatches them and the
 * reducer of authFeature answers each one.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { AuthTokenResponse } from '../api/models/api-response';
import { AuthState, SignInError, SignInForm } from './auth.models';

/**
 * The creators are named in camel case after the events, so 'Sign In Login Set' is called as
 * `AuthActions.signInLoginSet`.
 */
export const AuthActions = createActionGroup({
  source: 'Auth',
  events: {
    Init: props<{ state: Partial<AuthState> }>(),
    'Sign In Set': props<{ signIn: Partial<SignInForm> }>(),
    'Sign In Login Set': props<{ username: string }>(),
    'Sign In Password Set': props<{ password: string }>(),
    'Sign In Remember Set': props<{ isRememberAcc: boolean }>(),
    'Sign In Run Set': props<{ signInRun: boolean }>(),
    'Sign Success Set': props<{ signSuccess: AuthTokenResponse }>(),
    'Sign Error Set': props<{ signInError: SignInError }>(),
    'Signed Out Remembered': emptyProps(),
    Reset: emptyProps(),
  },
});
