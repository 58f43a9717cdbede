/*
 * Answer records of the product, gas-balloon and beacon endpoints. The API services pass them to
 * the asset screens unchanged and read none of their fields.
 */

export interface AssetProviderRef {
  name: string;
}

export interface AssetPagination {
  pageCount: number;
  currentPage: number;
  totalCount: number;
}

export interface AssetListPage<T> {
  items: T[];
  pagination: AssetPagination;
}

/** Status number to its display text. */
export type AssetStatuses = Record<string, string>;

/** Counters of an asset kind; the screens read `active` and `onTheWay`. */
export interface AssetCounts {
  active?: number;
  onTheWay?: number;
  [counter: string]: number | string | null | undefined;
}

export interface ProductVariant {
  id: number;
  name: string;
}

export interface ProductType {
  id: number;
  name: string;
  variants: ProductVariant[];
}

export interface ProductItem {
  /** Present for an individual product, absent for a counted entry. */
  id?: number;
  code?: string;
  product_variant_id: number;
  provider?: AssetProviderRef;
  description?: string;
  count?: number;
  status: number | string;
  /** Not sent by the server: the screen that shows the entry looks it up among the types' variants. */
  variant?: ProductVariant;
}

export interface BalloonItem {
  id: number;
  batch_number: string;
  serial_number: string;
  provider?: AssetProviderRef;
  status: number | string;
}

export interface BeaconItem {
  id: number;
  beacon_code: string;
  serial_number?: string;
  description?: string;
  provider?: AssetProviderRef;
  status: number | string;
}

export interface ProductListFilter {
  product_type_id: number;
  page: number;
  per_page: number;
  status?: number | string | null;
  sort?: string | null;
  service_id?: number | null;
  request_id?: number | null;
  provider_name?: string | null;
  code?: string | null;
  q?: string | null;
}

export interface BalloonListFilter {
  page: number;
  per_page: number;
  status?: number | string | null;
  /** The search text. */
  query?: string | null;
}

export interface BeaconListFilter {
  page: number;
  per_page: number;
  status?: number | string | null;
  /** The search text. */
  query?: string | null;
  provider_name?: string | null;
}

export interface AcceptProductRequest {
  count: number;
  product_variant_id: number;
  product_type_id: number;
  /** Only for an individual product. */
  id?: number | null;
}

/** `service_id` goes as the route gave it: the server takes the text as well as the number. */
export interface AttachProductRequest extends AcceptProductRequest {
  service_id: number | string;
}

export interface AcceptBalloonRequest {
  batch_number: string;
}

export interface AddBalloonRequest {
  service_id: number | string;
  id: number;
}

export interface AcceptBeaconRequest {
  beacon_code: string;
}

export interface AttachBeaconRequest {
  serial: { barcode: string; description: string };
  service_id: number | string;
}
