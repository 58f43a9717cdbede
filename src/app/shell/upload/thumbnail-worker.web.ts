import { isOffscreenCanvasSupported } from '../../media/utils';
import type { ThumbnailWorkerPort } from './thumbnail-worker.port';

/** The background worker where an off-screen canvas exists, else none (previews on the main thread). */
export function createThumbnailWorker(): ThumbnailWorkerPort | null {
  if (typeof Worker === 'undefined' || !isOffscreenCanvasSupported()) {
    return null;
  }
  return new Worker(new URL('./thumbnail.worker', import.meta.url), { type: 'module' }) as ThumbnailWorkerPort;
}
