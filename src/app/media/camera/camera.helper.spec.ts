/*
 * Checks which photo request the helper builds, when it asks for permission, and how it sorts a
 * cancel from a real failure. start() builds a new fake camera, toast list and reporter for each
 * test and hands them to the helper through the injector. A test then sets the fake's fields,
 * calls takePictureFromCamera and reads back what the fakes recorded. The fake reads its fields at
 * call time, so they can be changed after start() but must be set before the shot.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingLogger, RecordingReporter } from '../../../testing/recording-services.fake';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import {
  SYSTEM_CAMERA_PORT,
  SystemCameraPermissions,
  SystemCameraPort,
  SystemPhotoRequest,
} from '../platform/system-camera.port';
import { CameraHelper } from './camera.helper';

const PHOTO = {
  path: 'file:///tmp/1.jpeg',
  webPath: 'https://localhost/_capacitor_file_/tmp/1.jpeg',
  format: 'jpeg',
  saved: false,
};

class FakeSystemCamera implements SystemCameraPort {
  states: SystemCameraPermissions = { camera: 'granted', photos: 'granted' };
  answer: SystemCameraPermissions = { camera: 'granted', photos: 'granted' };
  /** Set to make the shot fail with that error. */
  failure: { error: unknown } | null = null;
  readonly requests: SystemPhotoRequest[] = [];
  /**
   * Counts permission requests only; checkPermissions leaves it alone, so 0 means the user was
   * never prompted.
   */
  asked = 0;
  checkPermissions = async () => this.states;
  requestPermissions = async () => {
    this.asked++;
    return this.answer;
  };
  getPhoto = async (request: SystemPhotoRequest) => {
    // Recorded before the possible throw, so a failed shot still leaves its request here.
    this.requests.push(request);
    // Tests the wrapper object, not the error inside it, so the cases that fail with undefined
    // still throw.
    if (this.failure) throw this.failure.error;
    return PHOTO;
  };
}

function start() {
  const camera = new FakeSystemCamera();
  const toasts: string[] = [];
  const reporter = new RecordingReporter();
  // The helper is a root singleton; the reset drops the previous test's instance together with the
  // fakes it had injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SYSTEM_CAMERA_PORT, useValue: camera },
      { provide: ToastNotificationHelper, useValue: { info: async (text: string) => toasts.push(text) } },
      { provide: LoggerService, useValue: new RecordingLogger() },
      { provide: SentryErrorHandlerService, useValue: reporter },
    ],
  });
  return { helper: TestBed.inject(CameraHelper), camera, toasts, reporter };
}

describe('CameraHelper', () => {
  it('without options takes a camera shot as a data URL at quality 30 and 1240 x 1754, kept in the gallery', async () => {
    const { helper, camera } = start();
    expect(await helper.takePictureFromCamera()).toEqual(PHOTO);
    expect(camera.requests).toEqual([
      {
        quality: 30,
        resultType: 'dataUrl',
        correctOrientation: true,
        source: 'camera',
        width: 1240,
        height: 1754,
        saveToGallery: true,
        allowEditing: false,
      },
    ]);
  });

  it('keeps a gallery copy of camera shots only, never of library picks', async () => {
    const { helper, camera } = start();
    await helper.takePictureFromCamera({ source: 'photos', destinationType: 'uri', saveToGallery: true, quality: 60 });
    await helper.takePictureFromCamera({ source: 'camera', destinationType: 'uri', saveToGallery: true });
    // The first row keeps its explicit 60 and loses the gallery copy because its source is
    // "photos"; the second gives no quality and falls back to 30.
    expect(camera.requests.map((r) => [r.source, r.saveToGallery, r.quality])).toEqual([
      ['photos', false, 60],
      ['camera', true, 30],
    ]);
  });

  // The columns are the state found, the answer to a request and the result. "limited" is not
  // among the states that trigger a request, so that row goes straight to the shot. After a
  // request only "granted" leads to one, hence undefined for "denied".
  it.each([
    ['prompt', 'granted', PHOTO],
    ['prompt-with-rationale', 'granted', PHOTO],
    ['denied', 'denied', undefined],
    ['limited', 'limited', PHOTO],
  ])('asks first when the library permission is %s; answered %s it gives %j', async (state, answer, result) => {
    const { helper, camera, toasts } = start();
    // The camera permission stays granted, so only the photos entry can cause the request.
    camera.states = { camera: 'granted', photos: state };
    camera.answer = { camera: 'granted', photos: answer };
    expect(
      await helper.takePictureFromCamera({ source: 'photos', destinationType: 'uri', saveToGallery: false }),
    ).toEqual(result);
    expect(camera.asked).toBe(state === 'limited' ? 0 : 1);
    expect(toasts).toEqual([]);
  });

  // These cover the lower-case comparison ("no IMAGE selected"), a bare string thrown instead of
  // an Error, and undefined, which messageOf turns into the empty message that counts as a cancel.
  it.each([
    [new Error('User cancelled photos app')],
    [new Error('No image picked')],
    [new Error('no IMAGE selected')],
    [new Error('')],
    ['User cancelled photos app'],
    [undefined],
  ])('treats %j as a cancel: null, no toast, no report', async (failure) => {
    const { helper, camera, toasts, reporter } = start();
    camera.failure = { error: failure };
    expect(await helper.takePictureFromCamera()).toBeNull();
    expect(toasts).toEqual([]);
    expect(reporter.reports).toEqual([]);
  });

  it('any other failure shows "Ошибка камеры" and sends one report with the caller\'s options and the permissions', async () => {
    const { helper, camera, toasts, reporter } = start();
    const failure = new Error('Camera is in use');
    camera.failure = { error: failure };
    const options = { source: 'camera' as const, destinationType: 'uri' as const, saveToGallery: false };
    expect(await helper.takePictureFromCamera(options)).toBeNull();
    expect(toasts).toEqual(['Ошибка камеры']);
    // checkPermission comes from a second checkPermissions call made after the failure, which the
    // fake answers with its unchanged states.
    expect(reporter.reports).toEqual([
      {
        error: failure,
        context: {
          component: 'CameraHelper',
          method: 'takePictureFromCamera',
          env: { ...options, checkPermission: { camera: 'granted', photos: 'granted' } },
        },
      },
    ]);
  });
});
