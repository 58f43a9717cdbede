import type { CameraFacing } from '../platform/camera-preview.port';

export interface PictureSize {
  width: number;
  height: number;
}

/** The picture sizes one camera facing supports ("back" is stored as "rear"). */
export interface FacingPictureSizes {
  facing: string;
  supportedPictureSizes: PictureSize[];
}

/** What a finished recording hands back. */
export interface VideoRecordResult {
  /** The URL the web view shows the recording under. */
  url: string;
  /** The recording on the device; in the browser the same object URL as `url`. */
  filePath: string;
  metadata: {
    /** By `bytesToSize`, or "" when the file could not be examined. */
    size: string;
    /** "mm:ss", or "" when the file could not be examined. */
    duration: string;
  };
}

export type { CameraFacing };

/** Element ids and classes the preview marks on the page while it runs. */
export const CAMERA_PREVIEW_CONTAINER_ID = 'cameraPreviewContainer';
export const CAMERA_PREVIEW_MODAL_ID = 'cameraPreview';
export const CLASS_CAMERA_RUNNING_MODAL = 'camera-running-in-modal';
