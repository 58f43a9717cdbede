import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { API_CONFIG_TOKEN } from '../api-config';
import { ApiCreatorService, NO_RETRY } from '../api-creator.service';
import {
  ApiResponse,
  AuthTokenResponse,
  ChangePasswordRequest,
  ConfirmPhoneRequest,
  LoginBody,
  LoginRequest,
  RefreshTokenBody,
  RegisterRequest,
  SendCodeRequest,
} from '../models';

/** Trimmed text, or null when missing or empty. */
const textOrNull = (value: string | null | undefined): string | null => {
  const text = typeof value === 'string' ? value.trim() : value == null ? '' : String(value).trim();
  return text === '' ? null : text;
};

const withoutBlanks = (value: string): string => String(value ?? '').replace(/\s+/g, '');

/** Sign-in: user status, OAuth2 grants, registration, SMS codes and password. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly _apiCreatorService = inject(ApiCreatorService);
  private readonly config = inject(API_CONFIG_TOKEN);

  checkLogin(phone: string): Observable<ApiResponse<string>> {
    return this._apiCreatorService.baseGetRequest(`user/status?phone=${encodeURIComponent(phone)}`);
  }

  login(data: LoginRequest): Observable<AuthTokenResponse> {
    const body: LoginBody = {
      username: textOrNull(data.username),
      password: textOrNull(data.password),
      phone: textOrNull(data.phone),
      code: textOrNull(data.code),
      grant_type: textOrNull(data.grant_type),
      client_id: this.config.client_id,
      client_secret: this.config.client_secret,
    };
    return this._apiCreatorService.basePostRequest('user/auth', body, undefined, NO_RETRY);
  }

  register(data: RegisterRequest): Observable<ApiResponse<string>> {
    return this._apiCreatorService.basePostRequest(
      'profile/executor-register',
      { name: String(data.name ?? '').trim(), phone: withoutBlanks(data.phone) },
      undefined,
      NO_RETRY,
    );
  }

  sendCode(data: SendCodeRequest): Observable<ApiResponse<string>> {
    return this._apiCreatorService.basePostRequest(
      'user/send-code',
      { phone: withoutBlanks(data.phone), type: data.type },
      undefined,
      NO_RETRY,
    );
  }

  changePassword(data: ChangePasswordRequest): Observable<ApiResponse<string>> {
    return this._apiCreatorService.basePostRequest(
      'user/change-password',
      { phone: data.phone, code: data.code, password: data.password, repeat_password: data.repeat_password },
      undefined,
      NO_RETRY,
    );
  }

  confirmPhone(data: ConfirmPhoneRequest): Observable<ApiResponse<string>> {
    return this._apiCreatorService.basePostRequest(
      'user/confirm',
      { phone: data.phone, code: data.code },
      undefined,
      NO_RETRY,
    );
  }

  refreshToken(refreshToken: string): Observable<AuthTokenResponse> {
    const body: RefreshTokenBody = {
      client_id: this.config.client_id,
      client_secret: this.config.client_secret,
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    };
    // A refresh token works once: a second attempt could only be refused.
    return this._apiCreatorService.basePostRequest('oauth2/refresh-token', body, undefined, NO_RETRY);
  }

  getStatus(phone: string): Promise<ApiResponse<string>> {
    return firstValueFrom(this.checkLogin(phone));
  }
}
