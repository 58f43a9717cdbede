/**
 * The executor profile as the profile call answers it. The profile store keeps it as received
 * (adding its own role mark); these are the fields the app reads.
 */
export interface ProfileResponse {
  id: number;
  name?: string;
  name_genitive?: string;
  executor_type?: number | string;
  company?: string;
  company_short_name?: string;
  position?: string;
  car?: unknown;
  roles?: unknown[];
  cities?: unknown[];
  emails?: unknown[];
  phones?: unknown[];
  provider_type?: number;
  avatar_link?: string | null;
  phone_number?: string;
  [field: string]: unknown;
}

/** The new avatar of a profile. */
export interface AvatarUpload {
  /** The executor profile id. */
  executor_id: number;
  /** The picture as a data URL. */
  file: string;
}

export type ProfileUpdate = Record<string, unknown>;
export type LegalDetails = Record<string, unknown>;
export type BankRecord = Record<string, unknown>;
