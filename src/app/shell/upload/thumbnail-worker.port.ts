import { InjectionToken } from '@angular/core';
import { createThumbnailWorker } from './thumbnail-worker.web';

/** To the worker. */
export interface ThumbnailRequest {
  photo_id: number;
  imageData: string;
  maxSize: number;
  quality: number;
}

/** From the worker: a preview, or `error`. */
export interface ThumbnailReply {
  photo_id: number;
  thumbnail?: string;
  error?: string;
}

/** The part of a worker the thumbnail calls use (a fake in tests). */
export interface ThumbnailWorkerPort {
  postMessage(message: ThumbnailRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ThumbnailReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent<ThumbnailReply>) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

export const THUMBNAIL_WORKER_PORT = new InjectionToken<() => ThumbnailWorkerPort | null>(
  'thumbnail-worker.token.inject',
  { providedIn: 'root', factory: () => createThumbnailWorker },
);
