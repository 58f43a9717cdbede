import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { debounceTime } from 'rxjs';
import { blobToDataUrl } from '../../data/image-cache/cached-file.utils';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import type { RestoredPluginData } from '../../data/stores/app-restore/app-restore.models';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CameraHelper } from '../camera/camera.helper';
import { presentSourceChoice } from '../components/modal-choice-source.component';
import { MediaManagerService } from '../media-manager/media-manager.service';
import { RESTORED_RESULT_PORT } from '../platform/restored-result.port';
import type { SystemPhoto } from '../platform/system-camera.port';
import { addWatermark } from '../utils/canvas-images';
import { readExifTags } from '../utils/exif-tags';
import { rejectUnsupportedFiles } from '../utils/file-checks';
import { MediaExif, MediaFieldValue, clearModerateMark, isMediaFieldValue } from '../utils/media-field-value';
import { isExampleImage } from '../utils/media-names';
import { NO_PHOTO_IMAGE } from '../utils/shared-constants';
import { photoViewSource, toFileUrl, toWebviewUrl } from '../utils/webview-url';

const COMPONENT = 'FormlyBasePhotoFieldComponent';
export const NO_SOURCE_TEXT = 'Нет пути файла для обработки и установки в форму';
/** Said when stamping, saving or reading a picture failed; the value stays as it was. */
export const PREPARE_FAILED_TEXT = 'Не удалось подготовить фото. Попробуйте ещё раз';
export const SOURCE_SHEET_TITLE = 'Добавить';
const PDF_MIME = 'application/pdf';
/** Quiet time before a restored camera result is taken. */
const RESTORED_RESULT_DEBOUNCE_MS = 300;

/** A picture source on offer; the system-camera field only asks whether a library source is there. */
export type PhotoSourceKind = 'camera' | 'gallery-stamped' | 'gallery' | 'close';

