/** [id, name] of a city or an order status. */
export type IdNameRow = readonly [id: number, name: string | null];

/** [id, name, description] of a service type. */
export type ServiceTypeRow = readonly [id: number, name: string | null, description: string | null];

export interface ProviderRecord {
  id: number;
  name: string;
  folder: string | null;
  bucket: string | null;
  preview_prefix: string | null;
  request_prefix: string | null;
  /** The server may send it as text; the integer column stores it as a number. */
  storage_type: number | string | null;
}

/** The values of `upsertProviderSql` in column order. */
export type ProviderRow = readonly [
  id: number,
  name: string,
  bucket: string | null,
  folder: string | null,
  preview_prefix: string | null,
  request_prefix: string | null,
  storage_type: number | string | null,
];

/** A providers row as stored. */
export interface ProviderDbRow {
  id: number;
  name: string | null;
  bucket: string | null;
  folder: string | null;
  preview_prefix: string | null;
  request_prefix: string | null;
  storage_type: number | null;
}

export interface ManagerRecord {
  id: number;
  name: string | null;
  phone: string;
}

export type ManagerRow = readonly [id: number, name: string | null, phone: string];

/** A managers row as stored. */
export interface ManagerDbRow {
  id: number;
  name: string | null;
  phone: string | null;
}
