/** The act verdict of a service (table acts). */
export interface ActDbRow {
  service_id: number;
  comment: string | null;
  result: number | null;
}

/** Per-service display settings of the service page (table serviceSettings). */
export interface ServiceSettingsDbRow {
  id: number;
  service_id: number;
  auto_media_change: number;
  section_view_mode: 'grid' | 'list' | string;
}

/** The signed-in executor's profile as kept in table users; the four lists are JSON texts. */
export interface UserDbRow {
  id: number;
  name: string | null;
  name_genitive: string | null;
  executor_type: number | null;
  company: string | null;
  company_short_name: string | null;
  position: string | null;
  car: string | null;
  roles: string | null;
  cities: string | null;
  emails: string | null;
  phones: string | null;
  _role: number | null;
  provider_type: number | null;
  avatar_link: string | null;
}
