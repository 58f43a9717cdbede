import { InjectionToken } from '@angular/core';
import { webMicrophone } from './microphone.web';

/** The web view's microphone and recorder, the same on every platform. */
export interface MicrophonePort {
  /** An audio-only stream; rejects when the microphone is refused or missing. */
  open(): Promise<MediaStream>;
  /** A recorder on the stream; throws when the type is refused. */
  recorder(stream: MediaStream, mimeType: string): MediaRecorder;
}

export const MICROPHONE_PORT = new InjectionToken<MicrophonePort>('microphone.token.inject', {
  providedIn: 'root',
  factory: () => webMicrophone,
});
