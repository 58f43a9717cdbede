/** The object-storage settings of one provider. */
export interface ProviderStorageSettings {
  bucket: string;
  /** First piece of every object key; a folder meant as a directory ends in "/". */
  folder: string;
  preview_prefix: string;
  request_prefix: string;
  /** The server's spelling; a non-empty value wins over `preview_prefix`. */
  preview_perfix?: string | null;
  /** The server's spelling; a non-empty value wins over `request_prefix`. */
  request_perfix?: string | null;
  storage_type: number;
  name: string;
}

/** Body of one photo's registration. */
export interface UploadedFileInfo {
  file_path: string;
  file_name: string;
  file_ext: string;
  file_mime: string;
  file_size?: string;
  localMd5Hash: string;
  remoteMd5Hash: string;
  is_link: boolean;
  lat: number;
  long: number;
  position: Record<string, unknown> | string;
  created_at_local: string;
  created_at_cloud: string;
  exif: Record<string, unknown> | string;
}

/** One photo of a grouped registration; the file fields go as the row holds them. */
export interface UploadedFileBatchEntry {
  id: number;
  file_path: string;
  file_name: string | null;
  file_size: string | number | null;
  file_ext: string | null;
  file_mime: string | null;
  lat: number;
  long: number;
  is_link: boolean;
  localMd5Hash: string | null;
  remoteMd5Hash: string | null;
  created_at_local: string;
  created_at_cloud: string;
  position: Record<string, unknown> | string;
  exif: Record<string, unknown> | string;
}

/** Body of a grouped registration: photos by request and service. */
export interface UploadedFilesBatch {
  requests: { id: number; services: { id: number; photos: UploadedFileBatchEntry[] }[] }[];
}
