import { DestroyRef, Injectable, inject } from '@angular/core';
import { convertToJpeg } from '../../media/utils';
import { LoggerService } from '../logging/logger.service';
import { IMAGE_CANVAS_PORT } from './image-canvas.port';
import { resizeDataURL } from './resize-data-url';
import { THUMBNAIL_WORKER_PORT, ThumbnailReply, ThumbnailWorkerPort } from './thumbnail-worker.port';

export const THUMBNAIL_MAX_SIZE = 600;
export const THUMBNAIL_QUALITY = 0.7;

/**
 * Previews of pictures: in the shared background worker where one runs, else on the main thread.
 * The worker starts with the first preview, not with the app: the start-up has no use for it.
 */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly _loggerService = inject(LoggerService);
  private readonly canvas = inject(IMAGE_CANVAS_PORT);
  private readonly createWorker = inject(THUMBNAIL_WORKER_PORT);
  private started: { worker: ThumbnailWorkerPort | null } | null = null;

  constructor() {
    inject(DestroyRef, { optional: true })?.onDestroy(() =>
      (this.started?.worker as Worker | null | undefined)?.terminate?.(),
    );
  }

  private get worker(): ThumbnailWorkerPort | null {
    this.started ??= { worker: this.startWorker() };
    return this.started.worker;
  }

  /** True when previews are made off the main thread. */
  get hasWorker(): boolean {
    return this.worker !== null;
  }

  /**
   * The worker answers by photo id only: a reply for this id ends this call (two calls for one
   * id both end on the first), and a worker error ends every pending call.
   */
  createThumbnail(
    photoId: number,
    imageData: string,
    maxSize = THUMBNAIL_MAX_SIZE,
    quality = THUMBNAIL_QUALITY,
  ): Promise<string> {
    const worker = this.worker;
    if (!worker) {
      return Promise.reject(new Error('Фоновая обработка изображений недоступна'));
    }
    return new Promise<string>((resolve, reject) => {
      const stop = () => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
      };
      const onMessage = ({ data }: MessageEvent<ThumbnailReply>) => {
        if (data?.photo_id !== photoId) return;
        stop();
        if (data.error !== undefined || !data.thumbnail) {
          reject(new Error(data.error || 'Миниатюра не создана'));
        } else {
          resolve(data.thumbnail);
        }
      };
      const onError = (event: ErrorEvent) => {
        stop();
        reject(new Error(`Worker error: ${event.message}`));
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      worker.postMessage({ photo_id: photoId, imageData, maxSize, quality });
    });
  }

  resizeDataURL(dataUrl: string, extension: string, width = 800, height = 600): Promise<string> {
    return resizeDataURL(dataUrl, extension, width, height, this.canvas, this._loggerService);
  }

  convertToJpeg(dataUrl: string, quality: number): Promise<string> {
    return convertToJpeg(dataUrl, quality, this.canvas);
  }

  private startWorker(): ThumbnailWorkerPort | null {
    try {
      return this.createWorker();
    } catch (error) {
      this._loggerService.warn('ImageService', 'startWorker', [error]);
      return null;
    }
  }
}
