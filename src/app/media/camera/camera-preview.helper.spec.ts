/*
 * Drives CameraPreviewHelper, with the real ScreenOrientationHelper and MotionAccelHelper behind
 * it, against in-memory ports, and checks what reaches the native preview, the signals and the
 * page. `start` builds a new injector and a new page body for each scenario; a test then alters
 * the public fields of the fake preview, calls the helper and reads back the recorded starts,
 * captures, sizes and calls. Fields that stand for camera answers have to be set before the helper
 * call that reads them. The last block checks the two formatters that produce the texts of a
 * recording.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingLogger, RecordingReporter } from '../../../testing/recording-services.fake';
import { MotionAccelHelper } from '../../device/orientation/motion-accel.helper';
import { MOTION_PORT } from '../../device/orientation/motion.port';
import { SCREEN_ORIENTATION_PORT } from '../../device/orientation/screen-orientation.port';
import { FakeMotion, FakeScreenOrientation } from '../../device/orientation/testing/orientation.fake';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { CAMERA_PREVIEW_PORT } from '../platform/camera-preview.port';
import { FakePreview } from '../platform/testing/camera-preview.fake';
import { SYSTEM_CAMERA_PORT } from '../platform/system-camera.port';
import { CameraPreviewHelper } from './camera-preview.helper';
import { bytesToSize, numberToTimeString } from './camera-format';

/**
 * Builds the helper over fakes and hands back the parts a test steers or inspects. The platform
 * name decides whether files are stored, picture sizes are read and the native preview is fitted,
 * so tests of the web branch pass 'web'.
 */
function start(platform = 'android') {
  const preview = new FakePreview();
  const reporter = new RecordingReporter();
  const screen = new FakeScreenOrientation();
  // One test calls `start` twice. TestBed refuses new providers once something has been injected,
  // so the previous module has to go first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: CAMERA_PREVIEW_PORT, useValue: preview },
      {
        provide: SYSTEM_CAMERA_PORT,
        useValue: { checkPermissions: async () => ({ camera: 'denied', photos: 'granted' }) },
      },
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => true } },
      { provide: SCREEN_ORIENTATION_PORT, useValue: screen },
      { provide: MOTION_PORT, useValue: new FakeMotion() },
      { provide: LoggerService, useValue: new RecordingLogger() },
      { provide: SentryErrorHandlerService, useValue: reporter },
    ],
  });
  // The document outlives the injector, so class marks left by an earlier run would satisfy or
  // break the next assertions. The video inside both boxes gives `stop` something to remove.
  document.body.className = '';
  document.body.innerHTML = '<div id="cameraPreview"><div id="cameraPreviewContainer"><video></video></div></div>';
  return {
    helper: TestBed.inject(CameraPreviewHelper),
    motion: TestBed.inject(MotionAccelHelper),
    preview,
    reporter,
    turn: (type: string) => screen.turn(type),
  };
}

/**
 * Looked up anew at each call, because `start` replaces the whole body and a stored element would
 * belong to the old page.
 */
const container = () => document.getElementById('cameraPreviewContainer');

