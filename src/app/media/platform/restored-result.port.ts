import { InjectionToken, inject } from '@angular/core';
import type { RestoredPluginData } from '../../data/stores/app-restore/app-restore.models';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import type { PreviewCaptureResult } from './camera-preview.port';
import type { SystemPhoto } from './system-camera.port';
import { capacitorRestoredResult } from './restored-result.capacitor';
import { webRestoredResult } from './restored-result.web';

/**
 * The result of a plugin call that the phone's system delivered after it had ended the app
 * while the call ran (a shot of the system camera, for example).
 */
export interface RestoredResultPort {
  /** Answers the function that stops listening. */
  onRestoredResult(listener: (result: RestoredPluginData) => void): Promise<() => void>;
  /** The photo of a successful system-camera result; null for any other result. */
  cameraPhotoOf(result: RestoredPluginData | null | undefined): SystemPhoto | null;
  /** The shot of a successful in-app camera capture (its device path and EXIF); null for any other result. */
  previewCaptureOf(result: RestoredPluginData | null | undefined): PreviewCaptureResult | null;
}

export const RESTORED_RESULT_PORT = new InjectionToken<RestoredResultPort>('restored-result.token.inject', {
  providedIn: 'root',
  factory: () => (inject(RUNTIME_PLATFORM_PORT).name() === 'web' ? webRestoredResult : capacitorRestoredResult),
});
