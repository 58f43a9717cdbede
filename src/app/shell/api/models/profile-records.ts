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

/** One backup number of a profile. */
export interface ProfilePhone {
  /** For a number added in the app: the profile's name at the time of adding. */
  name: string;
  /** For a number added in the app: eleven digits beginning with 7. */
  phone: string;
}

/**
 * The whole profile as POST profile/update takes it from the phone and city edits; members in
 * this order. A member the held profile lacks is left out, a null stays null.
 */
export interface ProfileUpdate {
  name?: string | null;
  name_genitive?: string | null;
  company?: string | null;
  company_short_name?: string | null;
  position?: string | null;
  car?: unknown;
  roles?: unknown[];
  emails?: unknown[];
  phone_number?: string | null;
  phones?: ProfilePhone[];
  cities?: unknown[];
  avatar_link?: string | null;
}

/** The body of the about-me form: its controls, without the main number, cities and avatar. */
export interface AboutMeUpdate {
  name: string | null;
  name_genitive: string | null;
  company: string | null;
  company_short_name: string | null;
  position: string | null;
  car: string | null;
  modelCar: string;
  gosNumber: string;
  roles: unknown[];
  emails: string[];
  phones: ProfilePhone[];
}

export type LegalDetails = Record<string, unknown>;
export type BankRecord = Record<string, unknown>;
