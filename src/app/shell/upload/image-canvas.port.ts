import { InjectionToken } from '@angular/core';
import { CanvasBackend, browserCanvasBackend } from '../../media/utils';

/** Decoding and drawing on the main thread: the page's canvas (a Node canvas in unit tests). */
export type ImageCanvasPort = CanvasBackend;

export const IMAGE_CANVAS_PORT = new InjectionToken<ImageCanvasPort>('image-canvas.token.inject', {
  providedIn: 'root',
  factory: () => browserCanvasBackend,
});
