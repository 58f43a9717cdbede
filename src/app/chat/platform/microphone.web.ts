/*
 * Supplies the browser's audio-only stream and builds recorders on it; the caller starts them.
 */
import type { MicrophonePort } from './microphone.port';

export const webMicrophone: MicrophonePort = {
  open: () => navigator.mediaDevices.getUserMedia({ audio: true, video: false }),
  recorder: (stream, mimeType) => new MediaRecorder(stream, { mimeType }),
};
