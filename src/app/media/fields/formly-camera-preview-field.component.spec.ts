/*
 * Mounts the in-app camera field inside a real formly form with fakes for the camera, media
 * folder, modals, motion and platform, then calls its methods directly and checks what reaches
 * those fakes. The mount function builds the test bed, waits until the form is stable and returns
 * the field together with each fake a test may steer or inspect. The settings, restore and motion
 * helpers stay real, so the tests also cover how the field works with them. The model object
 * handed to the form is the same one the tests read afterwards.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { createCanvas } from '@napi-rs/canvas';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { provideFormlyCore } from '@ngx-formly/core';
import { parse } from 'exifr';
import { vi } from 'vitest';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { provideAppRestoreStore } from '../../data/stores/app-restore/app-restore-store.providers';
import { provideSettingsStore } from '../../data/stores/settings/settings-store.providers';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { MOTION_PORT } from '../../device/orientation/motion.port';
import { MotionAccelHelper } from '../../device/orientation/motion-accel.helper';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';
import { FakeMotion } from '../../device/orientation/testing/orientation.fake';
import { FIELD_LIBRARY_CONFIG } from '../../form-fields/field-library.config';
import type { FormFieldConfig } from '../../service-detail/act-fields/act-field.model';
import { FormPreviewComponent } from '../../shell/bootstrap/form-preview.test-hook';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { RecordingLogger, RecordingToasts } from '../../../testing/recording-services.fake';
import { CameraHelper } from '../camera/camera.helper';
import { CameraPreviewHelper } from '../camera/camera-preview.helper';
import { MediaManagerService } from '../media-manager/media-manager.service';
import { RESTORED_RESULT_PORT } from '../platform/restored-result.port';
import { ANDROID_WEBVIEW_FILE_PREFIX } from '../utils/webview-url';
import { CAMERA_SAVE_FAILED_TEXT, FormlyCameraPreviewFieldComponent } from './formly-camera-preview-field.component';

// The in-app camera field on a phone (the platform faked as Android) with stamps off, so the
// saved picture is the captured file read back: no canvas is needed for the stamp.

const CAPTURED = 'file:///data/cache/capture_1.jpg';
/**
 * The fake save answers with this path whatever it is given, so the test checks the request and
 * service ids in the call itself.
 */
const SAVED = 'file:///Documents/lk_app/З_9101_У_3101/12052026100000000.jpg';
/**
 * The positions are degree, minute and second fractions: 55/1,45/1,0/1 is 55 + 45/60 = 55.75, and
 * 37/1,36/1,0/1 is 37 + 36/60 = 37.6. The first test expects these decimals back from the saved
 * file.
 */
const CAPTURE_EXIF = {
  Make: 'Google',
  Model: 'Pixel 8',
  GPSLatitudeRef: 'N',
  GPSLatitude: '55/1,45/1,0/1',
  GPSLongitudeRef: 'E',
  GPSLongitude: '37/1,36/1,0/1',
};

/**
 * Draws a real, decodable JPEG, because the first test parses the tags written into it.
 */
function jpegBase64(): string {
  const canvas = createCanvas(32, 24);
  const context = canvas.getContext('2d');
  context.fillStyle = '#808080';
  context.fillRect(0, 0, 32, 24);
  // Only the part after the comma is returned: a file read gives bare base64 here, and the field
  // has to put the data URL prefix back itself.
  return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
}

/**
 * Both stamp flags are an explicit false, since the field stamps when a flag is absent. The given
 * props are spread last and so override these defaults.
 */
function slot(props: FormFieldConfig['props'] = {}): FormFieldConfig {
  return {
    key: 'field_321',
    type: 'photo-field',
    props: {
      label: 'Левый борт',
      requestId: 9101,
      serviceId: 3101,
      state: 404,
      is_logo_watermarked: false,
      is_geo_watermarked: false,
      ...props,
    },
  };
}

/**
 * Builds a fresh form and fakes for one test; the save option replaces the successful save, for
 * example with one that throws.
 */
