/*
 * Runs the in-app camera and a player by turns, with isCameraActive choosing which of the two the
 * template renders. startVideoRecording starts a one-second counter, and stopVideoRecording ends
 * it, returns to the player and puts the result into the video signal. From there a recording
 * takes one of two ways: under autoSave, handOver closes the modal with it at once; otherwise it
 * waits there until acceptPhoto writes it into the form control. Library picks on phones wait for
 * acceptPhoto too, while a file chosen on a computer goes into the control immediately. The
 * isTouched signal tells the template whether there is something to save.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import { closeOutline, ellipse, flashOutline, reloadOutline, stopCircleOutline, videocamOutline } from 'ionicons/icons';
import { blobToBase64DataUrl, blobToDataUrl } from '../../data/image-cache/cached-file.utils';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { StateTypesEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CameraHelper } from '../camera/camera.helper';
import { CameraPreviewHelper } from '../camera/camera-preview.helper';
import { numberToTimeString } from '../camera/camera-format';
import { CAMERA_PREVIEW_CONTAINER_ID } from '../camera/camera-preview.models';
import { presentSourceChoice } from '../components/modal-choice-source.component';
import { FileSystemHelper } from '../media-manager/file-system.helper';
import { MediaManagerService } from '../media-manager/media-manager.service';
import { clearModerateMark, isMediaFieldValue } from '../utils/media-field-value';
import { isExampleImage } from '../utils/media-names';
import { getDataUrlPrefix } from '../utils/mime-tables';
import { NO_PHOTO_IMAGE } from '../utils/shared-constants';
import { toWebviewUrl } from '../utils/webview-url';
import { SOURCE_SHEET_TITLE } from './formly-base-photo-field.component';

/**
 * Shown when a recording stops without a file path and when handOver fails; failed saves from the
 * player use the other text.
 */
export const VIDEO_FAILED_TEXT = 'Ошибка при записи видео';
/** Said when the recording could not be read or written; the value stays as it was. */
export const VIDEO_SAVE_FAILED_TEXT = 'Не удалось сохранить видео. Попробуйте ещё раз';
/**
 * Names this class in each log entry and in the exception report.
 */
const COMPONENT = 'FormlyVideoPreviewFieldComponent';
/**
 * durationTime counts ticks and is read as seconds, so this has to stay at 1000 for the timer and
 * maxTimeRecord to be right.
 */
const TICK_MS = 1000;

/** What the video modal closes with under `autoSave`. */
export interface VideoModalResult {
  /** The recording's address, readable through the file system; not in a request folder. */
  filePath: string;
  /** Its web-view address. */
  url: string;
  isTemp: true;
}

/** The video shown by the player. */
interface ShownVideo {
  /**
   * What the video element loads: a web-view address, an object URL or a data URL.
   */
  url: string;
  /**
   * What acceptPhoto reads from disk on phones. It equals url for a value taken from the control
   * and for a file chosen on a computer.
   */
  filePath: string;
}

