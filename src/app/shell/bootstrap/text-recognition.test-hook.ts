import { Injectable } from '@angular/core';
import type { TextDetection } from '../../media/utils/vin';
import type { TextRecognitionPort } from '../../service-detail/platform/text-recognition.port';
import { webTextRecognition } from '../../service-detail/platform/text-recognition.web';

/**
 * The text recognition of development builds: the browser's (which fails) until a browser test
 * hands it the detections to answer (through the test hooks only). Release builds never contain it.
 */
@Injectable({ providedIn: 'root' })
export class TextRecognitionTestHook implements TextRecognitionPort {
  private detections: TextDetection[] | null = null;
  /** The image paths asked about, in order. */
  readonly paths: string[] = [];

  /** The texts every later call answers; null goes back to the browser's failing recognition. */
  answer(texts: readonly string[] | null): void {
    this.detections = texts === null ? null : texts.map((text) => ({ text }));
  }

  async detectText(imagePath: string): Promise<TextDetection[]> {
    this.paths.push(imagePath);
    if (this.detections === null) return webTextRecognition.detectText(imagePath);
    return this.detections.map((d) => ({ ...d }));
  }
}
