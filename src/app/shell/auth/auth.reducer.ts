/*
 * Computes the next sign-in state for each of the AuthActions. Setting the sign-in form starts the
 * running flag, and a success or an error ends it; a success also clears the last error, while an
 * error leaves the tokens in place. Both sign-out cases start again from the initial state, one of
 * them carrying the sign-in record over.
 */
import { createFeature, createReducer, on } from '@ngrx/store';
import { AuthActions } from './auth.actions';
import { AUTH_FEATURE_KEY, createInitialAuthState } from './auth.models';

/**
 * createFeature also generates the selectors the facade uses, such as `selectSignIn`, from the
 * state's field names.
 */
export const authFeature = createFeature({
  name: AUTH_FEATURE_KEY,
  reducer: createReducer(
    createInitialAuthState(),
    on(AuthActions.init, (state, { state: stored }) => ({ ...state, ...stored })),
    on(AuthActions.signInSet, (state, { signIn }) => ({ ...state, signIn, signInRun: true })),
    on(AuthActions.signInLoginSet, (state, { username }) => {
      const held = state.signIn;
      // A new phone must not carry the password typed for another one.
      const password = held && held.username === username ? held.password : '';
      // The spread keeps a remember flag that is already set.
      return { ...state, signIn: { ...(held ?? {}), username, password } };
    }),
    on(AuthActions.signInPasswordSet, (state, { password }) => ({
      ...state,
      signIn: { ...(state.signIn ?? {}), password },
    })),
    on(AuthActions.signInRememberSet, (state, { isRememberAcc }) => ({
      ...state,
      signIn: { ...(state.signIn ?? {}), isRememberAcc },
    })),
    on(AuthActions.signInRunSet, (state, { signInRun }) => ({ ...state, signInRun })),
    on(AuthActions.signSuccessSet, (state, { signSuccess }) => ({
      ...state,
      signSuccess,
      isAuth: true,
      signInRun: false,
      signInError: null,
    })),
    on(AuthActions.signErrorSet, (state, { signInError }) => ({
      ...state,
      signInRun: false,
      isAuth: false,
      signInError,
    })),
    on(AuthActions.signedOutRemembered, (state) => ({ ...createInitialAuthState(), signIn: state.signIn })),
    on(AuthActions.reset, () => createInitialAuthState()),
  ),
});
