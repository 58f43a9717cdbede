/*
 * Exercises the photo field end to end through a real form preview: mount() builds the injector
 * with faked camera, saving, toasts and platform, renders one slot and hands back the field next
 * to its model and its fakes. Each test then scripts the camera's answer, calls the field's own
 * method and checks what landed in the model, the preview image, the loader and the restore store.
 * Restart cases go the other way: deliver() pushes a plugin result into the listener the field
 * registered at start. The browser case mounts with platform 'web', where no such listener is
 * registered.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { provideFormlyCore } from '@ngx-formly/core';
import { vi } from 'vitest';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { provideAppRestoreStore } from '../../data/stores/app-restore/app-restore-store.providers';
import type { RestoredPluginData } from '../../data/stores/app-restore/app-restore.models';
import { provideSettingsStore } from '../../data/stores/settings/settings-store.providers';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { FIELD_LIBRARY_CONFIG } from '../../form-fields/field-library.config';
import type { FormFieldConfig } from '../../service-detail/act-fields/act-field.model';
import { FormPreviewComponent } from '../../shell/bootstrap/form-preview.test-hook';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { RecordingLogger, RecordingToasts } from '../../../testing/recording-services.fake';
import { CameraHelper } from '../camera/camera.helper';
import { MediaManagerService } from '../media-manager/media-manager.service';
import { RESTORED_RESULT_PORT } from '../platform/restored-result.port';
import type { SystemPhoto } from '../platform/system-camera.port';
import { ANDROID_WEBVIEW_FILE_PREFIX } from '../utils/webview-url';
import { PREPARE_FAILED_TEXT } from './formly-base-photo-field.component';
import { FormlyPhotoFieldComponent, IMAGE_NOT_TAKEN_TEXT } from './formly-photo-field.component';

// The photo field v2 on a phone (the platform faked as Android, where restore entries exist).
// Slots without stamps: the watermark then answers the picture unchanged, without a canvas.

const PICKED: SystemPhoto = {
  path: 'file:///storage/DCIM/a.jpg',
  format: 'jpeg',
  exif: { Make: 'Pixel' },
  saved: false,
};
/**
 * The folder carries 9101 and 3101, the request and service ids that slot() puts into the props.
 * Its root differs from that of PICKED.path, so a test can tell a saved copy from the original
 * file.
 */
const SAVED = 'file:///Documents/lk_app/З_9101_У_3101/12052026100000000.jpg';

/**
 * The key must stay 'field_321': mount() seeds the model under it and the tests read the value
 * back from there. Props passed in are spread last and so override the defaults.
 */
function slot(props: FormFieldConfig['props'] = {}): FormFieldConfig {
  return {
    key: 'field_321',
    type: 'photo-field-v2',
    props: { label: 'Левый борт', requestId: 9101, serviceId: 3101, state: 404, ...props },
  };
}

/**
 * Mounts one slot and resolves once the field has rendered. Without options it is an Android phone
 * whose save succeeds with SAVED; a test passes its own save to make that step fail.
 */
