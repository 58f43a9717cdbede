/*
 * An in-memory camera for tests, with no device behind it. The test sets the public fields, and
 * the methods read them when called, so a change between two calls shows in the next answer.
 * Commands such as start, capture or flip leave a trace in the recording lists, while setters like
 * setZoom and setFocus accept the call and record nothing. The running flag links start, stop,
 * startRecordVideo and isRunning.
 */
import {
  CameraPreviewPort,
  PictureSizeEntry,
  PreviewCaptureRequest,
  PreviewRect,
  PreviewStartOptions,
} from '../camera-preview.port';

/** A camera that records what it was asked; every reading answers what the test put in. */
export class FakePreview implements CameraPreviewPort {
  running = false;
  permission = 'granted';
  /**
   * The answer to requestPermission only: asking does not copy it into permission, so a later
   * checkPermission still gives the earlier state.
   */
  afterRequest = 'granted';
  zoomButtons: number[] = [];
  flashModes: string[] = [];
  pictureSizes: PictureSizeEntry[] = [];
  /**
   * The two times lie 65000 apart, so a duration taken from their difference is not zero.
   */
  recordedFile = { size: 1536, ctime: 1000, mtime: 66000 };
  examineFails = false;
  failStart = false;
  reported: PreviewRect = { x: 0, y: 40, width: 412, height: 500 };
  readonly calls: string[] = [];
  readonly starts: PreviewStartOptions[] = [];
  readonly captures: PreviewCaptureRequest[] = [];
  readonly sizes: PreviewRect[] = [];

  checkPermission = async () => this.permission;
  requestPermission = async () => this.afterRequest;
  start = async (options: PreviewStartOptions) => {
    // Thrown before anything is recorded: after a failed start the starts list and the running
    // flag are as they were.
    if (this.failStart) throw new Error('Camera already in use');
    this.starts.push(options);
    this.running = true;
  };
  stop = async () => {
    this.calls.push('stop');
    this.running = false;
  };
  isRunning = async () => this.running;
  capture = async (request: PreviewCaptureRequest) => {
    this.captures.push(request);
    return { value: 'data:image/jpeg;base64,/9j/', exif: {} };
  };
  /**
   * The void drops the new length that push returns, so the promise resolves to nothing.
   */
  flip = async () => void this.calls.push('flip');
  setFocus = async () => undefined;
  getCameraDevices = async () => [];
  getExposureModes = async () => ['AUTO', 'CONTINUOUS'];
  getExposureMode = async () => 'CONTINUOUS';
  setExposureMode = async ({ mode }: { mode: string }) => void this.calls.push(`exposure ${mode}`);
  getExposureCompensationRange = async () => ({ min: -4, max: 4, step: 0.5 });
  getExposureCompensation = async () => 1;
  setExposureCompensation = async () => undefined;
  getZoomButtonValues = async () => this.zoomButtons;
  getZoom = async () => ({ current: 1, min: 0.6, max: 8 });
  setZoom = async () => undefined;
  getSupportedPictureSizes = async () => this.pictureSizes;
  getSupportedFlashModes = async () => this.flashModes;
  setFlashMode = async ({ flashMode }: { flashMode: string }) => void this.calls.push(`flash ${flashMode}`);
  setAspectRatio = async () => undefined;
  getAspectRatio = async () => '4:3';
  /**
   * Echoes the rectangle asked for, while getPreviewSize answers the separate reported field; a
   * test can thus let the two differ.
   */
  setPreviewSize = async (rect: PreviewRect) => {
    this.sizes.push(rect);
    return rect;
  };
  getPreviewSize = async () => this.reported;
  getSafeAreaInsets = async () => ({ orientation: 1, top: 24, bottom: 0, left: 0, right: 0 });
  hideStatusBar = async () => undefined;
  /**
   * Recording turns the preview on without a start entry, and stopRecordVideo leaves it running
   * until stop is called.
   */
  startRecordVideo = async () => {
    this.calls.push('record');
    this.running = true;
  };
  stopRecordVideo = async () => {
    this.calls.push('stop recording');
    return { videoFilePath: 'file:///data/video.mp4' };
  };
  examineFile = async () => {
    if (this.examineFails) throw new Error('no such file');
    return this.recordedFile;
  };
  fileSrc = (path: string) => path.replace('file:///', 'https://localhost/_capacitor_file_/');
  deleteFile = async ({ path }: { path: string }) => void this.calls.push(`delete ${path}`);
}
