import { InjectionToken, inject } from '@angular/core';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { capacitorCameraPreview } from './camera-preview.capacitor';
import { WebCameraPreview } from './camera-preview.web';

export type CameraFacing = 'rear' | 'front';

export interface PreviewStartOptions {
  enableVideoMode: boolean;
  /** Id of the element the preview fills. */
  parent: string;
  /** Drawn natively behind the transparent web view (phones). */
  toBack: boolean;
  disableAudio: boolean;
  /** Captures as device files instead of data. */
  storeToFile: boolean;
  position: CameraFacing;
  x: number;
  y: number;
  enableOpacity: boolean;
  aspectRatio: string;
  videoQuality?: string;
}

export interface PreviewCaptureRequest {
  quality: number;
  width: number;
  height: number;
  format: 'jpeg';
  withExifLocation: boolean;
  embedTimestamp: boolean;
  embedLocation: boolean;
  photoQualityPrioritization: 'balanced';
}

/** The picture as a device file path (phones) or as a data URL, with its EXIF map. */
export interface PreviewCaptureResult {
  value: string;
  exif?: Record<string, unknown>;
}

export interface PreviewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Safe-area insets in pixels; orientation 1 portrait, 2 landscape. */
export interface PreviewInsets {
  orientation: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface PictureSizeEntry {
  facing: string;
  supportedPictureSizes: { width: number | string; height: number | string }[];
}

export interface RecordStartOptions {
  parent: string;
  toBack: boolean;
  disableAudio: boolean;
  storeToFile: boolean;
  position: CameraFacing;
  width: number;
  height: number;
}

/** What the recording's file tells: its size in bytes and its times in milliseconds. */
export interface RecordedFileFacts {
  size: number;
  ctime: number;
  mtime: number;
}

/**
 * The in-app live camera. Readings a camera does not offer answer null or an empty list, so
 * the screens keep their defaults.
 */
export interface CameraPreviewPort {
  /** "granted", "prompt", "prompt-with-rationale" or "denied". */
  checkPermission(): Promise<string>;
  requestPermission(): Promise<string>;
  start(options: PreviewStartOptions): Promise<void>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
  capture(request: PreviewCaptureRequest): Promise<PreviewCaptureResult>;
  flip(): Promise<void>;
  setFocus(point: { x: number; y: number }): Promise<void>;
  getCameraDevices(): Promise<unknown[]>;
  getExposureModes(): Promise<string[]>;
  getExposureMode(): Promise<string | null>;
  setExposureMode(options: { mode: string }): Promise<void>;
  getExposureCompensationRange(): Promise<{ min: number; max: number; step: number } | null>;
  getExposureCompensation(): Promise<number | null>;
  setExposureCompensation(options: { value: number }): Promise<void>;
  getZoomButtonValues(): Promise<number[]>;
  getZoom(): Promise<{ current: number; min: number; max: number } | null>;
  setZoom(options: { level: number; ramp?: boolean }): Promise<void>;
  getSupportedPictureSizes(): Promise<PictureSizeEntry[]>;
  getSupportedFlashModes(): Promise<string[]>;
  setFlashMode(options: { flashMode: string }): Promise<void>;
  setAspectRatio(options: { aspectRatio: string; x?: number; y?: number }): Promise<unknown>;
  getAspectRatio(): Promise<string>;
  setPreviewSize(rect: PreviewRect): Promise<PreviewRect>;
  getPreviewSize(): Promise<PreviewRect>;
  getSafeAreaInsets(): Promise<PreviewInsets>;
  hideStatusBar(): Promise<void>;
  startRecordVideo(options: RecordStartOptions): Promise<void>;
  stopRecordVideo(): Promise<{ videoFilePath: string }>;
  examineFile(path: string): Promise<RecordedFileFacts>;
  /** The URL the web view shows the file under. */
  fileSrc(path: string): string;
  deleteFile(options: { path: string }): Promise<void>;
}

export const CAMERA_PREVIEW_PORT = new InjectionToken<CameraPreviewPort>('camera-preview.token.inject', {
  providedIn: 'root',
  factory: () => (inject(RUNTIME_PLATFORM_PORT).name() === 'web' ? new WebCameraPreview() : capacitorCameraPreview),
});
