import type { UploadBytesWorkerPort } from './upload-bytes-worker.port';

/** The background worker where workers exist, else none (the bytes are made on the main thread). */
export function createUploadBytesWorker(): UploadBytesWorkerPort | null {
  if (typeof Worker === 'undefined') {
    return null;
  }
  return new Worker(new URL('./upload-bytes.worker', import.meta.url), { type: 'module' }) as UploadBytesWorkerPort;
}