async function mount(options: { save?: () => Promise<{ filePath: string }> } = {}) {
  const storage = storageTestProviders({ nativePhone: true });
  const motion = new FakeMotion();
  const toasts = new RecordingToasts();
  // The state members are signals because the field takes them over as its own properties when it
  // is created and reads them in its template.
  const preview = {
    isFlashEnabled: signal(false),
    zoomButtons: signal([0.5, 1, 2]),
    minZoom: signal(0.5),
    maxZoom: signal(10),
    currentZoom: signal(1),
    exposureModes: signal<string[]>([]),
    exposureMin: signal(0),
    exposureMax: signal(100),
    exposureStep: signal(1),
    exposureCurrent: signal(50),
    activeSupportedPictureSizes: signal([]),
    currentPictureSize: signal(null),
    showRearCameraPreview: vi.fn(async () => undefined),
    capture: vi.fn(async () => ({ value: CAPTURED, exif: CAPTURE_EXIF })),
    stop: vi.fn(async () => undefined),
    deleteFile: vi.fn(async () => undefined),
    getIsCameraRunning: async () => true,
    setZoom: vi.fn(async () => undefined),
  };
  // With stamps off the picture is still a file path when it comes to saving, so the field reads
  // it through fileReadByPath first.
  const media = {
    fileReadByPath: vi.fn(async () => ({ data: jpegBase64() })),
    savePhotoToAlbumByServiceIds: vi.fn(options.save ?? (async () => ({ filePath: SAVED }))),
  };
  // A holder that the modal fake reads only when a sheet is dismissed, so a test can change the
  // answer between two calls.
  const sheet = { data: undefined as unknown };
  const modals = {
    create: vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({ data: sheet.data }) })),
    dismiss: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      ...storage.providers,
      provideStore(),
      provideSettingsStore(),
      provideAppRestoreStore(),
      provideRouter([]),
      provideFormlyCore(FIELD_LIBRARY_CONFIG),
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => 'android', isPluginAvailable: () => true } },
      { provide: CameraPreviewHelper, useValue: preview },
      { provide: CameraHelper, useValue: { takePictureFromCamera: vi.fn() } },
      { provide: MediaManagerService, useValue: media },
      { provide: ToastNotificationHelper, useValue: toasts },
      { provide: LoggerService, useValue: new RecordingLogger() },
      { provide: MOTION_PORT, useValue: motion },
      {
        provide: RESTORED_RESULT_PORT,
        useValue: {
          // Resolves to a stop function, as the field registers the resolved value to run on its
          // destruction.
          onRestoredResult: async () => () => undefined,
          cameraPhotoOf: () => null,
          previewCaptureOf: () => null,
        },
      },
      { provide: ModalController, useValue: modals },
      { provide: CachedFileService, useValue: { getFile: async () => '' } },
      {
        provide: GpsStoreFacade,
        useValue: { getCurrentCoordinates: () => ({ lat: 0, lon: 0 }), hasCurrentCoordinates: () => false },
      },
      {
        provide: ScreenOrientationHelper,
        useValue: {
          isPortraitOrientation: signal(true),
          isLandscapeOrientation: signal(false),
          isLandscapeSecondaryOrientation: signal(false),
          insets: signal({ top: 0, bottom: 0, left: 0, right: 0 }),
          lock: async () => undefined,
        },
      },
      { provide: AppInfoStoreFacade, useValue: { info: signal({ isSupportMode: false }) } },
    ],
  });
  const fixture = TestBed.createComponent(FormPreviewComponent);
  // Formly writes control values back into this object, so a test can read the saved value from it
  // without going through the control.
  const model: Record<string, unknown> = { field_321: { val: null, exif: null, isOtherCoords: false } };
  fixture.componentRef.setInput('fields', [slot()]);
  fixture.componentRef.setInput('model', model);
  fixture.detectChanges();
  // The field decides asynchronously whether to open the camera, so the mount waits before handing
  // it over.
  await fixture.whenStable();
  const field: FormlyCameraPreviewFieldComponent = fixture.debugElement.query(
    By.directive(FormlyCameraPreviewFieldComponent),
  ).componentInstance;
  return { field, model, preview, media, modals, toasts, sheet, motion, sentry: storage.sentry, fixture };
}

