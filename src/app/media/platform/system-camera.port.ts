import { InjectionToken, inject } from '@angular/core';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { capacitorSystemCamera } from './system-camera.capacitor';
import { webSystemCamera } from './system-camera.web';

export type SystemCameraSource = 'camera' | 'photos';
/** The picture as a data URL or as a file of the device (with its web-view URL). */
export type SystemCameraResult = 'dataUrl' | 'uri';

/** Permission states by kind: "granted", "limited", "prompt", "prompt-with-rationale", "denied". */
export interface SystemCameraPermissions {
  camera: string;
  photos: string;
}

export interface SystemPhotoRequest {
  quality: number;
  resultType: SystemCameraResult;
  correctOrientation: boolean;
  source: SystemCameraSource;
  width: number;
  height: number;
  saveToGallery: boolean;
  allowEditing: boolean;
}

/** One photo of the system camera or the photo library. */
export interface SystemPhoto {
  path?: string;
  webPath?: string;
  dataUrl?: string;
  format: string;
  exif?: unknown;
  saved: boolean;
}

/** The phone's own camera and photo library; a user's cancel rejects with the camera's cancel message. */
export interface SystemCameraPort {
  checkPermissions(): Promise<SystemCameraPermissions>;
  /** All kinds at once. */
  requestPermissions(): Promise<SystemCameraPermissions>;
  getPhoto(request: SystemPhotoRequest): Promise<SystemPhoto>;
}

export const SYSTEM_CAMERA_PORT = new InjectionToken<SystemCameraPort>('system-camera.token.inject', {
  providedIn: 'root',
  factory: () => (inject(RUNTIME_PLATFORM_PORT).name() === 'web' ? webSystemCamera : capacitorSystemCamera),
});
