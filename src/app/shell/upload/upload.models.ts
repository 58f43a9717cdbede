import type { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import type { PhotoDbRow } from '../../data/models/act-rows';
import type { ProviderStorageSettings as ServerStorageSettings } from '../api/models/upload-records';
import type { ImageService } from './image.service';
import type { S3ApiService } from './s3-api.service';

export type { UploadedFileBatchEntry, UploadedFileInfo, UploadedFilesBatch } from '../api/models/upload-records';

/**
 * The object-storage settings of one provider: the server's record, or a `providers` row
 * (whose `id` is the provider id).
 */
export type ProviderStorageSettings = ServerStorageSettings & { id?: number };

/** Settings as callers may hold them (a stored row may have empty fields); checked before use. */
export type ProviderStorageSettingsInput = Partial<{
  [K in keyof ProviderStorageSettings]: ProviderStorageSettings[K] | null;
}>;

/** The services a caller hands to an upload (`injectPhotoUploadDeps` builds it). */
export interface PhotoUploadDeps {
  s3ApiService: S3ApiService;
  sqliteService: SqliteInitHelper;
  imageService: ImageService;
}

/** A photos row with its service's provider and request, as the upload reads it. */
export type PhotoUploadRow = Pick<
  PhotoDbRow,
  'photo_id' | 'service_id' | 'section_id' | 'uploaded_photo' | 'file_name' | 'file_ext'
> &
  Partial<PhotoDbRow> & {
    provider_id: number | null;
    request_id: number | null;
  };

/** A photos row as the server registration reads it. */
export type PhotoRegistrationRow = Pick<
  PhotoDbRow,
  | 'photo_id'
  | 'service_id'
  | 'uploaded_photo'
  | 'file_name'
  | 'file_ext'
  | 'file_mime'
  | 'file_size'
  | 'localMd5Hash'
  | 'remoteMd5Hash'
  | 'lat'
  | 'lon'
  | 'position'
  | 'exif'
  | 'updated_at'
  | 'uploaded_s3_at'
> & { request_id: number | null };

/** A finished upload: the storage's answer with the device's hash added. */
export interface S3PutResult {
  Bucket?: string;
  Key?: string;
  /** The object's address as the storage client reports it; keys are percent-encoded. */
  Location?: string;
  ETag?: string;
  localMd5Hash: string;
  [member: string]: unknown;
}

export type S3UploadFailureContext =
  'errorETagMissing' | 'errorETagMismatch' | 'errorCalculatingETag' | 'errorUnsafeKey';

const FAILURE_TEXTS: Record<S3UploadFailureContext, string> = {
  errorETagMissing: 'Хранилище не сообщило ETag загруженного файла',
  errorETagMismatch: 'ETag хранилища не совпал с хешем файла на устройстве',
  errorCalculatingETag: 'Не удалось вычислить хеш файла',
  errorUnsafeKey: 'Недопустимый путь файла в хранилище: части пути "." и ".." и "/" в начале не допускаются',
};

/** A failed integrity check of an upload (transfer failures come as the client reports them). */
export class S3UploadFailure extends Error {
  constructor(
    readonly context: S3UploadFailureContext,
    details: { localMd5Hash?: string; remoteETag?: string; error?: unknown; key?: string } = {},
  ) {
    super(details.key === undefined ? FAILURE_TEXTS[context] : `${FAILURE_TEXTS[context]} (${details.key})`);
    this.name = 'S3UploadFailure';
    this.localMd5Hash = details.localMd5Hash;
    this.remoteETag = details.remoteETag;
    this.error = details.error;
    this.key = details.key;
  }
  readonly localMd5Hash?: string;
  readonly remoteETag?: string;
  readonly error?: unknown;
  /** The refused object key. */
  readonly key?: string;
}

export interface UploadProgress {
  loaded: number;
  total: number;
}

/** Progress and cancellation of one `uploadFile`. */
export interface UploadFileOptions {
  onProgress?: (progress: UploadProgress) => void;
  /** Aborting rejects the upload with an "AbortError"; an unfinished multipart upload is abandoned. */
  signal?: AbortSignal;
}
