import { InjectionToken } from '@angular/core';
import { createUploadBytesWorker } from './upload-bytes-worker.web';

/** To the worker: a file as a data URL, to be decoded and hashed in parts of `partSize`. */
export interface UploadBytesRequest {
  id: number;
  dataUrl: string;
  partSize: number;
}

/**
 * From the worker, per request: first its bytes (or `error`), then the storage's ETag form of
 * their hash (or `error`), so the upload can start before the hash is done.
 */
export type UploadBytesReply =
  { id: number; bytes: Uint8Array<ArrayBuffer> } | { id: number; localMd5Hash: string } | { id: number; error: string };

/** The part of a worker the upload uses (a fake in tests). */
export interface UploadBytesWorkerPort {
  postMessage(message: UploadBytesRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<UploadBytesReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate?(): void;
}

export const UPLOAD_BYTES_WORKER_PORT = new InjectionToken<() => UploadBytesWorkerPort | null>(
  'upload-bytes-worker.token.inject',
  { providedIn: 'root', factory: () => createUploadBytesWorker },
);