/**
 * The video slot ("video-field") and the chat's video modal: the in-app camera records, the
 * player shows the recording, "Сохранить" puts it into the request folder (phones) or into the
 * value as a data URL (desktop). Opened by the chat it has no form control: it only records and,
 * under `autoSave`, closes with the recording.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-video-preview-field',
  imports: [IonButton, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      background: #000;
      color: #fff;
    }
    .preview {
      position: absolute;
      inset: 0;
    }
    .duration {
      position: absolute;
      top: calc(12px + env(safe-area-inset-top));
      left: 50%;
      transform: translateX(-50%);
      padding: 4px 12px;
      border-radius: 999px;
      background: rgba(0, 0, 0, 0.6);
      font-size: 15px;
    }
    .flip {
      position: absolute;
      top: calc(56px + env(safe-area-inset-top));
      right: 12px;
    }
    .bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: calc(16px + env(safe-area-inset-bottom));
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 24px;
    }
    @media (orientation: landscape) {
      .bar {
        left: auto;
        top: 0;
        bottom: 0;
        right: calc(16px + env(safe-area-inset-right));
        flex-direction: column;
      }
    }
    .round {
      --border-radius: 50%;
      width: 56px;
      height: 56px;
      --padding-start: 0;
      --padding-end: 0;
      --background: rgba(0, 0, 0, 0.55);
      --color: #fff;
    }
    .round.recording {
      --color: var(--ion-color-danger, #eb445a);
    }
    .round.lit {
      --color: var(--ion-color-warning, #ffc409);
    }
    .player {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px 16px calc(16px + env(safe-area-inset-bottom));
      box-sizing: border-box;
      min-height: 0;
    }
    video {
      flex: 1 1 auto;
      min-height: 0;
      width: 100%;
      background: #111;
      border-radius: 12px;
    }
    .empty {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      border-radius: 12px;
      background: #24272e;
      color: #c9ccd2;
      font-size: 16px;
    }
    .empty ion-icon {
      font-size: 64px;
    }
    .player ion-button {
      margin: 0;
      min-height: 48px;
      --border-radius: 999px;
    }
  `,
  template: `
    @if (isCameraActive()) {
      <div class="preview" [id]="containerId" data-test="video-preview" (pointerdown)="setFocus($event)"></div>
      @if (isRecording()) {
        <span class="duration" data-test="video-timer">Продолжительность: {{ duration() }}</span>
      }
      <ion-button class="round flip" data-test="video-flip" aria-label="Сменить камеру" (click)="flipCamera()">
        <ion-icon slot="icon-only" name="reload-outline"></ion-icon>
      </ion-button>
      <div class="bar">
        <ion-button class="round" data-test="video-close" aria-label="Закрыть" (click)="back()">
          <ion-icon slot="icon-only" name="close-outline"></ion-icon>
        </ion-button>
        <ion-button
          class="round"
          data-test="video-record"
          [class.recording]="isRecording()"
          [attr.aria-label]="isRecording() ? 'Остановить запись' : 'Начать запись'"
          (click)="toggleVideoRecording()"
        >
          <ion-icon slot="icon-only" [name]="isRecording() ? 'stop-circle-outline' : 'ellipse'"></ion-icon>
        </ion-button>
        <ion-button
          class="round"
          data-test="video-torch"
          aria-label="Фонарик"
          [class.lit]="isFlashEnabled()"
          (click)="toggleFlash('torch')"
        >
          <ion-icon slot="icon-only" name="flash-outline"></ion-icon>
        </ion-button>
      </div>
    } @else {
      <div class="player" data-test="video-player">
        <input
          #fileInput
          type="file"
          hidden
          accept="video/*"
          data-test="video-file-input"
          (change)="uploadFilesFromDesktop($event)"
        />
        @if (video(); as shown) {
          @if (!isExample()) {
            <video controls playsinline data-test="video-element" [src]="shown.url"></video>
          }
        }
        @if (isExample()) {
          <div class="empty" data-test="video-empty">
            <ion-icon name="videocam-outline" aria-hidden="true"></ion-icon>
            <span>Видео ещё не записано</span>
          </div>
          <ion-button expand="block" color="warning" data-test="video-start" (click)="offerNewVideo()">
            Записать видео
          </ion-button>
        } @else {
          <ion-button
            expand="block"
            color="dark"
            data-test="video-retake"
            [disabled]="isAccepted"
            (click)="offerNewVideo()"
          >
            <ion-icon slot="start" name="reload-outline" aria-hidden="true"></ion-icon>
            {{ retakeText }}
          </ion-button>
          <ion-button
            expand="block"
            color="warning"
            data-test="video-save"
            [disabled]="!isTouched() || isSavePhoto() || isAccepted"
            (click)="acceptPhoto()"
          >
            @if (isSavePhoto()) {
              <ion-spinner name="crescent"></ion-spinner>
            } @else {
              Сохранить
            }
          </ion-button>
        }
      </div>
    }
  `,
})
export class FormlyVideoPreviewFieldComponent
  extends FieldType<FieldTypeConfig<FormFieldProps>>
  implements OnInit, AfterViewInit, OnDestroy
{
  private readonly _cameraPreviewHelper = inject(CameraPreviewHelper);
  private readonly _cameraHelper = inject(CameraHelper);
  private readonly _fileSystemHelper = inject(FileSystemHelper);
  private readonly _mediaManagerService = inject(MediaManagerService);
  private readonly _screenOrientationHelper = inject(ScreenOrientationHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _modalController = inject(ModalController);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _loggerService = inject(LoggerService);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);

  // Plain inputs: the modal controller hands its props over as properties.
  @Input() requestId: number | string | null = null;
  /**
   * Plain property like requestId above; saving takes its ids from the field's props instead.
   */
  @Input() serviceId: number | string | null | undefined = null;
  /**
   * Read once in ngOnInit, so a later change has no effect. A phone opens the camera for an empty
   * slot even when this is false.
   */
  @Input() startWithCamera = false;
  /**
   * Read when a recording stops: true closes the modal with the result, or without data after a
   * failure; false leaves the recording in the player.
   */
  @Input() autoSave = false;
  /**
   * Handed over only when the camera is launched; a change during a running preview waits for the
   * next launch.
   */
  @Input() videoQuality = 'high';
  /** Seconds; 0 means no limit. */
  @Input() maxTimeRecord = 0;

  readonly containerId = CAMERA_PREVIEW_CONTAINER_ID;
  /**
   * Switches the template between preview and player. The hidden file input belongs to the player
   * branch, so it does not exist while this is true.
   */
  readonly isCameraActive = signal(false);
  readonly isRecording = signal(false);
  /**
   * Whole seconds counted by the timer; stopVideoRecording puts it back to 0 for the next
   * recording.
   */
  readonly durationTime = signal(0);
  readonly duration = computed(() => (this.durationTime() ? numberToTimeString(this.durationTime()) : '00:00'));
  /**
   * True while acceptPhoto runs: it shows the spinner, disables the save button and makes a second
   * call return.
   */
  readonly isSavePhoto = signal(false);
  readonly video = signal<ShownVideo | null>(null);
  /**
   * True while the slot holds only a placeholder picture; the template then offers a first
   * recording instead of the player, retake and save.
   */
  readonly isExample = signal(false);
  /**
   * Signal twin of the control's touched state, which the template can follow under OnPush and
   * which also works without a control. Change both through markTouched and updateFormControl so
   * that they don't drift apart.
   */
  readonly isTouched = signal(false);
  /**
   * The helper's own signal, so the lit torch button follows the helper and nothing here has to
   * set it.
   */
  readonly isFlashEnabled = this._cameraPreviewHelper.isFlashEnabled;
  readonly isMobile = ['android', 'ios'].includes(this.platform.name());
  readonly isDesktop = !this.isMobile;

  /**
   * Undefined while the camera is shown, hence the optional calls where it is clicked.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  /**
   * At most one interval runs: it is cleared before a new one starts, when the limit is reached,
   * on stop and on destroy.
   */
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    // The template refers to these icons by name, so an icon added there has to be registered here
    // as well.
    addIcons({ closeOutline, ellipse, flashOutline, reloadOutline, stopCircleOutline, videocamOutline });
  }

  /** The form control, absent when the chat opens the field by itself. */
  private get control(): AbstractControl | null {
    // Callers have to handle null; acceptPhoto and uploadFilesFromDesktop do nothing without a
    // control.
    return this.field?.formControl ?? null;
  }

  /**
   * Falls back to an empty object, so without a field each prop reads as undefined and the getters
   * below need no null checks.
   */
  private get fieldProps(): FormFieldProps {
    return this.field?.props ?? {};
  }

  /**
   * An accepted slot can still be played, but its retake and save buttons are disabled.
   */
  get isAccepted(): boolean {
    return this.fieldProps.state === StateTypesEnum.ACCEPTED;
  }

  /**
   * With countPhotosInSection at 3 the button reads "Переснять 3"; a missing count or 0 gives the
   * bare word.
   */
  get retakeText(): string {
    const count = this.fieldProps.countPhotosInSection;
    return count ? `Переснять ${count}` : 'Переснять';
  }

  /** Neither the slot nor the service asks for the camera only. */
  get checkGalleryAccess(): boolean {
    // One set flag is enough to return false, and offerNewVideo then goes straight to the camera.
    // Missing flags count as not set.
    return !this.fieldProps.only_camera_photo && !this.fieldProps.only_camera_service;
  }

  /**
   * Fills the player from the control's value and decides whether the camera opens by itself. Both
   * launches may apply on a phone; the second returns at once because launchCamera has already set
   * its flag.
   */
  ngOnInit(): void {
    // The web preview records in a browser too, so the chat's modal starts the camera there as well.
    if (this.startWithCamera) void this.launchCamera();
    const control = this.control;
    // Opened without a form, video stays null and isExample stays false until something is
    // recorded.
    if (!control) return;
    const value: unknown = control.value;
    // A value of another shape and one with an empty val are treated alike: both become null and
    // lead to the placeholder.
    const val = isMediaFieldValue(value) && value.val ? value.val : null;
    const url = val ? (val.includes('file:///') ? toWebviewUrl(val) : val) : NO_PHOTO_IMAGE;
    this.video.set({ url, filePath: url });
    // The slot's own example picture and the general placeholder both go into the check, since
    // either one means that nothing has been recorded yet.
    this.isExample.set(isExampleImage(url, this.fieldProps.example_image, NO_PHOTO_IMAGE));
    if (this.isExample() && this.isMobile) void this.launchCamera();
  }

  /**
   * Waits for the view because the file input has to be rendered before it can be clicked. Only an
   * empty slot on a computer in support mode opens the file dialog by itself.
   */
  ngAfterViewInit(): void {
    if (this.isExample() && this.isDesktop && this._appInfoStoreFacade.info().isSupportMode) {
      this.fileInput()?.nativeElement.click();
    }
  }

  ngOnDestroy(): void {
    // Without this the interval would go on ticking after the component is gone.
    clearInterval(this.timer);
    // A running recording ends here without its file.
    void this._cameraPreviewHelper.stop();
  }

  /**
   * Opens the rear camera in video mode, or resolves at once if the camera view is already on.
   */
  async launchCamera(): Promise<void> {
    if (this.isCameraActive()) return;
    // Set before the await: it makes the template render the preview container and turns a
    // repeated call into a no-op.
    this.isCameraActive.set(true);
    await this._cameraPreviewHelper.showRearCameraPreview({ enableVideoMode: true, videoQuality: this.videoQuality });
  }

  async stopCamera(): Promise<void> {
    if (!this.isCameraActive()) return;
    await this._cameraPreviewHelper.stop();
    this.isCameraActive.set(false);
  }

  flipCamera(): Promise<void> {
    return this._cameraPreviewHelper.flip();
  }

  /**
   * The template passes only 'torch'; the new state comes back through isFlashEnabled.
   */
  toggleFlash(mode: 'on' | 'torch'): Promise<void> {
    return this._cameraPreviewHelper.toggleFlash(mode);
  }

  /**
   * Turns the pointer position into fractions of the preview's size. A press at x 90, y 320 in a
   * 360 by 640 preview gives 0.25 and 0.5.
   */
  setFocus(event: MouseEvent): void {
    const element = event.currentTarget as HTMLElement | null;
    // A container without width or height would lead to a division by zero below.
    if (!element?.clientWidth || !element.clientHeight) return;
    const rect = element.getBoundingClientRect();
    // The offset within the element is preferred; the fallback works it out from the window
    // position and the element's left edge.
    const x = event.offsetX ?? event.clientX - rect.left;
    const y = event.offsetY ?? event.clientY - rect.top;
    void this._cameraPreviewHelper.setFocus(x / element.clientWidth, y / element.clientHeight);
  }

  toggleVideoRecording(): Promise<void> {
    return this.isRecording() ? this.stopVideoRecording() : this.startVideoRecording();
  }

  /**
   * Locks the orientation, makes sure the camera view is on and then records. The lock is released
   * in stopVideoRecording, so the two belong together.
   */
  async startVideoRecording(): Promise<void> {
    await this._screenOrientationHelper.lock();
    await this.launchCamera();
    this.isRecording.set(true);
    await this._cameraPreviewHelper.startVideoRecording();
    // A leftover interval would count a second time each second.
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      // The limit is checked before counting: a 15 s limit stops at the tick after 00:15.
      if (this.maxTimeRecord > 0 && this.durationTime() >= this.maxTimeRecord) {
        // The tick that reaches the limit ends the interval and returns without counting. With
        // maxTimeRecord at 0 this branch is never entered.
        clearInterval(this.timer);
        void this.stopVideoRecording();
        return;
      }
      this.durationTime.update((seconds) => seconds + 1);
    }, TICK_MS);
    this._loggerService.info(COMPONENT, 'startVideoRecording', ['Начало записи видео']);
  }

  /**
   * Used by the record button and by the time limit. Without a running recording it does nothing,
   * so no error text appears.
   */
  async stopVideoRecording(): Promise<void> {
    if (!this.isRecording()) return;
    // Stopped before the await, so the counter doesn't move while the file is being finished.
    clearInterval(this.timer);
    const result = await this._cameraPreviewHelper.stopVideoRecording();
    // These resets come before the result is looked at, so a failed recording also leaves the
    // camera view and sets the counter to 0.
    this.isRecording.set(false);
    this.isCameraActive.set(false);
    this.durationTime.set(0);
    // A failed unlock is only logged; the recording is still shown or handed over.
    await this._screenOrientationHelper.unlock().catch((error: unknown) => {
      this._loggerService.warn(COMPONENT, 'stopVideoRecording', ['unlock', error]);
    });
    // No path means no recording: the previously shown video stays, and only the autoSave modal is
    // closed, without data.
    if (!result?.filePath) {
      await this._toastNotificationHelper.error(VIDEO_FAILED_TEXT);
      if (this.autoSave) await this._modalController.dismiss();
      return;
    }
    // The phone's file path has to be converted before the web view can play it; in a browser the
    // helper's url is playable already.
    const url = this.isMobile ? toWebviewUrl(result.filePath) : result.url;
    this.video.set({ url, filePath: result.filePath });
    this.isExample.set(false);
    if (this.autoSave) {
      // Returns before markTouched, since the modal closes and nothing is left to save here.
      await this.handOver(result.filePath, url);
      return;
    }
    this.markTouched();
  }

  /** Saves the shown recording: into the request folder on phones, as the value's data URL on desktops. */
  async acceptPhoto(): Promise<void> {
    // Taken once, so the whole save works on the same recording even if the signal changes during
    // an await.
    const video = this.video();
    const control = this.control;
    // Ignores a second press during a save and does nothing without a video or a form control.
    if (this.isSavePhoto() || !video || !control) return;
    this.isSavePhoto.set(true);
    this._loggerService.info(COMPONENT, 'acceptPhoto', ['Старт сохранения']);
    try {
      if (this.isMobile) {
        const read = await this._mediaManagerService.fileReadByPath(video.filePath);
        // Thrown so that an unreadable file takes the same path as a failed write: log, report and
        // message.
        if (!read?.data) throw new Error('Запись не прочитана');
        // The file's content comes without a data-URL header, so one is built from the extension:
        // "clip.mp4" gives "mp4", and its prefix goes in front.
        const data = getDataUrlPrefix(video.filePath.slice(video.filePath.lastIndexOf('.') + 1)) + read.data;
        const { filePath } = await this._mediaManagerService.saveVideoToAlbumByServiceIds(
          data,
          this.fieldProps.requestId ?? '',
          this.fieldProps.serviceId ?? '',
        );
        // The source file goes only after the copy has been saved; a failed read or save leaves it
        // in place for another try.
        await this._mediaManagerService.deleteFile(video.filePath);
        control.setValue({ val: filePath, exif: false, isOtherCoords: false });
      } else if (!video.url.startsWith('data:')) {
        // A file chosen on the computer is the value already; a recording becomes one now.
        control.setValue({ val: await recordingDataUrl(video.url), exif: false, isOtherCoords: false });
      }
      // Reached only when nothing above has thrown; it also disables the save button again by
      // clearing isTouched.
      this.updateFormControl();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'acceptPhoto', [error]);
      // The path is cut to 80 characters because for a file chosen on a computer it is the entire
      // data URL.
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'acceptPhoto',
        env: { filePath: video.filePath.slice(0, 80) },
      });
      // isTouched is left as it is, so the save button can be pressed again.
      await this._toastNotificationHelper.error(VIDEO_SAVE_FAILED_TEXT);
    } finally {
      // Runs after success and failure alike; otherwise the button would keep its spinner and
      // later saves would be ignored.
      this.isSavePhoto.set(false);
    }
  }

  /**
   * Keeps the shown video; stopVideoRecording replaces it once a recording with a path has come
   * back.
   */
  async retakePhoto(): Promise<void> {
    this.markTouched();
    await this.launchCamera();
  }

  /** Closes without data; the camera stops after. */
  async back(): Promise<void> {
    // Dismissed without data, which tells the opener that there is no result.
    await this._modalController.dismiss();
    await this._cameraPreviewHelper.stop();
    this.isCameraActive.set(false);
  }

  /**
   * Entry point of both the first recording and the retake: asks for the source if the library is
   * allowed, otherwise opens the camera.
   */
  offerNewVideo(): Promise<void> {
    return this.checkGalleryAccess ? this.openModalChoiceSource() : this.retakePhoto();
  }

  async openModalChoiceSource(): Promise<void> {
    const choice = await presentSourceChoice(this._modalController, {
      title: SOURCE_SHEET_TITLE,
      showCameraButton: true,
      showGalleryButton: true,
    });
    // Closing the sheet without a choice matches neither branch and changes nothing.
    if (choice === 'camera') await this.retakePhoto();
    else if (choice === 'gallery') await this.openGallery();
  }

  async openGallery(): Promise<void> {
    if (this.isDesktop) {
      // Only opens the file dialog; the work goes on in uploadFilesFromDesktop when the input
      // reports a change.
      this.fileInput()?.nativeElement.click();
      return;
    }
    await this.openGalleryOnMobile();
  }

  /** The phone's library pick of the system camera (it offers pictures). */
  async openGalleryOnMobile(): Promise<void> {
    const picked = await this._cameraHelper.takePictureFromCamera({
      source: 'photos',
      destinationType: 'uri',
      saveToGallery: false,
      width: this.fieldProps.width,
      height: this.fieldProps.height,
      quality: this.fieldProps.quality,
    });
    // Without a picked path the shown video and the touched state stay as they were.
    if (!picked?.path) return;
    // The player gets the web-view address, while the original path is kept for acceptPhoto to
    // read. The control is not changed until then.
    this.video.set({ url: toWebviewUrl(picked.path), filePath: picked.path });
    this.isExample.set(false);
    this.markTouched();
  }

  /** A video file from the computer becomes the shown video and the value. */
  async uploadFilesFromDesktop(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    const control = this.control;
    // A change without a file leaves the value alone, and without a control there is nowhere to
    // put one.
    if (!file || !control) return;
    try {
      // Wrapped in a new Blob only to replace the type, which ends up in the data URL's header.
      const dataUrl = await blobToDataUrl(new Blob([file], { type: plainMime(file.type) }));
      // Both members hold the data URL; its "data:" start is how acceptPhoto sees that the value
      // is set already.
      this.video.set({ url: dataUrl, filePath: dataUrl });
      this.isExample.set(false);
      control.setValue({ val: dataUrl, exif: false, isOtherCoords: false });
      // The value is stored at this point, so the save button stays disabled.
      this.updateFormControl();
    } finally {
      // A browser reports no change when the same file is picked twice in a row; clearing the
      // input makes that work, also after a failure.
      if (input) input.value = '';
    }
  }

  /** Clears the manager's rejection mark, checks again and marks the control untouched. */
  updateFormControl(): void {
    const control = this.control;
    if (!control) return;
    // Comes before the validity check, so that the check runs on the control without the mark.
    clearModerateMark(control);
    control.updateValueAndValidity();
    control.markAsUntouched();
    this.isTouched.set(false);
  }

  /**
   * Enables the save button. Without a control only the signal changes.
   */
  private markTouched(): void {
    this.control?.markAsTouched();
    this.isTouched.set(true);
  }

  /**
   * The chat's hand-over. A browser recording lives as an object URL only: it is written into
   * the cache first, so the chat reads it back through the file system like a phone's file.
   */
  private async handOver(filePath: string, url: string): Promise<void> {
    try {
      // The path's start tells the cases apart: a "blob:" address is fetched, encoded and written
      // to the cache, whose path is used from then on; another path is passed on unchanged.
      const path = filePath.startsWith('blob:')
        ? (
            await this._fileSystemHelper.writeFileInCache(
              await blobToBase64DataUrl(await (await fetch(url)).blob()),
              `video_${Date.now()}.mp4`,
            )
          ).filePath
        : filePath;
      // Only the path is replaced; url stays the address that the player was given.
      const result: VideoModalResult = { filePath: path, url, isTemp: true };
      await this._modalController.dismiss(result);
    } catch (error) {
      // Logged under the calling method's name. The modal still closes, but without data, so the
      // opener gets no half-finished result.
      this._loggerService.warn(COMPONENT, 'stopVideoRecording', [error]);
      await this._toastNotificationHelper.error(VIDEO_FAILED_TEXT);
      await this._modalController.dismiss();
    }
  }
}

/** "video/webm;codecs=vp8,opus" -> "video/webm": a comma in the header would break every data-URL rule. */
function plainMime(type: string): string {
  // The part before the first semicolon is kept; an empty type, which browsers give for files they
  // don't recognise, becomes "video/webm".
  return type.split(';')[0].trim() || 'video/webm';
}

/** A browser recording as a data URL under its plain MIME type. */
async function recordingDataUrl(url: string): Promise<string> {
  // Fetching an object URL reads the recording from the browser's memory, so this has to happen
  // while that URL is still valid.
  const blob = await (await fetch(url)).blob();
  return blobToDataUrl(new Blob([blob], { type: plainMime(blob.type) }));
}
