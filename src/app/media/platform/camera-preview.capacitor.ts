/*
 * Implements the live camera port for phones by forwarding calls to the native `CameraPreview`
 * plugin, and keeps no state of its own. Most members pass arguments and answers through
 * unchanged, while the permission and running answers are unwrapped from the plugin's objects. The
 * status bar, file facts and file URLs go through other Capacitor APIs. The port is imported as a
 * type only: its module imports this object as a value, and the erased import avoids a runtime
 * cycle.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { CameraPreviewPort } from './camera-preview.port';

/**
 * Members left out here differ from the plugin in name or shape, or are answered elsewhere.
 * Whatever remains must exist on the plugin with exactly the port's signature, because the
 * forwarding below does no conversion.
 */
type PassedThrough = Omit<
  CameraPreviewPort,
  'checkPermission' | 'requestPermission' | 'isRunning' | 'hideStatusBar' | 'examineFile' | 'fileSrc'
>;

/** The native preview plugin, drawn behind the transparent web view. */
interface NativeCameraPreview extends PassedThrough {
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
  isRunning(): Promise<{ isRunning: boolean }>;
}

const preview = registerPlugin<NativeCameraPreview>('CameraPreview');
const statusBar = registerPlugin<{ hide(): Promise<void> }>('StatusBar');

/** Phones: a plain object in front of the plugin, which answers every member name. */
export const capacitorCameraPreview: CameraPreviewPort = {
  checkPermission: async () => (await preview.checkPermissions()).camera,
  requestPermission: async () => (await preview.requestPermissions()).camera,
  start: (options) => preview.start(options),
  stop: () => preview.stop(),
  isRunning: async () => (await preview.isRunning()).isRunning,
  capture: (request) => preview.capture(request),
  flip: () => preview.flip(),
  setFocus: (point) => preview.setFocus(point),
  getCameraDevices: () => preview.getCameraDevices(),
  getExposureModes: () => preview.getExposureModes(),
  getExposureMode: () => preview.getExposureMode(),
  setExposureMode: (options) => preview.setExposureMode(options),
  getExposureCompensationRange: () => preview.getExposureCompensationRange(),
  getExposureCompensation: () => preview.getExposureCompensation(),
  setExposureCompensation: (options) => preview.setExposureCompensation(options),
  getZoomButtonValues: () => preview.getZoomButtonValues(),
  getZoom: () => preview.getZoom(),
  setZoom: (options) => preview.setZoom(options),
  getSupportedPictureSizes: () => preview.getSupportedPictureSizes(),
  getSupportedFlashModes: () => preview.getSupportedFlashModes(),
  setFlashMode: (options) => preview.setFlashMode(options),
  setAspectRatio: (options) => preview.setAspectRatio(options),
  getAspectRatio: () => preview.getAspectRatio(),
  setPreviewSize: (rect) => preview.setPreviewSize(rect),
  getPreviewSize: () => preview.getPreviewSize(),
  getSafeAreaInsets: () => preview.getSafeAreaInsets(),
  hideStatusBar: () => statusBar.hide(),
  startRecordVideo: (options) => preview.startRecordVideo(options),
  stopRecordVideo: () => preview.stopRecordVideo(),
  examineFile: async (path) => {
    const facts = await Filesystem.stat({ path });
    // Where the platform reports no creation time, the modification time stands in, so both times
    // are then equal.
    return { size: facts.size, ctime: facts.ctime ?? facts.mtime, mtime: facts.mtime };
  },
  // Builds the URL synchronously, without a plugin round trip, which lets the port's method return
  // a plain string.
  fileSrc: (path) => Capacitor.convertFileSrc(path),
  deleteFile: (options) => preview.deleteFile(options),
};