/**
 * The base of the system-camera photo field and the scan field: the preview state, the
 * sources on offer, a library pick, a computer file or a dropped file, the stamp and the save
 * into the request folder, and a capture the phone's system ended by closing the app. Never
 * placed on a screen by itself.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-base-photo-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FormlyBasePhotoFieldComponent extends FieldType<FieldTypeConfig<FormFieldProps>> implements OnInit {
  protected readonly _cameraHelper = inject(CameraHelper);
  protected readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  protected readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  protected readonly _appRestoreStoreFacade = inject(AppRestoreStoreFacade);
  protected readonly _userThemeStoreFacade = inject(UserThemeStoreFacade);
  protected readonly _gpsStoreFacade = inject(GpsStoreFacade);
  protected readonly _mediaManagerService = inject(MediaManagerService);
  protected readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  protected readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  protected readonly _loggerService = inject(LoggerService);
  protected readonly _modalController = inject(ModalController);
  protected readonly _router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly restoredResults = inject(RESTORED_RESULT_PORT);

  /** The preview's source. */
  readonly image = signal(NO_PHOTO_IMAGE);
  readonly isEmpty = signal(true);
  readonly isShowLoader = signal(false);
  /** The control's current `val`, for the screen. */
  readonly currentVal = signal<string | null>(null);
  readonly isInvalid = signal(false);
  /** The next computer upload is taken as is, without the app's stamp. */
  photoHasCoords = false;
  serviceId: string | number | null = null;
  showSelectFromGalleryInSection = false;
  buttons: PhotoSourceKind[] = [];
  acceptExtFiles = 'image/*';
  readonly isMobile = ['android', 'ios'].includes(this.platform.name());
  readonly isDesktop = !this.isMobile;
  readonly isExample = computed(() => this.checkIsExample(this.image()));

  protected readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  ngOnInit(): void {
    this.serviceId = this.routeServiceId() ?? this.props.serviceId ?? null;
    this.showSelectFromGalleryInSection = this.checkGalleryAccess();
    this.showValue(this.formControl.value);
    this.formControl.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: unknown) => {
      this.isEmpty.set(false);
      this.currentVal.set(isMediaFieldValue(value) ? value.val : null);
      this.isInvalid.set(this.formControl.invalid);
    });
    this.formControl.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isInvalid.set(this.formControl.invalid));
    if (this._settingsStoreFacade.isRestorePhotoAfterCrashEnabled) this.watchRestoredResults();
    this.buttons = this.sourceList();
  }

  /** Whether the list offers a picture library (camera and closing entry are always there). */
  get hasLibrarySource(): boolean {
    return this.buttons.length > 2;
  }

  openCamera(): void | Promise<void> {
    this.formControl.markAsTouched();
  }

  async openModalChoiceSource(): Promise<void> {
    const choice = await presentSourceChoice(this._modalController, {
      title: SOURCE_SHEET_TITLE,
      showCameraButton: true,
      showGalleryButton: true,
    });
    if (choice === 'camera') await this.openCamera();
    else if (choice === 'gallery') await this.uploadFromLocal(true);
  }

  /** Phones pick from the photo library; desktops open the hidden file input. */
  async uploadFromLocal(asIs = false): Promise<void> {
    if (this.isMobile) {
      await this.takeFromIOS(asIs);
      return;
    }
    this.photoHasCoords = asIs;
    this.formControl.markAsTouched();
    this.fileInput()?.nativeElement.click();
  }

  async takeFromIOS(asIs = false): Promise<void> {
    this.formControl.markAsTouched();
    this._appRestoreStoreFacade.addToOnPageData({ isPhotoFromSection: true, photoHasCoords: asIs });
    const photo = await this._cameraHelper.takePictureFromCamera({
      source: 'photos',
      destinationType: 'uri',
      saveToGallery: false,
      ...this.pictureSize(),
    });
    if (photo) await this.prepareAndSetValue(this.photoSource(photo), photo, asIs);
    else this.isShowLoader.set(false);
    // With or without a picture the capture is over: a pending entry would reopen the section
    // at the next cold start.
    await this._appRestoreStoreFacade.setRestoredState();
  }

  disableAddWatermarks(): void {
    this.photoHasCoords = true;
  }

  /** The first chosen or dropped file: a PDF as it is, a picture with its tags and the stamp. */
  async uploadFilesFromDesktop(selection: Event | FileList | null | undefined): Promise<void> {
    const files = selection instanceof Event ? (selection.target as HTMLInputElement | null)?.files : selection;
    const file = files?.[0];
    if (!file || rejectUnsupportedFiles([file], this._toastNotificationHelper)) return;
    try {
      const dataUrl = await blobToDataUrl(file);
      this.isShowLoader.set(true);
      if (file.type === PDF_MIME) {
        this.formControl.setValue({ val: dataUrl });
        this.formControl.markAsUntouched();
        return;
      }
      const exif = await readExifTags(file);
      this.image.set(dataUrl);
      const stamp = !this.photoHasCoords;
      const stamped = await addWatermark(
        dataUrl,
        this._gpsStoreFacade.getCurrentCoordinates(),
        this.isDesktop,
        !!this.props.is_logo_watermarked && stamp,
        !!this.props.is_geo_watermarked && stamp,
      );
      this.clearModerateMark();
      this.formControl.setValue({ val: stamped, exif, isOtherCoords: this.photoHasCoords });
      this.formControl.markAsUntouched();
    } catch (error) {
      await this.preparationFailed('uploadFilesFromDesktop', error, { fileName: file.name, fileType: file.type });
    } finally {
      this.isShowLoader.set(false);
      // The same file chosen again still counts as a change.
      if (selection instanceof Event) (selection.target as HTMLInputElement).value = '';
    }
  }

  /** Stamps and saves a picture (unless taken as is) and sets the value. */
  async prepareAndSetValue(
    source: string | null | undefined,
    result: SystemPhoto | null,
    asIs: boolean,
  ): Promise<void> {
    if (!source) {
      await this._toastNotificationHelper.error(NO_SOURCE_TEXT);
      return;
    }
    const exif = exifOf(result);
    if (asIs) {
      this.image.set(source);
      this.formControl.setValue({ val: toFileUrl(source), exif, isOtherCoords: false });
      return;
    }
    this.isShowLoader.set(true);
    try {
      const stamped = await addWatermark(
        source,
        this._gpsStoreFacade.getCurrentCoordinates(),
        this.isDesktop,
        !!this.props.is_logo_watermarked,
        !!this.props.is_geo_watermarked,
      );
      let value: MediaFieldValue;
      if (this.isMobile) {
        const { filePath } = await this._mediaManagerService.savePhotoToAlbumByServiceIds(
          stamped,
          this.props.requestId ?? '',
          this.props.serviceId ?? '',
        );
        this.image.set(toWebviewUrl(filePath));
        value = { val: filePath, exif, isOtherCoords: false };
      } else {
        this.image.set(source);
        value = { val: stamped, exif, isOtherCoords: false };
      }
      this.formControl.setValue(value);
      this.updateFormControl();
    } catch (error) {
      await this.preparationFailed('prepareAndSetValue', error, { source: source.slice(0, 64), asIs });
    } finally {
      this.isShowLoader.set(false);
    }
  }

  /** Clears the manager's rejection mark, checks again and marks the control untouched. */
  updateFormControl(): void {
    this.clearModerateMark();
    this.formControl.updateValueAndValidity();
    this.formControl.markAsUntouched();
  }

  checkIsExample(image: string = this.image()): boolean {
    return isExampleImage(image, this.props.example_image, NO_PHOTO_IMAGE);
  }

  /** Desktops in support mode, else leasing users without an only-camera flag. */
  checkGalleryAccess(): boolean {
    if (this.isDesktop && this._appInfoStoreFacade.info().isSupportMode) return true;
    return (
      !this.props.only_camera_photo && !this.props.only_camera_service && this._userThemeStoreFacade.isLeasingUser()
    );
  }

  getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The picture a shot or pick gives: its web path on a desktop, the web view's URL of its file on a phone. */
  protected photoSource(photo: SystemPhoto): string | undefined {
    return photoViewSource(photo, this.isDesktop);
  }

  protected pictureSize(): { width?: number; height?: number; quality?: number } {
    return { width: this.props.width, height: this.props.height, quality: this.props.quality };
  }

  private showValue(value: unknown): void {
    if (!isMediaFieldValue(value)) return;
    const val = value.val;
    this.isEmpty.set(!val);
    this.currentVal.set(val);
    this.image.set(val ? (val.includes('file:///') ? toWebviewUrl(val) : val) : NO_PHOTO_IMAGE);
  }

  /** Camera, then the library sources the app info and the access rule allow, then closing. */
  private sourceList(): PhotoSourceKind[] {
    const list: PhotoSourceKind[] = ['camera'];
    if (this._appInfoStoreFacade.isSelectFromGalleryEnabled && this.showSelectFromGalleryInSection) {
      if (this._settingsStoreFacade.settings().isAllowSelectFromGalleryWithAddGeo) list.push('gallery-stamped');
      if (this._appInfoStoreFacade.isShowFastPhoto) list.push('gallery');
    }
    list.push('close');
    return list;
  }

  private routeServiceId(): string | null {
    const [, page, id] = this._router.url.split('?')[0].split('/');
    return page === 'request-detail' && id ? id : null;
  }

  private clearModerateMark(): void {
    clearModerateMark(this.formControl);
  }

  private async preparationFailed(method: string, error: unknown, env: Record<string, unknown>): Promise<void> {
    this._loggerService.error(COMPONENT, method, [error]);
    this._sentryErrorHandlerService.sendException(error, {
      component: COMPONENT,
      method,
      env: { ...env, serviceId: this.serviceId, key: this.key },
    });
    await this._toastNotificationHelper.error(PREPARE_FAILED_TEXT);
  }

  /** A shot the system delivered after it ended the app: stored, then applied once quiet. */
  private watchRestoredResults(): void {
    void this.restoredResults
      .onRestoredResult((result) => {
        if (this.restoredResults.cameraPhotoOf(result)) this._appRestoreStoreFacade.setPluginData(result);
      })
      .then((stop) => this.destroyRef.onDestroy(stop));
    this._appRestoreStoreFacade.pluginData$
      .pipe(debounceTime(RESTORED_RESULT_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((pluginData) => void this.applyRestoredResult(pluginData));
  }

  private async applyRestoredResult(pluginData: RestoredPluginData | null): Promise<void> {
    const restore = this._appRestoreStoreFacade;
    const photo = this.restoredResults.cameraPhotoOf(pluginData);
    const pageData = restore.state().onPageData;
    if (!photo || !restore.isNeedRestore || !restore.isNeedRestoreOnPhotoSectionItem || !pageData?.isPhotoFromSection) {
      return;
    }
    await this.prepareAndSetValue(this.photoSource(photo), photo, !!pageData.photoHasCoords);
    await restore.setRestoredState();
  }
}

function exifOf(result: SystemPhoto | null): MediaExif | false {
  const exif = result?.exif;
  return exif !== null && typeof exif === 'object' && !Array.isArray(exif) ? (exif as MediaExif) : false;
}
