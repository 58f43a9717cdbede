import { AuthTokenResponse } from '../api/models/api-response';

export const AUTH_FEATURE_KEY = 'auth';
/** Secure key-value item of the sign-in state. */
export const AUTH_STORAGE_KEY = 'auth';

/** What the user typed on the sign-in screens. */
export interface SignInForm {
  /** Digits of the phone. */
  username: string;
  password: string;
  /** Remember the account on this device. */
  isRememberAcc: boolean;
}

/**
 * A failed sign-in as kept in the state: the plain fields of the delivered error, so the state
 * stays serialisable (an HTTP error object carries lazy headers).
 */
export interface SignInError {
  status?: number;
  statusText?: string;
  url?: string | null;
  name?: string;
  message?: string;
  userMessage?: string;
  error?: unknown;
}

export interface AuthState {
  /** A setter may have filled only some fields. */
  signIn: Partial<SignInForm> | null;
  signInError: SignInError | null;
  signInRun: boolean;
  /** No operation sets it. */
  signOutError: null;
  /** The whole answer of the last successful login or refresh. */
  signSuccess: AuthTokenResponse | null;
  isAuth: boolean;
}

export const createInitialAuthState = (): AuthState => ({
  signIn: null,
  signInError: null,
  signInRun: false,
  signOutError: null,
  signSuccess: null,
  isAuth: false,
});

const ERROR_FIELDS = ['status', 'statusText', 'url', 'name', 'message', 'userMessage', 'error'] as const;

export function toSignInError(error: unknown): SignInError {
  if (typeof error === 'string') return { message: error };
  if (typeof error !== 'object' || error === null) return { message: String(error) };
  const source = error as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const field of ERROR_FIELDS) {
    if (source[field] !== undefined) copy[field] = source[field];
  }
  return copy as SignInError;
}
