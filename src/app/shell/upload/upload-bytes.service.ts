import { DestroyRef, Injectable, inject } from '@angular/core';
import { computeLocalEtag, dataUrlToBytes } from '../../media/utils/upload-bytes';
import { LoggerService } from '../logging/logger.service';
import { UPLOAD_BYTES_WORKER_PORT, UploadBytesReply, UploadBytesWorkerPort } from './upload-bytes-worker.port';

/** A file's bytes for the upload and, a little later, their hash in the storage's ETag form. */
export interface PreparedUploadBytes {
  bytes: Promise<Uint8Array<ArrayBuffer>>;
  localMd5Hash: Promise<string>;
}

interface Pending {
  bytes: Deferred<Uint8Array<ArrayBuffer>>;
  hash: Deferred<string>;
}

class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: Error) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A caller that stops after the bytes does not wait for the hash: its failure is no news then.
    this.promise.catch(() => undefined);
  }
}

/**
 * Decoding a data URL of several megabytes and hashing its bytes take tens of milliseconds:
 * in a worker of their own where one runs, so the main thread stays free for the transfer
 * (and the preview worker for the preview); else here, as before.
 */
@Injectable({ providedIn: 'root' })
export class UploadBytesService {
  private readonly _loggerService = inject(LoggerService);
  private readonly createWorker = inject(UPLOAD_BYTES_WORKER_PORT);
  private started: { worker: UploadBytesWorkerPort | null } | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor() {
    inject(DestroyRef, { optional: true })?.onDestroy(() => this.started?.worker?.terminate?.());
  }

  prepare(dataUrl: string, partSize: number): PreparedUploadBytes {
    const worker = this.worker;
    if (!worker) return onThisThread(dataUrl, partSize);
    const id = this.nextId++;
    const entry: Pending = { bytes: new Deferred(), hash: new Deferred() };
    this.pending.set(id, entry);
    worker.postMessage({ id, dataUrl, partSize });
    return { bytes: entry.bytes.promise, localMd5Hash: entry.hash.promise };
  }

  private get worker(): UploadBytesWorkerPort | null {
    this.started ??= { worker: this.startWorker() };
    return this.started.worker;
  }

  private startWorker(): UploadBytesWorkerPort | null {
    let worker: UploadBytesWorkerPort | null;
    try {
      worker = this.createWorker();
    } catch (error) {
      this._loggerService.warn('UploadBytesService', 'startWorker', [error]);
      return null;
    }
    worker?.addEventListener('message', ({ data }) => this.answer(data));
    worker?.addEventListener('error', (event) => {
      const error = new Error(`Worker error: ${event.message}`);
      for (const entry of this.pending.values()) {
        entry.bytes.reject(error);
        entry.hash.reject(error);
      }
      this.pending.clear();
    });
    return worker;
  }

  private answer(reply: UploadBytesReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    if ('bytes' in reply) {
      entry.bytes.resolve(reply.bytes);
      return;
    }
    this.pending.delete(reply.id);
    if ('localMd5Hash' in reply) {
      entry.hash.resolve(reply.localMd5Hash);
    } else {
      const error = new Error(reply.error);
      entry.bytes.reject(error);
      entry.hash.reject(error);
    }
  }
}

/** Without a worker: the bytes now, the hash once asked for (after the transfer has begun). */
function onThisThread(dataUrl: string, partSize: number): PreparedUploadBytes {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = dataUrlToBytes(dataUrl);
  } catch (error) {
    const failed = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    failed.catch(() => undefined);
    return { bytes: failed, localMd5Hash: failed };
  }
  const localMd5Hash = new Promise((done) => setTimeout(done)).then(() => computeLocalEtag(bytes, partSize));
  localMd5Hash.catch(() => undefined);
  return { bytes: Promise.resolve(bytes), localMd5Hash };
}