describe('CameraPreviewHelper', () => {
  // Two tests below switch to fake timers; left in place, they would hang later tests that wait
  // for the real 250 ms after a capture.
  afterEach(() => vi.useRealTimers());

  it('starts the rear camera in its container, reads the settings and marks the page', async () => {
    const { helper, preview, motion } = start();
    // Out of order and with near repeats on purpose: 0.499 rounds to 0.5 and 2.04 to 2, so five
    // values shrink to the three expected below.
    preview.zoomButtons = [0.499, 0.5, 1, 2.04, 2];
    await helper.showRearCameraPreview();
    expect(preview.starts).toEqual([
      {
        enableVideoMode: false,
        parent: 'cameraPreviewContainer',
        toBack: true,
        disableAudio: false,
        storeToFile: true,
        position: 'rear',
        x: 0,
        y: 0,
        enableOpacity: false,
        aspectRatio: '4:3',
      },
    ]);
    expect(helper.zoomButtons()).toEqual([0.5, 1, 2]);
    expect([helper.exposureModes(), helper.exposureMin(), helper.exposureMax(), helper.exposureStep()]).toEqual([
      ['AUTO', 'CONTINUOUS'],
      -4,
      4,
      0.5,
    ]);
    expect([helper.exposureCurrent(), helper.minZoom(), helper.maxZoom(), helper.currentZoom()]).toEqual([
      1, 0.6, 8, 1,
    ]);
    expect(preview.calls).toContain('exposure CONTINUOUS');
    expect(motion.isEnabled()).toBe(true);
    expect(document.body.classList).toContain('camera-running-in-modal');
    expect(container()?.classList).toContain('cameraPreviewContainer');
  });

  it('a second start while the preview runs changes nothing, not even the signals', async () => {
    const { helper, preview } = start();
    await helper.showRearCameraPreview();
    // New camera answers for the second call. Had it got past the running check, the buttons would
    // read 3 and 5 and the active camera would be the front one.
    preview.zoomButtons = [3, 5];
    await helper.showRearCameraPreview({ position: 'front', enableVideoMode: true });
    expect(preview.starts).toHaveLength(1);
    expect(helper.activeCamera()).toBe('rear');
    expect(helper.zoomButtons()).toEqual([0.5, 1, 2]);
  });

  it('a refused camera permission leaves the page unmarked; a failing start is reported with the permissions', async () => {
    const refused = start();
    refused.preview.permission = 'denied';
    refused.preview.afterRequest = 'denied';
    // Video mode matters for the motion assertion below: a photo start switches the motion helper
    // on before the permission is asked for.
    await refused.helper.showRearCameraPreview({ enableVideoMode: true });
    expect(refused.preview.starts).toEqual([]);
    expect(document.body.classList).not.toContain('camera-running-in-modal');
    expect(refused.motion.isEnabled()).toBe(false);
    expect(refused.reporter.reports).toEqual([]);

    // A second, independent run. The expected `env` is the answer of the system camera stub in
    // `start`, not the permission state of the fake preview.
    const failing = start();
    failing.preview.failStart = true;
    await failing.helper.showRearCameraPreview();
    expect(failing.reporter.reports.map((r) => r.context)).toEqual([
      {
        component: 'CameraPreviewHelper',
        method: 'showRearCameraPreview',
        env: { checkPermission: { camera: 'denied', photos: 'granted' } },
      },
    ]);
    expect(document.body.classList).not.toContain('camera-running-in-modal');
  });

  // Both cases end in a capture of 1920 x 1080: in the first that size was found, given as strings
  // and turned into numbers; in the second the current size is null and `capture` falls back to
  // it. The 640 wide entry falls under the minimum width and is not offered.
  it.each([
    [
      'offers 1920 x 1080',
      [
        { width: 4000, height: 3000 },
        { width: '1920', height: '1080' },
      ],
      { width: 1920, height: 1080 },
    ],
    [
      'offers no 1920 x 1080',
      [
        { width: 4000, height: 3000 },
        { width: 640, height: 480 },
      ],
      null,
    ],
  ])('a rear camera that %s sets the capture size to %j', async (_case, sizes, expected) => {
    const { helper, preview } = start();
    // "Back" has to come out as "rear" to match the active camera, and the entry with an empty
    // facing has to be dropped.
    preview.pictureSizes = [
      { facing: 'Back', supportedPictureSizes: sizes },
      { facing: '', supportedPictureSizes: [{ width: 1, height: 1 }] },
    ];
    await helper.showRearCameraPreview();
    expect(helper.supportedPictureSizes().map((entry) => entry.facing)).toEqual(['rear']);
    expect(helper.activeSupportedPictureSizes().every((size) => size.width > 1000)).toBe(true);
    expect(helper.currentPictureSize()).toEqual(expected);
    expect(await helper.capture(false)).toEqual({ value: 'data:image/jpeg;base64,/9j/', exif: {} });
    expect(preview.captures.map((c) => [c.width, c.height, c.quality, c.withExifLocation])).toEqual([
      [1920, 1080, 85, false],
    ]);
  });

  it('a capture ends the run: marks, videos and the preview go', async () => {
    const { helper, preview } = start('web');
    await helper.showRearCameraPreview();
    // Called without arguments, so this also covers the default element id of `stop`: it has to
    // name an element around the video, or the video would stay.
    await helper.capture();
    expect(document.body.classList).not.toContain('camera-running-in-modal');
    expect(document.querySelectorAll('video')).toHaveLength(0);
    expect(preview.running).toBe(false);
    expect(preview.starts[0].storeToFile).toBe(false);
  });

  it('toggles only the flash modes the camera has', async () => {
    const { helper, preview } = start();
    // The fake does not offer "on" at first, so neither the signal nor the call list may change;
    // the list checked at the end therefore starts with the torch.
    await helper.toggleFlash('on');
    expect(helper.isFlashEnabled()).toBe(false);
    preview.flashModes = ['off', 'torch'];
    await helper.toggleFlash('torch');
    expect(helper.isFlashEnabled()).toBe(true);
    await helper.toggleFlash('torch');
    expect(preview.calls).toEqual(['flash torch', 'flash off']);
  });

  it('records: the result has the web-view URL, the size and the duration of the file', async () => {
    const { helper, preview } = start();
    // With no recording under way the answer is undefined, and the native side is not called at
    // all.
    expect(await helper.stopVideoRecording()).toBeUndefined();
    expect(preview.calls).toEqual([]);
    await helper.startVideoRecording();
    expect(helper.isRecording()).toBe(true);
    expect(document.body.classList).toContain('camera-running-in-modal');
    // 1536 bytes read "1.5 KB" and 65 seconds between the two file times read "01:05".
    expect(await helper.stopVideoRecording()).toEqual({
      url: 'https://localhost/_capacitor_file_/data/video.mp4',
      filePath: 'file:///data/video.mp4',
      metadata: { size: '1.5 KB', duration: '01:05' },
    });
    expect(helper.isRecording()).toBe(false);
    expect(preview.running).toBe(false);
    // A file that can't be examined costs only its size and duration; the recording itself is
    // still returned.
    preview.examineFails = true;
    await helper.startVideoRecording();
    expect((await helper.stopVideoRecording())?.metadata).toEqual({ size: '', duration: '' });
  });

  it('stop during a recording drops its file and frees the camera', async () => {
    const { helper, preview } = start();
    await helper.startVideoRecording();
    // The order counts: the path of the file is known only from the answer to "stop recording", so
    // the deletion has to follow it.
    await helper.stop('cameraPreviewContainer');
    expect(preview.calls).toEqual(['record', 'stop recording', 'delete file:///data/video.mp4', 'stop']);
    expect(helper.isRecording()).toBe(false);
  });

  it('fits the native preview 500 ms after a start and again after a turn of the screen', async () => {
    vi.useFakeTimers();
    const { helper, preview, turn } = start();
    const started = helper.showRearCameraPreview();
    // Advancing by 0 lets the pending promises of the start run on without reaching the 500 ms
    // wait, which shows that the start does not wait for the fit.
    await vi.advanceTimersByTimeAsync(0);
    await started;
    expect(preview.sizes).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // jsdom boxes are empty: the first fit asks for 0 x 0 at 0; the answered y differs from the reported 40.
    expect(preview.sizes).toEqual([
      { width: 0, height: 0, y: 0, x: 0 },
      { width: 412, height: 500, y: -24, x: 0 },
    ]);
    // A turn runs the same pair of size calls once more, which makes four in all.
    turn('landscape-primary');
    await vi.advanceTimersByTimeAsync(500);
    expect(preview.sizes).toHaveLength(4);
  });

  it('fits nothing on the web, where the preview lives in the page', async () => {
    vi.useFakeTimers();
    const { helper, preview } = start('web');
    await helper.showRearCameraPreview();
    await vi.advanceTimersByTimeAsync(1000);
    expect(preview.sizes).toEqual([]);
  });
});

describe('recording texts', () => {
  // 65 seconds are one whole minute and 5 left over; 6000 seconds are 100 minutes, which shows
  // that the minutes are not cut to two digits.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => expect(numberToTimeString(seconds)).toBe(text));

  // 1234567 bytes are 1.177 times 1024², rounded to 1.18. Zero has its own branch, since its
  // logarithm is not finite.
  it.each([
    [0, '0 Byte'],
    [500, '500 Bytes'],
    [1536, '1.5 KB'],
    [1048576, '1 MB'],
    [1234567, '1.18 MB'],
  ])('%i bytes read %s', (bytes, text) => expect(bytesToSize(bytes)).toBe(text));
});
