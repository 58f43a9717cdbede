import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { AppPlatformService } from '../../data/storage/app-platform.service';
import { PersistedStoreHelper } from '../../data/storage/persisted-store.helper';
import { AuthTokenResponse } from '../api/models/api-response';
import { AuthActions } from './auth.actions';
import { AUTH_STORAGE_KEY, AuthState, SignInForm, createInitialAuthState, toSignInError } from './auth.models';
import { authFeature } from './auth.reducer';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The sign-in state of the app: the sign-in record, the running flag, the last error, the token
 * answer and the signed-in flag. Kept under the secure item "auth", written 400 ms after a change.
 */
@Injectable({ providedIn: 'root' })
export class AuthStoreFacade {
  private readonly store = inject(Store);
  private readonly _appPlatformService = inject(AppPlatformService);

  readonly state$: Observable<AuthState> = this.store.select(authFeature.selectAuthState);
  readonly state: Signal<AuthState> = this.store.selectSignal(authFeature.selectAuthState);
  readonly isAuth$: Observable<boolean> = this.store.select(authFeature.selectIsAuth);
  readonly isAuth: Signal<boolean> = this.store.selectSignal(authFeature.selectIsAuth);
  readonly signIn$: Observable<Partial<SignInForm> | null> = this.store.select(authFeature.selectSignIn);
  readonly signInRun$: Observable<boolean> = this.store.select(authFeature.selectSignInRun);
  readonly signSuccess$: Observable<AuthTokenResponse | null> = this.store.select(authFeature.selectSignSuccess);

  private readonly persisted = inject(PersistedStoreHelper).connect<AuthState>({
    component: 'AuthStoreFacade',
    key: AUTH_STORAGE_KEY,
    secure: true,
    initialState: createInitialAuthState(),
    state$: this.state$,
    apply: (stored) => {
      if (!isRecord(stored)) throw new Error('stored sign-in state is not a record');
      // A request that was running when the app ended is not running any more.
      this.init({ ...(stored as Partial<AuthState>), signInRun: false });
    },
    toStored: (state) => this.toStored(state),
  });

  /** False until the stored state has been read (or found absent), then true for good. */
  readonly storageReady$: Observable<boolean> = this.persisted.storageReady$;
  readonly isReady$: Observable<boolean> = this.storageReady$;

  isReady(): Observable<boolean> {
    return this.storageReady$;
  }

  init(state: Partial<AuthState>): void {
    this.store.dispatch(AuthActions.init({ state }));
  }

  signInSet(signIn: Partial<SignInForm>): void {
    this.store.dispatch(AuthActions.signInSet({ signIn }));
  }

  /** Another username empties the password; the same one keeps it. */
  signInSetLogin(username: string): void {
    this.store.dispatch(AuthActions.signInLoginSet({ username }));
  }

  signInSetPassword(password: string): void {
    this.store.dispatch(AuthActions.signInPasswordSet({ password }));
  }

  signInSetRemember(isRememberAcc: boolean): void {
    this.store.dispatch(AuthActions.signInRememberSet({ isRememberAcc }));
  }

  signInRunSet(signInRun = false): void {
    this.store.dispatch(AuthActions.signInRunSet({ signInRun }));
  }

  signSuccessSet(signSuccess: AuthTokenResponse): void {
    this.store.dispatch(AuthActions.signSuccessSet({ signSuccess }));
  }

  /** The tokens held stay as they were. */
  signErrorSet(error: unknown): void {
    this.store.dispatch(AuthActions.signErrorSet({ signInError: toSignInError(error) }));
  }

  getAuthToken(): string | null {
    return this.state().signSuccess?.access_token || null;
  }

  getRefreshToken(): string | null {
    return this.state().signSuccess?.refresh_token || null;
  }

  /**
   * Signs out. A remembered account keeps its sign-in record and the tokens go at once;
   * otherwise the stored item is removed first and the state reset after that.
   */
  async clear(): Promise<void> {
    if (this.state().signIn?.isRememberAcc === true) {
      this.store.dispatch(AuthActions.signedOutRemembered());
      return;
    }
    await this.persisted.removeKey();
    this.store.dispatch(AuthActions.reset());
  }

  /** Forgets everything, the remembered account too. */
  async clearFull(): Promise<void> {
    this.store.dispatch(AuthActions.reset());
    await this.persisted.removeKey();
  }

  /**
   * Only a phone's own secure store may keep the password. In a browser the "secure" item lives
   * in the web view's storage, so the copy written there carries an empty password.
   */
  private toStored(state: AuthState): AuthState {
    if (this._appPlatformService.isNativePhone() || !state.signIn) return state;
    return { ...state, signIn: { ...state.signIn, password: '' } };
  }
}
