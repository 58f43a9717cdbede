import type { TextRecognitionPort } from './text-recognition.port';

export const TEXT_RECOGNITION_UNAVAILABLE = 'Распознавание текста недоступно на этом устройстве';

/** Browsers carry no recognition engine: every call fails, which the VIN check turns into its alert. */
export const webTextRecognition: TextRecognitionPort = {
  detectText: () => Promise.reject(new Error(TEXT_RECOGNITION_UNAVAILABLE)),
};