async function mount(options: { platform?: string; save?: () => Promise<{ filePath: string }> } = {}) {
  const platform = options.platform ?? 'android';
  // Any platform name but 'web' counts as a native phone for the storage fakes too, so storage and
  // the runtime port agree on where the test runs.
  const storage = storageTestProviders({ nativePhone: platform !== 'web' });
  const camera = { takePictureFromCamera: vi.fn<() => Promise<SystemPhoto | null | undefined>>() };
  const save = vi.fn(options.save ?? (async () => ({ filePath: SAVED })));
  const toasts = new RecordingToasts();
  // Stays null until the field registers its listener, which is how deliver() can reach a callback
  // that the field otherwise keeps to itself.
  let restoredListener: ((result: RestoredPluginData) => void) | null = null;
  const restored = {
    onRestoredResult: vi.fn(async (listener: (result: RestoredPluginData) => void) => {
      // Keeps just the latest listener; a second registration would replace the first, so one
      // mounted field per test is assumed.
      restoredListener = listener;
      return () => undefined;
    }),
    // Answers a photo only for a successful 'Camera' result. The 'Filesystem' result in the
    // restart test gives null here, as does a failed capture.
    cameraPhotoOf: (result: RestoredPluginData | null | undefined) =>
      result?.pluginId === 'Camera' && result.success ? (result.data as SystemPhoto) : null,
    // Answers null for every result, so restored pictures in these tests come in through
    // cameraPhotoOf alone.
    previewCaptureOf: () => null,
  };
  // Must run before the first inject, because TestBed freezes its providers once the injector
  // exists. Where a token is given twice the later entry wins, so the fakes below take precedence
  // over storage.providers.
  TestBed.configureTestingModule({
    providers: [
      ...storage.providers,
      provideStore(),
      provideSettingsStore(),
      provideAppRestoreStore(),
      provideRouter([]),
      provideFormlyCore(FIELD_LIBRARY_CONFIG),
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => true } },
      { provide: CameraHelper, useValue: camera },
      { provide: MediaManagerService, useValue: { savePhotoToAlbumByServiceIds: save } },
      { provide: ToastNotificationHelper, useValue: toasts },
      { provide: LoggerService, useValue: new RecordingLogger() },
      { provide: RESTORED_RESULT_PORT, useValue: restored },
      { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
      { provide: CachedFileService, useValue: { getFile: async () => '' } },
      { provide: GpsStoreFacade, useValue: { getCurrentCoordinates: () => ({ lat: 0, lon: 0 }) } },
      { provide: UserThemeStoreFacade, useValue: { isLeasingUser: signal(false) } },
      {
        provide: AppInfoStoreFacade,
        useValue: { info: signal({ isSupportMode: false }), isSelectFromGalleryEnabled: true, isShowFastPhoto: true },
      },
    ],
  });
  // The real restore facade is created ahead of the field, so the test and the field share one
  // store instance.
  const restore = TestBed.inject(AppRestoreStoreFacade);
  // Yields one timer turn, letting promise callbacks that are already queued finish before the
  // field is created.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const fixture = TestBed.createComponent(FormPreviewComponent);
  const model: Record<string, unknown> = { field_321: { val: null, exif: null, isOtherCoords: false } };
  // Both inputs have to be set before detectChanges: that first pass renders the form and creates
  // the field which the query below looks up.
  fixture.componentRef.setInput('fields', [slot()]);
  fixture.componentRef.setInput('model', model);
  fixture.detectChanges();
  const field: FormlyPhotoFieldComponent = fixture.debugElement.query(
    By.directive(FormlyPhotoFieldComponent),
  ).componentInstance;
  return {
    field,
    model,
    camera,
    save,
    toasts,
    restore,
    restored,
    sentry: storage.sentry,
    // Does nothing while no listener is registered, as on 'web'.
    deliver: (result: RestoredPluginData) => restoredListener?.(result),
  };
}

/**
 * The same entry that openCamera records before a shot, used here to play a field that was
 * interrupted while the camera was open.
 */
const pending = { isPhotoFromSection: true, photoHasCoords: false };

