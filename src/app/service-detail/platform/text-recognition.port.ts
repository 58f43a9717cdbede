import { InjectionToken } from '@angular/core';
import type { TextDetection } from '../../media/utils/vin';

/** The device's text recognition: the texts found on the picture at a device path. */
export interface TextRecognitionPort {
  /** An empty list when nothing was read; rejects where no recognition exists. */
  detectText(imagePath: string): Promise<TextDetection[]>;
}

/** Bound by the service section's routes (`provideDetailPlugins`), not at the root. */
export const TEXT_RECOGNITION_PORT = new InjectionToken<TextRecognitionPort>('text-recognition.token.inject');

/** Development builds bind a switchable fake here; release builds leave it unbound. */
export const TEXT_RECOGNITION_DEV_FAKE = new InjectionToken<TextRecognitionPort>('text-recognition-fake.token.inject');
