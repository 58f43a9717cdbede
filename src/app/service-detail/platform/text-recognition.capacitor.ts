import { registerPlugin } from '@capacitor/core';
import type { TextDetection } from '../../media/utils/vin';
import type { TextRecognitionPort } from './text-recognition.port';

/** The app's own plugin "TextRecognition"; its native side is not part of this repository. */
interface TextRecognitionPlugin {
  detectText(options: { filename: string }): Promise<{ textDetections?: TextDetection[] | null }>;
}

export function capacitorTextRecognition(): TextRecognitionPort {
  const plugin = registerPlugin<TextRecognitionPlugin>('TextRecognition');
  return {
    async detectText(imagePath) {
      const answer = await plugin.detectText({ filename: imagePath });
      return answer?.textDetections ?? [];
    },
  };
}
