/** What the sign-in pages hand to the login: the sign-in record plus the grant's own fields. */
export interface LoginRequest {
  /** Digits of the phone (password grant). */
  username?: string | null;
  password?: string | null;
  /** Digits of the phone (authorization-code grant). */
  phone?: string | null;
  /** The SMS code (authorization-code grant). */
  code?: string | null;
  grant_type?: 'password' | 'authorization_code' | string | null;
}

/** The login body as sent: the five sign-in fields (null where unset) and the app's client. */
export interface LoginBody {
  username: string | null;
  password: string | null;
  phone: string | null;
  code: string | null;
  grant_type: string | null;
  client_id: string;
  client_secret: string;
}

export interface RegisterRequest {
  name: string;
  phone: string;
}

export interface SendCodeRequest {
  phone: string;
  /** What the code is for, as the recovery page names it. */
  type: string;
}

export interface ChangePasswordRequest {
  phone: string;
  code: string;
  password: string;
  repeat_password: string;
}

export interface ConfirmPhoneRequest {
  /** Digits of the phone. */
  phone: string;
  code: string;
}

export interface RefreshTokenBody {
  client_id: string;
  client_secret: string;
  grant_type: 'refresh_token';
  refresh_token: string;
}
