/**
 * A services row as the service reads answer it: the service id as `id`, the status id as
 * `status`, and the joined reference names (NULL when the reference row is missing). Columns
 * that only some reads select are optional.
 */
export interface ServiceDbRow {
  id: number;
  type_id: number;
  template: number;
  request_id: number;
  request_status_id: number;
  provider_id: number;
  executor_id: number;
  description: string | null;
  deadline: string;
  status: number;
  city_id: number;
  created_at: string;
  address: string | null;
  coordinates: string | null;
  beacon: string | null;
  cylinder: string | null;
  product: string | null;
  vin_code: string | null;
  managers: string | null;
  contact: string | null;
  offline: number | null;
  preliminary_loaded: number | null;
  city_name: string | null;
  service_type_name: string | null;
  service_type_description: string | null;
  request_status_name: string | null;
  provider_name: string | null;
  is_read: number | null;
  only_camera?: number | null;
  cost?: number | null;
  start_time?: string | null;
  end_time?: string | null;
  average_time?: string | null;
  vin_checked?: number | null;
  vin_description?: string | null;
}

/** `id`, request_id and provider name of a service (media manager). */
export interface ServiceProviderDbRow {
  id: number;
  request_id: number;
  provider_name: string | null;
}

/** A page row of the chat list. */
export interface ServiceChatDbRow {
  id: number;
  request_id: number;
  service_type_name: string | null;
  service_type_description: string | null;
}

export interface ServiceStartTimeDbRow {
  id: number;
  start_time: string | null;
  is_start_time_send: number | null;
}

export interface ServiceEndTimeDbRow {
  id: number;
  end_time: string | null;
  is_end_time_send: number | null;
}
