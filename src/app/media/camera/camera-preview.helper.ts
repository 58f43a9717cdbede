/*
 * Wraps the native camera preview in one root service that keeps page marks, camera state and
 * native calls in step. A start passes a running check and a permission check, then opens the
 * preview, copies the camera's answers into signals and schedules a fit to the container; a turn
 * of the screen schedules another fit. Photos and recordings both end by releasing the camera, so
 * the next one needs a new start. `isRecording` ties the recording methods and `stop` together,
 * while `activeCamera` selects which picture sizes apply. Several methods log or report their
 * failures and answer null or false, whereas the thin pass-through methods let a rejection reach
 * the caller.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { skip } from 'rxjs';
import { MotionAccelHelper } from '../../device/orientation/motion-accel.helper';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { sleep } from '../utils/date-time';
import {
  CAMERA_PREVIEW_PORT,
  CameraFacing,
  PictureSizeEntry,
  PreviewCaptureResult,
  PreviewStartOptions,
} from '../platform/camera-preview.port';
import { SYSTEM_CAMERA_PORT } from '../platform/system-camera.port';
import { PERMISSION_STATES_TO_REQUEST } from './camera.helper';
import { bytesToSize, normalizeZoomButtons, numberToTimeString } from './camera-format';
import {
  CAMERA_PREVIEW_CONTAINER_ID,
  CAMERA_PREVIEW_MODAL_ID,
  CLASS_CAMERA_RUNNING_MODAL,
  FacingPictureSizes,
  PictureSize,
  VideoRecordResult,
} from './camera-preview.models';

const COMPONENT = 'CameraPreviewHelper';
/**
 * Shown before the camera has been read, and again when it names no zoom levels of its own.
 */
const DEFAULT_ZOOM_BUTTONS: readonly number[] = [0.5, 1, 2];
const FULL_HD: PictureSize = { width: 1920, height: 1080 };
/** Sizes of this width or less are never offered. */
const MIN_PICTURE_WIDTH = 1000;
/** The preview is fitted once the page has settled after a start or a turn. */
const FIT_DELAY_MS = 500;
/** The shot is taken before the preview goes away. */
const CAPTURE_SETTLE_MS = 250;
/**
 * The two values of `insets.orientation` that the fit tells apart; with any other value the first
 * fit stands uncorrected.
 */
const PORTRAIT_INSETS = 1;
const LANDSCAPE_INSETS = 2;

/**
 * The in-app live camera of the photo and video fields: start and stop, fitting to the
 * container, the camera's settings as signals, focus, flip, flash, capture and recording. While
 * it runs, the body carries "camera-running-in-modal" and the container "cameraPreviewContainer".
 */
