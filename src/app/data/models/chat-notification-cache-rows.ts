/** A chat message as table messages keeps it. */
export interface MessageDbRow {
  /** Local id, a UUID. */
  id: string;
  server_id: number | null;
  request_id: number;
  service_id: number;
  author: string;
  content: string | null;
  /** "in" from the manager, "out" from the executor. */
  type: string;
  /** Unix seconds. */
  sent_at: number;
  /** Local time "HH:mm:ss" of storing. */
  received_at: string;
  executor: string;
  executor_id: number;
  is_read: number;
  /** 0 waiting to be sent, 1 sent. */
  sync_status: number;
}

export interface MessageFileDbRow {
  id: number;
  message_id: string;
  file_path: string;
  file_ext: string | null;
  file_name: string;
  file_mime: string | null;
  service_id: number | null;
  request_id: number | null;
}

export interface NotificationDbRow {
  id: number;
  service_id: number | null;
  request_id: number | null;
  type: string | null;
  title: string | null;
  message: string | null;
  created_at: number;
  viewed_at: number;
  deleted_at: number;
}

export interface CacheFileDbRow {
  id: number;
  original_url: string;
  local_path: string | null;
  file_name: string | null;
  mime_type: string | null;
  service_id: number | null;
  request_id: number | null;
  created_at: number;
  expires_at: number;
}