describe('the photo field v2 on a phone', () => {
  it('a shot is saved into the request folder: the value holds the saved file, the preview its web-view URL', async () => {
    const { field, model, camera, save, restore } = await mount();
    camera.takePictureFromCamera.mockResolvedValue(PICKED);
    await field.openCamera();
    expect(camera.takePictureFromCamera).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'camera', destinationType: 'uri', saveToGallery: false }),
    );
    expect(save).toHaveBeenCalledWith(`${ANDROID_WEBVIEW_FILE_PREFIX}storage/DCIM/a.jpg`, 9101, 3101);
    // The value keeps the native path that saving returned, while exif still comes from the
    // camera's photo.
    expect(model['field_321']).toEqual({ val: SAVED, exif: { Make: 'Pixel' }, isOtherCoords: false });
    expect(field.image()).toBe(SAVED.replace('file:///', ANDROID_WEBVIEW_FILE_PREFIX));
    expect(field.isShowLoader()).toBe(false);
    expect(restore.isNeedRestore).toBe(false);
  });

  it('a library pick keeps its own file, unstamped and not copied', async () => {
    const { field, model, camera, save } = await mount();
    camera.takePictureFromCamera.mockResolvedValue(PICKED);
    await field.uploadFromLocal(true);
    expect(camera.takePictureFromCamera).toHaveBeenCalledWith(expect.objectContaining({ source: 'photos' }));
    // This is the difference from a shot: nothing is saved, so the value below is PICKED.path and
    // not SAVED.
    expect(save).not.toHaveBeenCalled();
    expect(model['field_321']).toEqual({ val: PICKED.path, exif: { Make: 'Pixel' }, isOtherCoords: false });
  });

  it.each([
    ['a cancelled shot', (field: FormlyPhotoFieldComponent) => field.openCamera()],
    ['a cancelled pick', (field: FormlyPhotoFieldComponent) => field.uploadFromLocal(true)],
  ])('%s clears the restore entry and leaves the value', async (_case, capture) => {
    const { field, model, camera, restore } = await mount();
    // An implementation instead of a plain resolved value lets the test look at the store in the
    // middle of the capture, before the field clears the entry.
    camera.takePictureFromCamera.mockImplementation(async () => {
      // The entry the field records before the capture is there while the camera is open.
      expect(restore.state().onPageData).toMatchObject({ isPhotoFromSection: true });
      return null;
    });
    await capture(field);
    expect(restore.isNeedRestore).toBe(false);
    expect(restore.state().onPageData).toBeNull();
    expect(model['field_321']).toEqual({ val: null, exif: null, isOtherCoords: false });
    expect(field.isShowLoader()).toBe(false);
  });

  it('a cancelled shot is reported as not taken', async () => {
    const { field, camera, sentry } = await mount();
    camera.takePictureFromCamera.mockResolvedValue(null);
    await field.openCamera();
    // The whole context is compared, and imagePath has to be null because the field reports the
    // camera's answer itself; an undefined answer would not match.
    expect(sentry.sendMessage).toHaveBeenCalledWith(IMAGE_NOT_TAKEN_TEXT, {
      component: 'FormlyPhotoFieldComponent',
      method: 'openCamera',
      env: { imagePath: null },
    });
  });

  it('a failed save turns the loader off, says so, reports it and keeps the value', async () => {
    const { field, model, camera, toasts, sentry } = await mount({
      save: async () => {
        throw new Error('disk full');
      },
    });
    camera.takePictureFromCamera.mockResolvedValue(PICKED);
    await field.openCamera();
    // The loader was switched on before the camera opened, so a failing save must still reach the
    // code that turns it off.
    expect(field.isShowLoader()).toBe(false);
    // Without a value the caption returns to the first-shot text; the change text would mean that
    // a value had been written.
    expect(field.buttonText()).toBe('Сделать фото');
    expect(toasts.errors).toEqual([{ message: PREPARE_FAILED_TEXT, duration: undefined }]);
    // The report names the base class, since the error is handled in its prepareAndSetValue and
    // does not come back to openCamera.
    expect(sentry.sendException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'disk full' }),
      expect.objectContaining({ component: 'FormlyBasePhotoFieldComponent', method: 'prepareAndSetValue' }),
    );
    expect(model['field_321']).toEqual({ val: null, exif: null, isOtherCoords: false });
  });

  it('takes a shot the system delivered after a restart, once quiet, and clears the entry', async () => {
    const { field, model, restore, deliver, save } = await mount();
    // Unlike a fresh shot, this entry says photoHasCoords: true, and the restored picture is
    // expected to keep its own path without another save.
    restore.addToOnPageData({ ...pending, photoHasCoords: true });
    deliver({ pluginId: 'Camera', methodName: 'takePhoto', success: true, data: PICKED });
    // A result of another plugin arrives right behind the photo. It must not push the camera
    // result out of the store, which the next check reads without waiting.
    deliver({ pluginId: 'Filesystem', methodName: 'readFile', success: true, data: {} });
    expect(restore.state().pluginData).toMatchObject({ pluginId: 'Camera' });
    // The value is written some time after delivery, so the check polls instead of reading the
    // model at once.
    await vi.waitFor(() => expect(model['field_321']).toMatchObject({ val: PICKED.path }));
    // Recorded as taken as is: not saved again.
    expect(save).not.toHaveBeenCalled();
    // Polled separately, as the entry may be cleared only after the value is already in the model.
    await vi.waitFor(() => expect(restore.isNeedRestore).toBe(false));
    expect(field.image()).toBe(`${ANDROID_WEBVIEW_FILE_PREFIX}storage/DCIM/a.jpg`);
  });
});

describe('the photo field v2 in a browser', () => {
  it('sets up no restore listener and offers no library to a user of another provider type', async () => {
    // Changing the platform alone switches the storage fakes and the runtime port together; the
    // remaining fakes stay as on the phone.
    const { field, restored } = await mount({ platform: 'web' });
    expect(restored.onRestoredResult).not.toHaveBeenCalled();
    // There is no library button although the app info fake enables picking from the gallery; the
    // user fake answers false for isLeasingUser.
    expect(field.buttons).toEqual(['camera', 'close']);
    // With this false, the main button goes straight to openCamera and shows no source sheet.
    expect(field.hasLibrarySource).toBe(false);
  });
});