@Injectable({ providedIn: 'root' })
export class CameraPreviewHelper {
  private readonly preview = inject(CAMERA_PREVIEW_PORT);
  private readonly systemCamera = inject(SYSTEM_CAMERA_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly document = inject(DOCUMENT);
  private readonly _screenOrientationHelper = inject(ScreenOrientationHelper);
  private readonly _motionAccelHelper = inject(MotionAccelHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  readonly classCameraRunningModal = CLASS_CAMERA_RUNNING_MODAL;
  /**
   * Shared by both flash modes: it tells that one is on, not which. The fit also reads it to
   * switch the lamp on again after resizing.
   */
  readonly isFlashEnabled = signal(false);
  /**
   * Set only after the native recording has started. `startVideoRecording` refuses while it is
   * true, `stopVideoRecording` does nothing while it is false, and `stop` uses it to decide
   * whether there is a file to drop.
   */
  readonly isRecording = signal(false);
  readonly zoomButtons = signal<readonly number[]>(DEFAULT_ZOOM_BUTTONS);
  readonly exposureModes = signal<readonly string[]>([]);
  /**
   * The numbers from here to `currentZoom` are starting values. They stay in force when the camera
   * answers null or the reading breaks off before reaching them.
   */
  readonly exposureMin = signal(0);
  readonly exposureMax = signal(100);
  readonly exposureStep = signal(1);
  readonly exposureCurrent = signal(50);
  readonly minZoom = signal(0.5);
  readonly maxZoom = signal(10);
  readonly currentZoom = signal(1);
  readonly supportedPictureSizes = signal<readonly FacingPictureSizes[]>([]);
  readonly activeCamera = signal<CameraFacing>('rear');
  /**
   * Follows both signals, so a flip changes the list without asking the camera again. It is empty
   * when no entry carries the active facing.
   */
  readonly activeSupportedPictureSizes = computed<PictureSize[]>(
    () =>
      this.supportedPictureSizes()
        .find((entry) => entry.facing === this.activeCamera())
        ?.supportedPictureSizes.filter((size) => size.width > MIN_PICTURE_WIDTH) ?? [],
  );
  /** None when the camera offers no 1920 x 1080; `capture` then asks for that size anyway. */
  readonly currentPictureSize = signal<PictureSize | null>(FULL_HD);
  /** Given to every start; nothing changes it. */
  readonly currentAspectRatio = signal('4:3');

  /**
   * The first orientation emitted is skipped, so that only later turns cause a fit. Nobody waits
   * for the stop on destruction, so its failure is swallowed instead of surfacing as an unhandled
   * rejection.
   */
  constructor() {
    this._screenOrientationHelper.currentOrientation$
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe(() => void this.refitAfterTurn());
    inject(DestroyRef).onDestroy(() => void this.preview.stop().catch(() => undefined));
  }

  /** Starts the preview unless it runs; `options` override the start defaults. */
  async showRearCameraPreview(options: Partial<PreviewStartOptions> = {}): Promise<void> {
    // Stands before any signal is written: a second call must not change `activeCamera` or the
    // settings of the preview already running.
    if (await this.getIsCameraRunning()) return;
    // Order decides who wins. The spread lets the caller replace the defaults above it, while the
    // aspect ratio comes after it and so can't be overridden through `options`.
    const start: PreviewStartOptions = {
      enableVideoMode: false,
      parent: CAMERA_PREVIEW_CONTAINER_ID,
      toBack: true,
      disableAudio: false,
      storeToFile: this.isNativePhone(),
      position: 'rear',
      x: 0,
      y: 0,
      enableOpacity: false,
      ...options,
      aspectRatio: this.currentAspectRatio(),
    };
    try {
      // The motion helper is switched on for photos only; a start in video mode leaves its state
      // as it was.
      if (!start.enableVideoMode) this._motionAccelHelper.isEnabled.set(true);
      this.activeCamera.set(start.position);
      // A refused camera leaves the page as it is: no running marks over an empty container.
      if (!(await this.cameraAllowed())) {
        this._loggerService.info(COMPONENT, 'showRearCameraPreview', ['camera permission refused']);
        return;
      }
      // `activeCamera` has been set by now, which the settings need: the picture sizes are
      // filtered by it. `initCameraSettings` handles its own failures, so a camera that can't be
      // read still gets its marks, while a failed start skips them.
      await this.preview.start(start);
      await this.initCameraSettings();
      this.document.getElementById(start.parent)?.classList.add(CAMERA_PREVIEW_CONTAINER_ID);
      this.document.body.classList.add(CLASS_CAMERA_RUNNING_MODAL);
      // Not awaited: the start is finished for the caller before the delay of the fit is over.
      void this.__resizeCamera();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'showRearCameraPreview', [error]);
      // The permissions go along with the report. If asking for them fails too, the text of that
      // failure takes their place, so the original error is still sent.
      const checkPermission = await this.systemCamera.checkPermissions().catch((failure: unknown) => String(failure));
      this.report(error, 'showRearCameraPreview', { checkPermission });
    }
  }

  /** Reads the camera's settings into the signals; the first failure ends the reading. */
  async initCameraSettings(): Promise<void> {
    // The calls run one after another, and a failure leaves the signals set so far with their new
    // values and the rest with their old ones. It is reported but not thrown, so the start goes
    // on.
    try {
      this._loggerService.info(COMPONENT, 'initCameraSettings', ['devices', await this.preview.getCameraDevices()]);
      this.exposureModes.set(await this.preview.getExposureModes());
      await this.preview.setExposureMode({ mode: 'CONTINUOUS' });
      const range = await this.preview.getExposureCompensationRange();
      if (range) {
        this.exposureMin.set(range.min);
        this.exposureMax.set(range.max);
        this.exposureStep.set(range.step);
      }
      const compensation = await this.preview.getExposureCompensation();
      // Compared with null rather than tested for truth, because a compensation of 0 is a real
      // setting.
      if (compensation !== null) this.exposureCurrent.set(compensation);
      const buttons = await this.preview.getZoomButtonValues();
      // Levels such as 0.499 and 0.5 fall together after rounding; an empty answer brings the
      // default buttons back, so the list does not end up empty.
      this.zoomButtons.set(buttons.length > 0 ? normalizeZoomButtons(buttons) : DEFAULT_ZOOM_BUTTONS);
      const zoom = await this.preview.getZoom();
      if (zoom) {
        this.currentZoom.set(zoom.current);
        this.minZoom.set(zoom.min);
        this.maxZoom.set(zoom.max);
      }
      // Off the phones this is skipped, and `currentPictureSize` keeps its 1920 x 1080.
      if (this.isNativePhone()) this.takePictureSizes(await this.preview.getSupportedPictureSizes());
    } catch (error) {
      this._loggerService.error(COMPONENT, 'initCameraSettings', [error]);
      this.report(error, 'initCameraSettings');
    }
  }

  /** Fits the native preview to the container, 500 ms after the request; phones only. */
  async __resizeCamera(): Promise<void> {
    // On the web the preview is an element of the page and follows its layout, so there is nothing
    // to fit.
    if (this.platform.name() === 'web' || !(await this.getIsCameraRunning())) return;
    try {
      await this.preview.hideStatusBar();
      await sleep(FIT_DELAY_MS);
      // Looked up and measured after the wait, not before: hiding the status bar or turning the
      // screen can move the box, and the page may have dropped it meanwhile.
      const container = this.document.getElementById(CAMERA_PREVIEW_CONTAINER_ID);
      if (!container) {
        this._loggerService.warn(COMPONENT, '__resizeCamera', ['no preview container']);
        return;
      }
      const box = container.getBoundingClientRect();
      const insets = await this.preview.getSafeAreaInsets();
      const answered = await this.preview.setPreviewSize({
        width: Math.ceil(box.width),
        height: Math.ceil(box.height),
        y: Math.ceil(box.y),
        x: Math.ceil(box.x),
      });
      const reported = await this.preview.getPreviewSize();
      if (this.isFlashEnabled()) await this.preview.setFlashMode({ flashMode: 'torch' });
      // Portrait: if the preview reports the same y as the resize answered, the fit is done.
      // Otherwise it is placed again with the top inset taken off, keeping the reported size: a
      // box at y 0 with an inset of 24 gives y -24.
      if (insets.orientation === PORTRAIT_INSETS) {
        if (answered.y === reported.y) return;
        await this.preview.setPreviewSize({
          width: reported.width,
          height: reported.height,
          y: Math.ceil(box.y - insets.top),
          x: Math.round(box.x),
        });
        return;
      }
      const secondary = this._screenOrientationHelper.currentOrientation() === 'landscape-secondary';
      // Landscape is corrected for the "landscape-secondary" turn only, and only sideways: the
      // reported size and y are sent back unchanged with the x of the box.
      if (insets.orientation === LANDSCAPE_INSETS && secondary && Math.round(box.x) !== reported.x) {
        await this.preview.setPreviewSize({ ...reported, x: Math.ceil(box.x) });
      }
    } catch (error) {
      this._loggerService.warn(COMPONENT, '__resizeCamera', [error]);
    }
  }

  setFocus(x: number, y: number): Promise<void> {
    return this.preview.setFocus({ x, y });
  }

  /**
   * The signal follows the native flip, so a rejected flip leaves `activeCamera` as it was and
   * reaches the caller.
   */
  async flip(): Promise<void> {
    await this.preview.flip();
    this.activeCamera.update((camera) => (camera === 'rear' ? 'front' : 'rear'));
  }

  /** "on" is the flash, "torch" the lamp; a mode the camera lacks changes nothing. */
  async toggleFlash(mode: 'on' | 'torch'): Promise<void> {
    const modes = await this.preview.getSupportedFlashModes();
    if (!modes.includes(mode)) return;
    // The mode counts only when switching on. With "on" active, a call with "torch" sends "off"; a
    // further call is needed to light the lamp.
    const enabled = !this.isFlashEnabled();
    this.isFlashEnabled.set(enabled);
    await this.preview.setFlashMode({ flashMode: enabled ? mode : 'off' });
  }

  /** Ends the preview and any recording (whose file is dropped) and clears the page's marks. */
  async stop(elementId: string = CAMERA_PREVIEW_MODAL_ID): Promise<void> {
    // `elementId` serves twice, as the id of the element to look up and as the class name taken
    // off it. A missing element is passed over, and the camera is still released.
    this.document.body.classList.remove(CLASS_CAMERA_RUNNING_MODAL);
    const element = this.document.getElementById(elementId);
    element?.classList.remove(elementId);
    element?.querySelectorAll('video').forEach((video) => video.remove());
    // Recording and preview have separate try blocks, so a recording that can't be stopped or
    // deleted does not keep the camera open. The path comes from the stop call, which therefore
    // precedes the deletion.
    try {
      if (this.isRecording()) {
        const { videoFilePath } = await this.preview.stopRecordVideo();
        await this.preview.deleteFile({ path: videoFilePath });
      }
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'stop', ['recording', error]);
    }
    // Cleared even after a failure above; otherwise `startVideoRecording` would refuse every later
    // recording.
    this.isRecording.set(false);
    try {
      if (await this.preview.isRunning()) await this.preview.stop();
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'stop', ['preview', error]);
    }
  }

  /** One shot, then the preview ends: a second shot starts it again. */
  async capture(withExifLocation = true, quality = 85): Promise<PreviewCaptureResult | null> {
    // Null means the camera listed sizes but not this one; the capture needs some size, so it asks
    // for 1920 x 1080 all the same.
    const size = this.currentPictureSize() ?? FULL_HD;
    try {
      const result = await this.preview.capture({
        quality,
        width: size.width,
        height: size.height,
        format: 'jpeg',
        withExifLocation,
        embedTimestamp: false,
        embedLocation: false,
        photoQualityPrioritization: 'balanced',
      });
      await sleep(CAPTURE_SETTLE_MS);
      await this.stop();
      return result;
    } catch (error) {
      // Reached before the preview is stopped when the shot itself fails: the caller gets null and
      // the preview is left running.
      this._loggerService.error(COMPONENT, 'capture', [error]);
      this.report(error, 'capture');
      return null;
    }
  }

  /**
   * A failed query counts as not running. A start then goes ahead, while fitting and zooming are
   * skipped.
   */
  async getIsCameraRunning(): Promise<boolean> {
    try {
      return await this.preview.isRunning();
    } catch (error) {
      this.report(error, 'getIsCameraRunning');
      return false;
    }
  }

  /**
   * Needs no earlier `showRearCameraPreview`. Failures are logged, not thrown, so a caller learns
   * the outcome from `isRecording`.
   */
  async startVideoRecording(
    parent: string = CAMERA_PREVIEW_CONTAINER_ID,
    toBack = true,
    disableAudio = false,
    storeToFile: boolean = this.isNativePhone(),
  ): Promise<void> {
    if (this.isRecording()) return;
    try {
      await this.preview.startRecordVideo({
        parent,
        toBack,
        disableAudio,
        storeToFile,
        position: 'rear',
        width: window.screen.width,
        height: window.screen.height,
      });
      this.isRecording.set(true);
      const element = this.document.getElementById(parent);
      // As in `stop`, the id doubles as the class name. Without the element neither mark is set,
      // so the page does not turn into a camera view with no container.
      if (element) {
        element.classList.add(parent);
        this.document.body.classList.add(CLASS_CAMERA_RUNNING_MODAL);
      }
    } catch (error) {
      this.isRecording.set(false);
      this._loggerService.error(COMPONENT, 'startVideoRecording', [error]);
    }
  }

  /** The recording; nothing when none runs; null when it fails. The camera is released either way. */
  async stopVideoRecording(): Promise<VideoRecordResult | null | undefined> {
    // Undefined tells "nothing was running" apart from null, "it failed".
    if (!this.isRecording()) return undefined;
    try {
      // The recording is ended first because its answer holds the file path; only then is the
      // preview closed. The file is examined last, once the camera is free and the marks are gone.
      const { videoFilePath } = await this.preview.stopRecordVideo();
      await this.preview.stop();
      this.isRecording.set(false);
      this.document.body.classList.remove(CLASS_CAMERA_RUNNING_MODAL);
      this.document.getElementById(CAMERA_PREVIEW_CONTAINER_ID)?.classList.remove(CAMERA_PREVIEW_CONTAINER_ID);
      return {
        url: this.preview.fileSrc(videoFilePath),
        filePath: videoFilePath,
        metadata: await this.facts(videoFilePath),
      };
    } catch (error) {
      this._loggerService.error(COMPONENT, 'stopVideoRecording', [error]);
      this.isRecording.set(false);
      // The failure may have come before or during the first stop, so the camera is released once
      // more; a second failure is ignored and the caller still gets null.
      await this.preview.stop().catch(() => undefined);
      return null;
    }
  }

  /** Applies a zoom level while the preview runs. */
  async setZoom(level: number, ramp?: boolean): Promise<void> {
    if (!(await this.getIsCameraRunning())) return;
    // An unset `ramp` is left out of the options instead of being sent as undefined. The signal
    // changes only after the preview has accepted the level.
    await this.preview.setZoom(ramp === undefined ? { level } : { level, ramp });
    this.currentZoom.set(level);
  }

  /**
   * A position goes along only when both x and y are given; a lone x is dropped.
   * `currentAspectRatio` is not touched, so the next start uses its own value again.
   */
  setAspectRatio(aspectRatio: string, x?: number, y?: number): Promise<unknown> {
    return this.preview.setAspectRatio(x !== undefined && y !== undefined ? { aspectRatio, x, y } : { aspectRatio });
  }

  getAspectRatio(): Promise<string> {
    return this.preview.getAspectRatio();
  }

  setExposureMode(mode: string): Promise<void> {
    return this.preview.setExposureMode({ mode });
  }

  getExposure(): Promise<string | null> {
    return this.preview.getExposureMode();
  }

  /**
   * Does not update `exposureCurrent`; `getCurrentExposureCompensation` reads the value back into
   * that signal.
   */
  setExposureCompensation(value: number): Promise<void> {
    return this.preview.setExposureCompensation({ value });
  }

  /**
   * The result goes into the signal, not to the caller; a null answer keeps the last known value.
   */
  async getCurrentExposureCompensation(): Promise<void> {
    const value = await this.preview.getExposureCompensation();
    if (value !== null) this.exposureCurrent.set(value);
  }

  deleteFile(path: string): Promise<void> {
    return this.preview.deleteFile({ path });
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so nothing
   * recurses. The same holds for `bytesToSize`.
   */
  numberToTimeString(seconds: number): string {
    return numberToTimeString(seconds);
  }

  bytesToSize(bytes: number): string {
    return bytesToSize(bytes);
  }

  /**
   * A state outside PERMISSION_STATES_TO_REQUEST counts as allowed without a prompt. After a
   * prompt, nothing but 'granted' does.
   */
  private async cameraAllowed(): Promise<boolean> {
    const state = await this.preview.checkPermission();
    if (!PERMISSION_STATES_TO_REQUEST.includes(state)) return true;
    return (await this.preview.requestPermission()) === 'granted';
  }

  /**
   * Brings the entries into the form the signals compare: "Back" becomes "rear", other facings are
   * lowercased, and sizes such as "1920" become numbers, without which the strict comparison with
   * 1920 x 1080 would fail. Entries without a facing are dropped.
   */
  private takePictureSizes(entries: readonly PictureSizeEntry[]): void {
    const sizes: FacingPictureSizes[] = entries
      .filter((entry) => !!entry.facing)
      .map((entry) => ({
        facing: entry.facing.toLowerCase() === 'back' ? 'rear' : entry.facing.toLowerCase(),
        supportedPictureSizes: entry.supportedPictureSizes.map((size) => ({
          width: Number(size.width),
          height: Number(size.height),
        })),
      }));
    this.supportedPictureSizes.set(sizes);
    // Read after the set above, so the computed list already reflects the new sizes. If the active
    // camera has none wide enough, the current size stays as it was; with 4000 x 3000 alone it
    // becomes null.
    const active = this.activeSupportedPictureSizes();
    if (active.length === 0) return;
    const fullHd = active.find((size) => size.width === FULL_HD.width && size.height === FULL_HD.height);
    this.currentPictureSize.set(fullHd ?? null);
  }

  /**
   * The duration is the time between the file's two stamps in milliseconds: 65400 gives 65 whole
   * seconds and "01:05". Without the floor the fraction would show in the text. A failure yields
   * empty texts, so the finished recording is not lost over them.
   */
  private async facts(path: string): Promise<VideoRecordResult['metadata']> {
    try {
      const file = await this.preview.examineFile(path);
      return {
        size: bytesToSize(file.size),
        duration: numberToTimeString(Math.floor((file.mtime - file.ctime) / 1000)),
      };
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'stopVideoRecording', ['file not examined', error]);
      return { size: '', duration: '' };
    }
  }

  /**
   * A turn with no preview open ends here, before anything is logged or fitted.
   */
  private async refitAfterTurn(): Promise<void> {
    if (!(await this.getIsCameraRunning())) return;
    this._loggerService.info(COMPONENT, 'orientation', [this._screenOrientationHelper.currentOrientation()]);
    await this.__resizeCamera();
  }

  /**
   * `env` is left out entirely when there is none, so the context of a report holds no undefined
   * entry.
   */
  private report(error: unknown, method: string, env?: Record<string, unknown>): void {
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method, ...(env ? { env } : {}) });
  }

  /**
   * Decides whether captures and recordings go to a file by default and whether picture sizes are
   * read; any platform name other than these two counts as no phone.
   */
  private isNativePhone(): boolean {
    const name = this.platform.name();
    return name === 'android' || name === 'ios';
  }
}