describe('the in-app camera field on a phone', () => {
  it('an empty slot starts the camera; a shot is read back, gets its EXIF, is saved into the request folder and closes the modal once', async () => {
    const { field, model, preview, media, modals } = await mount();
    // The slot's val is null, so the field shows the placeholder picture and opens the camera
    // without a tap.
    expect(preview.showRearCameraPreview).toHaveBeenCalledTimes(1);
    await field.takePicture();
    // The GPS fake reports no current coordinates, so the capture is asked to leave the location
    // out.
    expect(preview.capture).toHaveBeenCalledWith(false);
    expect(field.image()).toBe(`${ANDROID_WEBVIEW_FILE_PREFIX}data/cache/capture_1.jpg`);
    expect(field.isCameraActive()).toBe(false);
    expect(field.isTouched()).toBe(true);

    // Both calls start in the same turn. The first raises the saving flag before its first await,
    // so the second returns at once and the single save and dismissal below hold.
    await Promise.all([field.acceptPhoto(), field.acceptPhoto()]);
    expect(media.fileReadByPath).toHaveBeenCalledWith(CAPTURED);
    expect(media.savePhotoToAlbumByServiceIds).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast to be read as
    // a tuple.
    const [saved, requestId, serviceId] = media.savePhotoToAlbumByServiceIds.mock.calls[0] as unknown as [
      string,
      number,
      number,
    ];
    expect([requestId, serviceId]).toEqual([9101, 3101]);
    expect(saved.startsWith('data:image/jpeg;base64,')).toBe(true);
    const tags = await parse(Uint8Array.from(Buffer.from(saved.split(',')[1], 'base64')), { gps: true });
    expect(tags).toMatchObject({ Make: 'Google', Model: 'Pixel 8' });
    expect([tags.latitude, tags.longitude]).toEqual([55.75, 37.6]);
    // The Cyrillic label is kept in the tag as base64 of its UTF-8 bytes and has to be decoded
    // before comparing.
    expect(Buffer.from(tags.ImageDescription, 'base64').toString('utf8')).toBe('Левый борт');

    expect(model['field_321']).toEqual({ val: SAVED, exif: CAPTURE_EXIF, isOtherCoords: false });
    expect(preview.deleteFile).toHaveBeenCalledWith(CAPTURED);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    // The mounted field has no ion-modal around it, so the result goes through the controller's
    // dismiss, which is what the fake records.
    expect(modals.dismiss).toHaveBeenCalledWith({
      val: SAVED,
      exif: CAPTURE_EXIF,
      isOtherCoords: false,
      tab: expect.objectContaining({ label: 'Левый борт', customType: 'Photo' }),
    });
    expect(field.isSavePhoto()).toBe(false);
  });

  it('a failed save leaves the saving flag down, says so and reports; the modal stays open', async () => {
    const { field, modals, toasts, sentry } = await mount({
      save: async () => {
        throw new Error('disk full');
      },
    });
    await field.takePicture();
    await field.acceptPhoto();
    expect(field.isSavePhoto()).toBe(false);
    // The error is caught inside the field, so acceptPhoto resolves and the failure shows only in
    // the toast and the report.
    expect(toasts.errors.map((e) => e.message)).toEqual([CAMERA_SAVE_FAILED_TEXT]);
    expect(sentry.sendException).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ component: 'FormlyCameraPreviewFieldComponent', method: 'acceptPhoto' }),
    );
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('the phone held sideways shows the orientation warning; after "Не предупреждать" it stays away', async () => {
    const { field, motion, sheet, modals } = await mount();
    const motionHelper = TestBed.inject(MotionAccelHelper);
    // The motion helper is switched on by hand and given a microtask before the first reading is
    // sent.
    motionHelper.isEnabled.set(true);
    await Promise.resolve();
    // Gravity lies almost wholly on the first axis, as in a phone on its side, while the screen
    // fake still says portrait. The warning needs exactly this mismatch.
    motion.send(9.8, 0);
    expect(motionHelper.isLandscape()).toBe(true);
    expect(field.isShowWarnOrientation()).toBe(true);

    // A sheet closed without an answer changes nothing, so the warning stays.
    sheet.data = undefined;
    await field.showModal();
    expect(field.isShowWarnOrientation()).toBe(true);
    sheet.data = 'doNotWarn';
    await field.showModal();
    expect(modals.create).toHaveBeenCalledTimes(2);
    expect(field.isShowWarnOrientation()).toBe(false);
    expect(motionHelper.isEnabled()).toBe(false);
    // Switching the helper on again and repeating the reading shows that the stored refusal alone
    // keeps the warning away.
    motionHelper.isEnabled.set(true);
    motion.send(9.8, 0);
    expect(field.isShowWarnOrientation()).toBe(false);
  });
});
