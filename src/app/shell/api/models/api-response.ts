import { StateTypesEnum } from '../../constants';

/** The server's reply envelope; `code` 200 means success, anything else is the caller's to judge. */
export interface ApiResponse<M = unknown> {
  code: number;
  /** A text for the user, or the payload of the endpoint. */
  message: M;
  /** The server's code of the answer where the endpoint has one ("api.user.active", ...). */
  message_code?: string;
  /** Success flag of the registration request. */
  result?: boolean;
  status?: number;
}

/** The token answer of the login and of the token refresh. */
export interface AuthTokenResponse {
  access_token: string;
  refresh_token: string;
  token_type: string;
  /** Lifetime of the access token in seconds. */
  expires_in: number;
}

export interface ProfileListEntry {
  /** Executor profile id. */
  id: number;
  provider_name: string;
}

export interface ProfileListResponse {
  profiles: ProfileListEntry[];
}

export interface PhotoStateEntry {
  photo_id: number;
  service_id: number;
  section_id: number;
  result: StateTypesEnum;
}

export interface ActStateEntry {
  service_id: number;
  /** The reviewer's comment. */
  comment: string;
  result: StateTypesEnum;
}
