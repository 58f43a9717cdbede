/** A reference entry the server nests in a service record (city, order status, service status). */
export interface IdNameRecord {
  id: number;
  name: string | null;
}

export interface ServiceTypeRecord {
  id: number;
  name: string | null;
  description?: string | null;
}

/** One manager as the server lists it with a service. */
export interface ProposalManagerRecord {
  manager_id: number;
  manager_name: string | null;
  phone?: string | null;
}

/** The contact person as the server sends it; extra members are kept when stored. */
export interface ProposalContactRecord {
  phone?: string | null;
  name?: string | null;
  type?: string | null;
  [member: string]: unknown;
}

export interface ServiceExtraField {
  name: string;
  value: string | number | null;
}

export interface ProposalCoordinates {
  lat: number | string;
  lon: number | string;
}

/** The act template that comes with a service (groups and photo sections, read by the import). */
export interface ProposalTemplateInfo {
  groups?: unknown[];
  photo_sections?: { sections?: unknown[] } | null;
  [member: string]: unknown;
}

/** One service as the server's services list and service show calls return it. */
export interface ProposalRecord {
  id: number;
  type: ServiceTypeRecord;
  template?: number | null;
  request_id: number;
  request_status: IdNameRecord;
  provider_id: number;
  provider_name?: string | null;
  executor_id: number;
  deadline: string;
  description?: string | null;
  status: IdNameRecord;
  city: IdNameRecord;
  created_at: string;
  address?: string | null;
  coordinates?: ProposalCoordinates | null;
  /** Each of the three: a list, a single object, or empty. */
  beacon?: unknown;
  cylinder?: unknown;
  product?: unknown;
  vin_code?: string | null;
  managers?: (ProposalManagerRecord | null)[] | null;
  contact?: ProposalContactRecord | null;
  only_camera?: number | null;
  cost?: number | string | null;
  service_extra_fields?: ServiceExtraField[] | null;
  is_read?: number | null;
  average_time?: string | null;
  vin_description?: { position?: string | null } | null;
  vin_checked?: number | null;
  // Object-storage settings of the provider; the server spells the prefixes both ways.
  storage_type?: number | string | null;
  bucket?: string | null;
  folder?: string | null;
  preview_prefix?: string | null;
  preview_perfix?: string | null;
  request_prefix?: string | null;
  request_perfix?: string | null;
  template_info?: ProposalTemplateInfo | null;
}

/** A query of the executor's services list. */
export interface ProposalListFilter {
  offset?: number;
  /** Sent only when it is a number. */
  limit?: number | null;
  q?: string | null;
  status?: number | null;
  /** "MM/DD/YYYY". */
  begin?: string | null;
  /** "MM/DD/YYYY". */
  end?: string | null;
  withoutGroup?: boolean | null;
  withTemplates?: boolean | null;
}

/** The counters of the services list, passed on unchanged. */
export type ServiceCounters = Record<string, unknown>;
