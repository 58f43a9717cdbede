import { CanvasBackend, browserCanvasBackend } from '../../media/utils';
import type { LoggerService } from '../logging/logger.service';

const SHRINK = 2.5;
const ENCODED_TYPES: readonly string[] = ['png', 'jpeg', 'jpg', 'webp'];

/**
 * The main-thread preview: the picture at 1/2.5 of its size (800 × 600 when it reports no
 * size), quality 0.9. The type follows the extension where the canvas knows it; elsewhere the
 * canvas's default, PNG. Rejects when the picture cannot be decoded, so the upload ends.
 */
export async function resizeDataURL(
  dataUrl: string,
  extension: string,
  width = 800,
  height = 600,
  backend: CanvasBackend = browserCanvasBackend,
  logger?: Pick<LoggerService, 'debug'>,
): Promise<string> {
  const type = ENCODED_TYPES.includes(extension) ? `image/${extension}` : undefined;
  const image = await backend.loadImage(dataUrl);
  const canvasWidth = image.width ? image.width / SHRINK : width;
  const canvasHeight = image.height ? image.height / SHRINK : height;
  const surface = backend.createSurface(canvasWidth, canvasHeight);
  const context = surface.getContext('2d');
  if (!context) {
    throw new Error('Рисование на холсте недоступно');
  }
  context.drawImage(image.source as never, 0, 0, canvasWidth, canvasHeight);
  logger?.debug('ImageService', 'resizeDataURL', ['resizeDataURL img', image.width, image.height]);
  logger?.debug('ImageService', 'resizeDataURL', ['resizeDataURL canvas', canvasWidth, canvasHeight]);
  return surface.toDataURL(type, 0.9);
}
