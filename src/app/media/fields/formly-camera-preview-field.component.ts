/*
 * Takes one photo slot from an empty or stored value to a saved picture. On start the stored
 * picture is shown, or the camera is opened when only an example is there; a shot, or one restored
 * after the app was ended, lands in shared state: the picture on show, the raw file path and the
 * EXIF. Accepting reads that state, stamps and stores the picture, sets the control and closes the
 * modal, whereas a library pick on a phone skips the stamp and closes at once. The camera flag
 * chooses between live and confirm view, and stopping the camera works only while it is still
 * raised.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import {
  brushOutline,
  cameraReverseOutline,
  closeOutline,
  flashlightOutline,
  imagesOutline,
  moonOutline,
  reloadOutline,
  settingsOutline,
  sunnyOutline,
  warningOutline,
} from 'ionicons/icons';
import { debounceTime } from 'rxjs';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { blobToDataUrl } from '../../data/image-cache/cached-file.utils';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import type { RestoredPluginData } from '../../data/stores/app-restore/app-restore.models';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { DO_NOT_WARN, presentOrientationSheet } from '../../device/orientation/modal-orientation.component';
import { MotionAccelHelper } from '../../device/orientation/motion-accel.helper';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';
import { FormlyCustomTypesEnum } from '../../form-fields/field-library.enums';
import type { FormFieldConfig, FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { StateTypesEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CameraHelper } from '../camera/camera.helper';
import { CameraPreviewHelper } from '../camera/camera-preview.helper';
import { CAMERA_PREVIEW_CONTAINER_ID, PictureSize } from '../camera/camera-preview.models';
import { DEFAULT_DRAW_COLOR, DrawHelper } from '../camera/draw.helper';
import { DndDirective } from '../components/dnd.directive';
import { DoubleTapDirective } from '../components/double-tap.directive';
import { presentSourceChoice } from '../components/modal-choice-source.component';
import { PinchZoomComponent } from '../components/pinch-zoom.component';
import { ZOOM_ICON, presentViewer } from '../components/viewer-modal.component';
import { ZoomControlComponent } from '../components/zoom-control.component';
import { MediaManagerService } from '../media-manager/media-manager.service';
import { RESTORED_RESULT_PORT } from '../platform/restored-result.port';
import { VOLUME_KEYS_PORT } from '../platform/volume-keys.port';
import { CaptureExif, addExifData } from '../utils/add-exif-data';
import { addWatermark, convertToJpeg } from '../utils/canvas-images';
import { getFileExtFromBase64, isBase64, isDataUrl, shortBase64ForLog } from '../utils/data-url';
import { rejectUnsupportedFiles } from '../utils/file-checks';
import { MediaFieldValue, clearModerateMark, isMediaFieldValue } from '../utils/media-field-value';
import { isExampleImage } from '../utils/media-names';
import { getDataUrlPrefix } from '../utils/mime-tables';
import { NO_PHOTO_IMAGE } from '../utils/shared-constants';
import { toFileUrl, toWebviewUrl } from '../utils/webview-url';
import { SOURCE_SHEET_TITLE } from './formly-base-photo-field.component';
import { MediaModalResult, wrapperTab } from './media-modal-result';

const COMPONENT = 'FormlyCameraPreviewFieldComponent';
/** Said when a shot could not be saved; the shot stays in the confirm view for another try. */
export const CAMERA_SAVE_FAILED_TEXT = 'Не удалось сохранить фото. Попробуйте ещё раз';
/**
 * Put on the retake button as its data-tour attribute.
 */
export const SELECT_PHOTO_TOUR_ANCHOR = 'select-photo';
/**
 * The first entry equals the initial ratio of the field, so one choice is highlighted even before
 * the camera has reported its own.
 */
export const ASPECT_RATIOS: readonly string[] = ['4:3', '16:9'];
/**
 * The mode shown at first and used again when the camera reports none or an empty one is chosen.
 */
const DEFAULT_EXPOSURE_MODE = 'CONTINUOUS';
/**
 * While this mode is selected the exposure slider is disabled.
 */
const LOCKED_EXPOSURE_MODE = 'LOCK';
/**
 * Measured in canvas pixels, not screen pixels. The canvas has the picture's natural size, so on a
 * 4000-pixel-wide picture shown 400 pixels wide the line looks 0.7 pixels thick.
 */
const LINE_WIDTH = 7;
/**
 * Length of each slanted side of the arrow head, in canvas pixels like the line width.
 */
const ARROW_HEAD = 40;
/**
 * The angle between the shaft and each side of the head, 30 degrees. The tip is therefore 60
 * degrees wide, and with sides of 40 the base is 2 * 40 * sin(30°) = 40 as well.
 */
const ARROW_HEAD_ANGLE = Math.PI / 6;
/** The drawing area is on screen by then. */
const DRAW_START_DELAY_MS = 300;
/** Quiet time before a restored camera result is taken. */
const RESTORED_RESULT_DEBOUNCE_MS = 300;
/**
 * Given to the conversion in acceptPhoto, which runs only for a PNG.
 */
const JPEG_QUALITY = 1;

/**
 * A position in the canvas's own pixel grid, which differs from page pixels whenever the canvas is
 * shown scaled.
 */
interface CanvasPoint {
  x: number;
  y: number;
}

/** A pointer or touch event as the drawing reads it. */
type DrawEvent = (MouseEvent | TouchEvent) & { pageX?: number; pageY?: number };

/**
 * The in-app camera field of a photo slot ("photo-field") and of an arrow slot ("arrow-field"):
 * the live preview with zoom, focus, flip, torch and settings, then a confirm view where the
 * shot is retaken, drawn on (arrow slots) or saved: stamped, turned into JPEG, its EXIF written
 * back and kept in the request folder (phones) or in the value (desktop). The capture modal is
 * closed with the result, by its own reference.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-camera-preview-field',
  imports: [
    IonButton,
    IonIcon,
    IonPopover,
    IonRange,
    IonSpinner,
    DndDirective,
    DoubleTapDirective,
    PinchZoomComponent,
    ZoomControlComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      color: #fff;
    }
    .live,
    .confirm {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    .live--landscape,
    .confirm--landscape {
      flex-direction: row;
    }
    .live--secondary,
    .confirm--secondary {
      flex-direction: row-reverse;
    }
    .stage {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      min-width: 0;
    }
    .preview {
      position: absolute;
      inset: 0;
      overflow: hidden;
    }
    .zoom {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 12px;
    }
    .live--landscape .zoom {
      left: auto;
      right: 12px;
      top: 50%;
      bottom: auto;
      transform: translateY(-50%);
    }
    .floating {
      position: absolute;
      right: 12px;
      top: 50%;
      transform: translateY(-50%);
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .live--landscape .floating {
      right: auto;
      top: auto;
      left: 50%;
      bottom: 12px;
      transform: translateX(-50%);
      flex-direction: row;
    }
    .bar {
      flex: 0 0 auto;
      display: flex;
      align-items: center;
      justify-content: space-evenly;
      padding-top: 12px;
      background: rgba(0, 0, 0, 0.85);
    }
    .live--landscape .bar {
      flex-direction: column;
      padding: 12px;
    }
    .round {
      margin: 0;
      width: 52px;
      height: 52px;
      --border-radius: 50%;
      --padding-start: 0;
      --padding-end: 0;
      --background: rgba(255, 255, 255, 0.14);
      --color: #fff;
    }
    .round.lit {
      --color: var(--ion-color-warning, #ffc409);
    }
    .round.warn {
      --color: var(--ion-color-warning, #ffc409);
    }
    .shutter {
      width: 72px;
      height: 72px;
      padding: 0;
      border: 4px solid #fff;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.85);
      background-clip: content-box;
    }
    .picture {
      position: absolute;
      inset: 12px 12px 0;
      border-radius: 12px;
      background-color: #24272e;
      background-position: center;
      background-repeat: no-repeat;
      background-size: cover;
      touch-action: manipulation;
      user-select: none;
    }
    .picture--example {
      background-size: contain;
    }
    .picture.fileover {
      outline: 2px dashed var(--ion-color-primary, #3880ff);
    }
    .picture__zoom {
      position: absolute;
      top: 8px;
      right: 8px;
      margin: 0;
      width: 40px;
      height: 40px;
      --padding-start: 0;
      --padding-end: 0;
      --border-radius: 50%;
      --background: rgba(0, 0, 0, 0.55);
      --color: #fff;
    }
    .drawing {
      position: absolute;
      inset: 12px 12px 0;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    canvas {
      max-width: 100%;
      max-height: 100%;
      touch-action: none;
    }
    .buttons {
      flex: 0 0 auto;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px 16px 0;
      margin-bottom: 12px;
    }
    .confirm--landscape .buttons {
      width: 240px;
      justify-content: center;
      padding: 12px;
    }
    .buttons ion-button {
      margin: 0;
      min-height: 48px;
      --border-radius: 999px;
      font-size: 16px;
    }
    .settings {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px;
      color: var(--ion-text-color, #000);
    }
    .settings h3 {
      margin: 4px 0 0;
      font-size: 15px;
      font-weight: 600;
    }
    .choices {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    .choice {
      padding: 6px 12px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 999px;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 14px;
    }
    .choice--selected {
      border-color: var(--ion-color-warning, #ffc409);
      background: var(--ion-color-warning, #ffc409);
      color: #000;
    }
    .mode {
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
  template: `
    <input
      #fileInput
      type="file"
      hidden
      data-test="camera-file-input"
      [accept]="acceptExtFiles"
      (change)="uploadFilesFromDesktop($event)"
    />
    @if (isCameraActive()) {
      <div
        class="live"
        data-test="camera-live"
        [class.live--landscape]="isLandscape()"
        [class.live--secondary]="isSecondary()"
      >
        <div class="stage">
          <div
            class="preview"
            data-test="camera-preview"
            [id]="containerId"
            libDoubleTap
            (libDoubleTap)="takePicture()"
            (pointerdown)="setFocus($event)"
          >
            <qv-leasing-velmaro-pinch-zoom
              [minZoom]="cameraMinZoom()"
              [maxZoom]="cameraMaxZoom()"
              [currentZoom]="startZoom()"
              (zoomChange)="onPinchZoom($event)"
            />
          </div>
          <qv-leasing-velmaro-zoom-control
            class="zoom"
            [minZoom]="cameraMinZoom()"
            [maxZoom]="cameraMaxZoom()"
            [initialZoom]="startZoom()"
            [presets]="zoomButtons()"
            [currentPihZoom]="currentPinchZoom()"
            (zoomChanged)="onPinchZoom($event)"
          />
          <div class="floating">
            <ion-button class="round" data-test="camera-flip" aria-label="Сменить камеру" (click)="flipCamera()">
              <ion-icon slot="icon-only" name="camera-reverse-outline"></ion-icon>
            </ion-button>
            @if (isShowWarnOrientation()) {
              <ion-button
                class="round warn"
                data-test="camera-orientation-warning"
                aria-label="Ориентация"
                (click)="showModal()"
              >
                <ion-icon slot="icon-only" name="warning-outline"></ion-icon>
              </ion-button>
            }
          </div>
        </div>
        <div class="bar" data-test="camera-bar" [style.padding-bottom.px]="barBottom()">
          <ion-button class="round" data-test="camera-close" aria-label="Закрыть камеру" (click)="back()">
            <ion-icon slot="icon-only" name="close-outline"></ion-icon>
          </ion-button>
          <ion-button
            class="round"
            data-test="camera-gallery"
            aria-label="Галерея"
            [disabled]="!checkGalleryAccess"
            (click)="openGallery()"
          >
            <ion-icon slot="icon-only" name="images-outline"></ion-icon>
          </ion-button>
          <button
            type="button"
            class="shutter"
            data-test="camera-shutter"
            aria-label="Снимок"
            (click)="takePicture()"
          ></button>
          <ion-button id="camera-settings-trigger" class="round" data-test="camera-settings" aria-label="Настройки">
            <ion-icon slot="icon-only" name="settings-outline"></ion-icon>
          </ion-button>
          <ion-button
            class="round"
            data-test="camera-torch"
            aria-label="Фонарик"
            [class.lit]="isFlashEnabled()"
            (click)="toggleFlash('torch')"
          >
            <ion-icon slot="icon-only" name="flashlight-outline"></ion-icon>
          </ion-button>
        </div>
        <ion-popover
          trigger="camera-settings-trigger"
          alignment="center"
          [side]="popoverSide()"
          [keepContentsMounted]="false"
          (willPresent)="getSettingsCamera()"
        >
          <ng-template>
            <div class="settings" data-test="camera-settings-popover">
              <h3>Экспозиция</h3>
              <div class="choices">
                @for (mode of exposureModes(); track mode) {
                  <button
                    type="button"
                    class="choice"
                    data-test="camera-exposure-mode"
                    [class.choice--selected]="mode === currentExposureMode()"
                    (click)="setExposureMode(mode)"
                  >
                    {{ mode }}
                  </button>
                }
              </div>
              <span class="mode" data-test="camera-exposure-current">{{ currentExposureMode() }}</span>
              <ion-range
                data-test="camera-exposure"
                aria-label="Экспозиция"
                [min]="exposureMin()"
                [max]="exposureMax()"
                [step]="exposureStep()"
                [value]="exposureCurrent()"
                [ticks]="true"
                [snaps]="true"
                [pin]="true"
                [pinFormatter]="pinFormatter"
                [disabled]="currentExposureMode() === lockedMode"
                (ionInput)="setExposureCompensation($event)"
              >
                <ion-icon slot="start" name="moon-outline" aria-hidden="true"></ion-icon>
                <ion-icon slot="end" name="sunny-outline" aria-hidden="true"></ion-icon>
              </ion-range>
              <h3>Cоотношение сторон</h3>
              <div class="choices">
                @for (ratio of aspectRatios; track ratio) {
                  <button
                    type="button"
                    class="choice"
                    data-test="camera-aspect-ratio"
                    [class.choice--selected]="ratio === currentAspectRatio()"
                    (click)="setAspectRatio(ratio)"
                  >
                    {{ ratio }}
                  </button>
                }
              </div>
              <h3>Размеры фото (ШxВ)</h3>
              <div class="choices">
                @for (size of pictureSizes(); track $index) {
                  <button
                    type="button"
                    class="choice"
                    data-test="camera-picture-size"
                    [class.choice--selected]="isCurrentSize(size)"
                    (click)="setPictureSize(size)"
                  >
                    {{ size.width }}x{{ size.height }}
                  </button>
                }
              </div>
            </div>
          </ng-template>
        </ion-popover>
      </div>
    } @else {
      <div
        class="confirm"
        data-test="camera-confirm"
        [class.confirm--landscape]="isLandscape()"
        [class.confirm--secondary]="isSecondary()"
      >
        <div class="stage">
          @if (isActiveDraw()) {
            <div class="drawing" data-test="camera-drawing" appDnd (fileDropped)="onFileDropped($event)">
              <canvas
                #canvas
                data-test="camera-canvas"
                (mousedown)="startDrawing($event)"
                (mousemove)="moved($event)"
                (mouseup)="endDrawing()"
                (touchstart)="startDrawing($event)"
                (touchmove)="moved($event)"
                (touchend)="endDrawing()"
              ></canvas>
            </div>
          } @else if (image()) {
            <div
              class="picture"
              data-test="camera-picture"
              [class.picture--example]="isExample()"
              [style.background-image]="backgroundImage()"
              appDnd
              (fileDropped)="onFileDropped($event)"
              libDoubleTap
              (libDoubleTap)="retakePhoto()"
            >
              <ion-button
                class="picture__zoom"
                data-test="camera-zoom"
                aria-label="Увеличить"
                (click)="openZoomModal()"
              >
                <ion-icon slot="icon-only" [src]="zoomIcon"></ion-icon>
              </ion-button>
            </div>
          }
        </div>
        <div class="buttons" data-test="camera-buttons" [style.padding-bottom.px]="barBottom()">
          @if (isExample()) {
            <ion-button expand="block" color="warning" data-test="camera-take" (click)="offerNewPhoto()">
              {{ withCounter('Сделать снимок') }}
            </ion-button>
          } @else if (isActiveDraw()) {
            <ion-button
              expand="block"
              color="dark"
              data-test="camera-clear"
              [disabled]="!isArrow() || isAccepted"
              (click)="clearCanvas()"
            >
              Очистить
            </ion-button>
            <ion-button
              expand="block"
              color="warning"
              data-test="camera-save"
              [disabled]="!isArrow() || isAccepted"
              (click)="acceptPhoto()"
            >
              Сохранить
            </ion-button>
          } @else {
            <ion-button
              expand="block"
              color="dark"
              data-test="camera-retake"
              [attr.data-tour]="tourAnchor"
              [disabled]="isAccepted"
              (click)="offerNewPhoto()"
            >
              <ion-icon slot="start" name="reload-outline" aria-hidden="true"></ion-icon>
              {{ withCounter('Переснять') }}
            </ion-button>
            @if (isDrawEnabled) {
              <ion-button
                expand="block"
                color="dark"
                data-test="camera-draw"
                [disabled]="isAccepted"
                (click)="openDraw()"
              >
                <ion-icon slot="start" name="brush-outline" aria-hidden="true"></ion-icon>
                Рисовать
              </ion-button>
            }
            <ion-button
              expand="block"
              color="warning"
              data-test="camera-save"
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
      </div>
    }
  `,
})
export class FormlyCameraPreviewFieldComponent
  extends FieldType<FieldTypeConfig<FormFieldProps>>
  implements OnInit, OnDestroy
{
  private readonly _cameraPreviewHelper = inject(CameraPreviewHelper);
  private readonly _cameraHelper = inject(CameraHelper);
  private readonly _mediaManagerService = inject(MediaManagerService);
  private readonly _cachedFileService = inject(CachedFileService);
  /**
   * Holds the chosen figure and colour, read afresh on each pointer move, and an active flag that
   * setDraw keeps equal to the field's own.
   */
  private readonly _drawHelper = inject(DrawHelper);
  private readonly _screenOrientationHelper = inject(ScreenOrientationHelper);
  private readonly _motionAccelHelper = inject(MotionAccelHelper);
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _appRestoreStoreFacade = inject(AppRestoreStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _modalController = inject(ModalController);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _loggerService = inject(LoggerService);
  private readonly _router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Gives access to the document for finding the preview container and to the ion-modal the field
   * sits in.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Needed by afterNextRender in start, which is called after awaits and so outside an injection
   * context.
   */
  private readonly injector = inject(Injector);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly volumeKeys = inject(VOLUME_KEYS_PORT);
  private readonly restoredResults = inject(RESTORED_RESULT_PORT);

  readonly containerId = CAMERA_PREVIEW_CONTAINER_ID;
  readonly zoomIcon = ZOOM_ICON;
  readonly tourAnchor = SELECT_PHOTO_TOUR_ANCHOR;
  readonly aspectRatios = ASPECT_RATIOS;
  readonly lockedMode = LOCKED_EXPOSURE_MODE;
  readonly acceptExtFiles = 'image/*';
  /**
   * Any platform name other than these two, a plain browser included, takes the desktop branches.
   */
  readonly isMobile = ['android', 'ios'].includes(this.platform.name());
  readonly isDesktop = !this.isMobile;

  /**
   * Chooses the live or the confirm half of the template. stopCamera returns at once when this is
   * false, so it must be lowered after the stop, not before.
   */
  readonly isCameraActive = signal(false);
  /**
   * Shows the spinner and also locks acceptPhoto against a second run.
   */
  readonly isSavePhoto = signal(false);
  readonly isActiveDraw = signal(false);
  /**
   * The picture on show and the input of acceptPhoto. It may be a web view URL, a data URL or the
   * placeholder, so code using it must cope with each form.
   */
  readonly image = signal<string>(NO_PHOTO_IMAGE);
  /**
   * Set by hand, not computed from the picture, so it holds until code sets it again. While true
   * the confirm view offers only the button for taking a photo.
   */
  readonly isExample = signal(false);
  /**
   * A signal copy of the control's touched state for the OnPush template; the save button in the
   * picture view is enabled only while it is true.
   */
  readonly isTouched = signal(false);
  /**
   * True once the picture is painted on the canvas, whatever figure is being drawn. Clearing and
   * saving a drawing are disabled until then.
   */
  readonly isArrow = signal(false);
  readonly currentAspectRatio = signal('4:3');
  readonly currentExposureMode = signal(DEFAULT_EXPOSURE_MODE);
  /**
   * The last level sent to the camera by pinch or zoom control, handed back to the control so that
   * it follows a pinch.
   */
  readonly currentPinchZoom = signal(1);
  /** The camera's zoom as read when the preview started. */
  readonly startZoom = signal(1);
  /**
   * The raw path of the latest capture on a phone, kept apart from the web view URL on show
   * because deleting the file after the save needs the path.
   */
  cashedFile = '';
  /**
   * Tags of the latest phone capture. They are held here because they are written into the picture
   * only when it is saved.
   */
  exif: CaptureExif | null = null;
  /**
   * A shallow copy of the props as they were at init; prop and stampFlag fall back to it when a
   * current prop is missing.
   */
  fieldProps: FormFieldProps = {};
  isDrawEnabled = false;
  serviceId = '';

  /**
   * These are the helper's own signals, not copies: what the helper writes appears in the template
   * without any syncing here.
   */
  readonly isFlashEnabled = this._cameraPreviewHelper.isFlashEnabled;
  readonly zoomButtons = this._cameraPreviewHelper.zoomButtons;
  readonly cameraMinZoom = this._cameraPreviewHelper.minZoom;
  readonly cameraMaxZoom = this._cameraPreviewHelper.maxZoom;
  readonly exposureModes = this._cameraPreviewHelper.exposureModes;
  readonly exposureMin = this._cameraPreviewHelper.exposureMin;
  readonly exposureMax = this._cameraPreviewHelper.exposureMax;
  readonly exposureStep = this._cameraPreviewHelper.exposureStep;
  readonly exposureCurrent = this._cameraPreviewHelper.exposureCurrent;
  readonly pictureSizes = this._cameraPreviewHelper.activeSupportedPictureSizes;
  readonly isLandscape = this._screenOrientationHelper.isLandscapeOrientation;
  readonly isSecondary = this._screenOrientationHelper.isLandscapeSecondaryOrientation;
  readonly popoverSide = computed(() => (this.isLandscape() ? 'left' : 'top'));
  /**
   * Landscape puts the bar at the side, where a fixed 16 pixels is enough; otherwise the bottom
   * inset of the screen is kept free.
   */
  readonly barBottom = computed(() => (this.isLandscape() ? 16 : this._screenOrientationHelper.insets().bottom));
  /**
   * Warns only when the screen is still portrait while the motion sensor says the phone lies
   * sideways, and the user has not declined the warning.
   */
  readonly isShowWarnOrientation = computed(
    () =>
      this._screenOrientationHelper.isPortraitOrientation() &&
      this._motionAccelHelper.isLandscape() &&
      !this._motionAccelHelper.doNotWarn(),
  );
  /**
   * JSON.stringify adds quotes and escapes inner ones, so a path such as a(1).jpg becomes
   * url("a(1).jpg") and its parenthesis does not end the CSS value early.
   */
  readonly backgroundImage = computed(() => `url(${JSON.stringify(this.image())})`);

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private drawing = false;
  /**
   * Until renderCanvas has painted a picture, startDrawing ignores the pointer, so nothing is
   * drawn on an empty canvas.
   */
  private isImageLoaded = false;
  private startPoint: CanvasPoint = { x: 0, y: 0 };
  /** Distance of the pointer from the figure's start, in canvas pixels. */
  radius = 0;
  /**
   * All canvas pixels at the moment a figure was begun. Each move restores them first, so dragging
   * leaves one figure, not a trail.
   */
  private snapshot: ImageData | null = null;
  private readonly lineWidth = LINE_WIDTH;
  /**
   * A lock for takePicture, which the shutter, a double tap and the volume keys can each call.
   */
  private capturing = false;
  /**
   * Kept so that opening the drawing again or destroying the field can cancel a paint that is
   * still pending.
   */
  private drawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    // Ionicons finds an icon by name only after it was registered, and the template refers to
    // these by name.
    addIcons({
      brushOutline,
      cameraReverseOutline,
      closeOutline,
      flashlightOutline,
      imagesOutline,
      moonOutline,
      reloadOutline,
      settingsOutline,
      sunnyOutline,
      warningOutline,
    });
  }

  get isAccepted(): boolean {
    // Read from the props at each check, so a changed state takes effect at the next render. It
    // disables retaking, drawing, clearing and saving in the confirm view.
    return this.props.state === StateTypesEnum.ACCEPTED;
  }

  /** Gallery on desktops always; on phones unless the slot or the service wants the camera only. */
  get checkGalleryAccess(): boolean {
    if (this.isDesktop) return true;
    // Read through prop, so a flag left blank in the current props still counts if the field was
    // created with it.
    return !this.prop('only_camera_photo') && !this.prop('only_camera_service');
  }

  ngOnInit(): void {
    // Copied before anything else runs, because the later steps may already ask prop for a value.
    this.fieldProps = { ...this.props };
    if (this._settingsStoreFacade.isRestorePhotoAfterCrashEnabled && this.isMobile) this.watchRestoredResults();
    // Only the field type decides this: a photo slot shows no drawing button.
    this.isDrawEnabled = this.field.type === FormlyCustomTypesEnum.ARROW;
    // The query is cut off and the third part taken: "/request-detail/3101?tab=2" splits into "",
    // "request-detail" and "3101". A shorter URL gives an empty string.
    this.serviceId = this._router.url.split('?')[0].split('/')[2] ?? '';
    // Touching a control does not emit a status change, so this catches the state only when the
    // status is recalculated; markTouched therefore sets the signal itself.
    this.formControl.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isTouched.set(this.formControl.touched));
    // Comes last because the cache lookup inside uses the service id read above.
    void this.start();
  }

  ngOnDestroy(): void {
    // Without this a paint scheduled by openDraw could still run after the field is gone.
    clearTimeout(this.drawTimer);
    // Only a drawing of its own: the form may build a field anew while another one draws.
    if (this.isActiveDraw()) this.setDraw(false);
    // Destruction cannot wait for the stop. The call ends by itself when no preview is open.
    void this.stopCamera();
  }

  withCounter(text: string): string {
    const count = this.props.countPhotosInSection;
    // A missing or zero count leaves the text alone; with 3 photos the retake button reads
    // "Переснять 3".
    return count ? `${text} ${count}` : text;
  }

  async launchCamera(): Promise<void> {
    // The flag puts the preview container into the template, and the forced render below creates
    // it in the same turn, ahead of the asynchronous start.
    this.isCameraActive.set(true);
    // The preview needs its container on the page before it starts.
    this.changeDetector.detectChanges();
    await this._cameraPreviewHelper.showRearCameraPreview();
    // Read after the start, so that the pinch area and the zoom control begin at the level the
    // camera has then.
    this.startZoom.set(this._cameraPreviewHelper.currentZoom());
    if (!this.isMobile) return;
    // On phones the volume keys work as a shutter. A watch already running is left as it is, so a
    // retake does not register a second one.
    if (!(await this.volumeKeys.isWatching())) {
      await this.volumeKeys.watch(
        { disableSystemVolumeHandler: true, suppressVolumeIndicator: true },
        () => void this.takePicture(),
      );
    }
  }

  async stopCamera(): Promise<void> {
    // With no live view there is nothing to stop. The flag is not lowered here; that is left to
    // the caller, as back does.
    if (!this.isCameraActive()) return;
    await this._cameraPreviewHelper.stop();
    if (this.isMobile && (await this.volumeKeys.isWatching())) await this.volumeKeys.clearWatch();
  }

  async back(): Promise<void> {
    // Drawing is left first, then the camera is stopped, and only then is the flag lowered: the
    // other way round stopCamera would return early and leave the preview running.
    this.setDraw(false);
    await this.stopCamera();
    this.isCameraActive.set(false);
  }

  async retakePhoto(): Promise<void> {
    this._loggerService.debug(COMPONENT, 'retakePhoto', ['Переделать']);
    await this.launchCamera();
    // Marked even before a shot is taken, so that saving is enabled when the user returns to the
    // confirm view.
    this.markTouched();
  }

  /** One shot into the confirm view; key presses while it runs are ignored. */
  async takePicture(): Promise<void> {
    if (this.capturing) return;
    // Raised before the first await, so a second call in the same turn is already turned away; the
    // finally block lowers it even when the capture throws.
    this.capturing = true;
    try {
      this._loggerService.info(COMPONENT, 'takePicture', ['Старт снимка с камеры']);
      // Noted before the capture begins. If the system ends the app during the shot,
      // applyRestoredResult looks for exactly this mark before it accepts the delivered picture.
      this._appRestoreStoreFacade.addToOnPageData({ isPhotoFromSection: true, photoHasCoords: false });
      // The location is asked for only when the GPS store has current coordinates.
      const withExifLocation = this._gpsStoreFacade.hasCurrentCoordinates();
      if (!withExifLocation) this._loggerService.debug(COMPONENT, 'takePicture', ['withExifLocation', false]);
      const result = await this._cameraPreviewHelper.capture(withExifLocation);
      this._loggerService.debug(COMPONENT, 'takePicture', ['Результат capture', result && shortForLog(result.value)]);
      // An empty result keeps the previous picture, yet the finally block still returns to the
      // confirm view.
      if (result?.value) {
        if (this.isMobile) {
          // One file in two forms: the web view cannot load the native path, so the converted URL
          // is shown, while the path itself is kept for deletion.
          this.image.set(toWebviewUrl(result.value));
          this.cashedFile = result.value;
          this.exif = result.exif ?? null;
        } else {
          // Outside a phone the result is shown as it comes, and neither a file path nor tags are
          // remembered.
          this.image.set(result.value);
        }
        this.isExample.set(this.checkIsExample());
      }
    } finally {
      // Runs after a shot, an empty answer and an error alike; an error still reaches the caller
      // afterwards.
      this.markTouched();
      this.isCameraActive.set(false);
      this._loggerService.info(COMPONENT, 'takePicture', ['Конец снимка с камеры']);
      this.capturing = false;
      // The keys are released here directly, since stopCamera would do nothing now that the camera
      // flag is down.
      if (this.isMobile && (await this.volumeKeys.isWatching())) await this.volumeKeys.clearWatch();
      // The shot is over, so the pending mark is cleared; nothing waits for it.
      void this._appRestoreStoreFacade.setRestoredState();
    }
  }

  flipCamera(): Promise<void> {
    return this._cameraPreviewHelper.flip();
  }

  toggleFlash(mode: 'on' | 'torch'): Promise<void> {
    return this._cameraPreviewHelper.toggleFlash(mode);
  }

  async setFocus(event: MouseEvent): Promise<void> {
    const container = this.host.nativeElement.ownerDocument.getElementById(CAMERA_PREVIEW_CONTAINER_ID);
    // A press before the preview is up, or after it has gone, is ignored.
    if (!container || !(await this._cameraPreviewHelper.getIsCameraRunning())) return;
    const box = container.getBoundingClientRect();
    // An unlaid-out container would mean a division by zero below.
    if (!box.width || !box.height) return;
    // offsetX and offsetY are relative to the element that was hit. They fit only when that is the
    // container itself; for a child such as the pinch area the position is worked out from the
    // container's box.
    const onContainer = event.target === container;
    const x = onContainer && typeof event.offsetX === 'number' ? event.offsetX : event.clientX - box.left;
    const y = onContainer && typeof event.offsetY === 'number' ? event.offsetY : event.clientY - box.top;
    // The camera gets fractions of the preview: a press at 100, 200 in a box of 400 by 800 becomes
    // 0.25, 0.25.
    await this._cameraPreviewHelper.setFocus(x / box.width, y / box.height);
  }

  onPinchZoom(zoom: number): void {
    // Rounds to one decimal, so 1.26 becomes 13 / 10 = 1.3. Pinch and zoom control both come
    // through here, and so the shown level equals the one sent.
    const level = Math.round(zoom * 10) / 10;
    this.currentPinchZoom.set(level);
    void this._cameraPreviewHelper.setZoom(level);
  }

  async getSettingsCamera(): Promise<void> {
    try {
      // An empty answer keeps the ratio already selected.
      this.currentAspectRatio.set((await this._cameraPreviewHelper.getAspectRatio()) || this.currentAspectRatio());
      if (this.isMobile) {
        // The exposure mode is read on phones only; an empty answer falls back to the default
        // mode.
        this.currentExposureMode.set((await this._cameraPreviewHelper.getExposure()) || DEFAULT_EXPOSURE_MODE);
      }
      await this._cameraPreviewHelper.getCurrentExposureCompensation();
    } catch (error) {
      // Runs as the popover opens, so a failed read is only logged and the popover shows the last
      // known values.
      this._loggerService.warn(COMPONENT, 'getSettingsCamera', [error]);
    }
  }

  async setExposureMode(mode: string): Promise<void> {
    await this._cameraPreviewHelper.setExposureMode(mode || DEFAULT_EXPOSURE_MODE);
    // Set after the camera call, so if that rejects the highlighted mode stays the former one.
    this.currentExposureMode.set(mode);
    await this._cameraPreviewHelper.getCurrentExposureCompensation();
  }

  async setExposureCompensation(event: Event): Promise<void> {
    // A missing value turns into NaN and is dropped by the check below instead of being sent to
    // the camera.
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    if (Number.isFinite(value)) await this._cameraPreviewHelper.setExposureCompensation(value);
  }

  async setAspectRatio(ratio: string): Promise<void> {
    await this._cameraPreviewHelper.setAspectRatio(ratio);
    this.currentAspectRatio.set(ratio);
  }

  setPictureSize(size: PictureSize): void {
    // Only records the choice in the helper's signal; no camera call is made here.
    this._cameraPreviewHelper.currentPictureSize.set(size);
  }

  isCurrentSize(size: PictureSize): boolean {
    const current = this._cameraPreviewHelper.currentPictureSize();
    // Compared by width and height, so equal sizes held in different objects still match. With no
    // size chosen, none is highlighted.
    return !!current && current.width === size.width && current.height === size.height;
  }

  /**
   * An arrow property, since ion-range receives the function itself and calls it later; 1 is shown
   * as "1.0".
   */
  readonly pinFormatter = (value: number): string => value.toFixed(1);

  offerNewPhoto(): Promise<void> {
    // Where the library is not allowed, the choice sheet is skipped and the camera opens directly.
    return this.checkGalleryAccess ? this.openModalChoiceSource() : this.retakePhoto();
  }

  async openModalChoiceSource(): Promise<void> {
    const data = await presentSourceChoice(this._modalController, {
      title: SOURCE_SHEET_TITLE,
      showCameraButton: true,
      showGalleryButton: true,
    });
    this._loggerService.debug(COMPONENT, 'openModalChoiceSource', ['data', data]);
    // A sheet closed without a choice matches neither branch and leaves everything as it was.
    if (data === 'camera') await this.retakePhoto();
    else if (data === 'gallery') await this.openGallery();
  }

  async openGallery(): Promise<void> {
    if (this.isMobile) {
      await this.openGalleryOnMobile();
      return;
    }
    // The file chooser is opened by clicking the hidden input; the chosen file then arrives
    // through its change event.
    this.fileInput()?.nativeElement.click();
  }

  async openGalleryOnMobile(): Promise<void> {
    // The live preview is closed before the picker opens, so a cancelled pick returns to the
    // confirm view.
    await this.back();
    this.markTouched();
    this._loggerService.info(COMPONENT, 'openGalleryOnMobile', ['Старт метода']);
    const picked = await this._cameraHelper.takePictureFromCamera({
      source: 'photos',
      destinationType: 'uri',
      saveToGallery: false,
      width: this.prop('width'),
      height: this.prop('height'),
      quality: this.prop('quality'),
    });
    this._loggerService.debug(COMPONENT, 'openGalleryOnMobile', ['imagePath', picked]);
    // A cancelled pick keeps the current value and picture, and the modal stays open.
    if (!picked?.path) return;
    this.isExample.set(false);
    this.image.set(toWebviewUrl(picked.path));
    // The value keeps the native path while the view shows its web view URL. The pick is neither
    // stamped nor copied into the request folder.
    const value: MediaFieldValue = { val: picked.path, isOtherCoords: false };
    const exif = picked.exif;
    // Null and arrays also have the type "object", so both are excluded; without usable tags the
    // value simply has no exif entry.
    if (exif !== null && typeof exif === 'object' && !Array.isArray(exif)) value.exif = exif as Record<string, unknown>;
    this.formControl.setValue(value);
    // Called after setValue, so that the mark is cleared and the checks run against the new value.
    this.updateFormControl();
    this._loggerService.info(COMPONENT, 'openGalleryOnMobile', ['без меток', this.image(), picked.path]);
    this._loggerService.info(COMPONENT, 'openGalleryOnMobile', ['конец метода']);
    await this.closeCaptureModal(value);
  }

  /** The first chosen file becomes the value as it is; key files are refused. */
  async uploadFilesFromDesktop(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    try {
      await this.takeFile(input?.files);
    } finally {
      // The same file chosen again still counts as a change.
      if (input) input.value = '';
    }
  }

  onFileDropped(files: FileList): Promise<void> {
    return this.takeFile(files);
  }

  openDraw(): void {
    // The canvas exists in the template only while drawing is active, so this must precede the
    // delayed paint.
    this.setDraw(true);
    // Drawing does not depend on the lock: if the orientation cannot be fixed, that is logged and
    // the canvas opens anyway.
    void this._screenOrientationHelper.lock().catch((error: unknown) => {
      this._loggerService.warn(COMPONENT, 'openDraw', ['lock', error]);
    });
    // Opening twice within the delay leaves one paint, not two.
    clearTimeout(this.drawTimer);
    this.drawTimer = setTimeout(() => void this.renderCanvas(), DRAW_START_DELAY_MS);
  }

  /** Paints the shown picture onto the canvas at its natural size. */
  async renderCanvas(): Promise<void> {
    // Keeps clearing and saving disabled while the picture loads, and for good if it cannot be
    // decoded.
    this.isArrow.set(false);
    const canvas = this.canvas()?.nativeElement;
    // The drawing may have been closed again during the delay.
    if (!canvas) return;
    const picture = new Image();
    // Must be set before the source. A picture loaded from another origin without it taints the
    // canvas, and reading its pixels for the snapshot or the export would then throw.
    picture.crossOrigin = 'anonymous';
    picture.src = this.image();
    try {
      await picture.decode();
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'renderCanvas', [error]);
      return;
    }
    // Natural size, not the size on screen, so the saved drawing keeps the full resolution.
    // Setting a canvas dimension also wipes it, hence the painting comes after.
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    canvas.getContext('2d')?.drawImage(picture, 0, 0);
    this.isImageLoaded = true;
    this.isArrow.set(true);
  }

  startDrawing(event: DrawEvent): void {
    const canvas = this.canvas()?.nativeElement;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !this.isImageLoaded) return;
    // Keeps a touch from scrolling the page or being followed by an emulated mouse event.
    event.preventDefault();
    this.drawing = true;
    this.startPoint = this.canvasPoint(canvas, event);
    // Includes the figures finished earlier, so they survive while the new one is dragged.
    this.snapshot = context.getImageData(0, 0, canvas.width, canvas.height);
    this.radius = 0;
  }

  /** Redraws from the snapshot taken at the figure's start, then the figure to the pointer. */
  moved(event: DrawEvent): void {
    const canvas = this.canvas()?.nativeElement;
    const context = canvas?.getContext('2d');
    // Mouse moves without a pressed button arrive here too and are ignored.
    if (!this.drawing || !canvas || !context) return;
    event.preventDefault();
    const point = this.canvasPoint(canvas, event);
    drawFigure(context, this.snapshot, this.startPoint, point, {
      figure: this._drawHelper.figure(),
      color: this._drawHelper.selectedColor(),
      lineWidth: this.lineWidth,
    });
    // From 100, 100 to 130, 140 this is the hypotenuse of 30 and 40, which is 50.
    this.radius = Math.hypot(point.x - this.startPoint.x, point.y - this.startPoint.y);
  }

  endDrawing(): void {
    // Nothing is painted at this point: the last move already left the figure on the canvas, and
    // the next snapshot takes it in.
    this.drawing = false;
  }

  clearCanvas(): void {
    const canvas = this.canvas()?.nativeElement;
    canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    // All figures go, because the picture is painted anew from its source. The buttons stay
    // disabled until that is done, and the colour returns to the default while the chosen figure
    // is kept.
    this.isArrow.set(false);
    this._drawHelper.selectedColor.set(DEFAULT_DRAW_COLOR);
    void this.renderCanvas();
  }

  /** Stamps, converts and keeps the shot, then closes the capture modal with it. */
  async acceptPhoto(): Promise<void> {
    if (this.isSavePhoto()) return;
    // Raised before the first await, so two quick taps give one save and one dismissal.
    this.isSavePhoto.set(true);
    // Stays null when stamping, converting or storing throws, which later decides whether the
    // modal may close.
    let value: MediaFieldValue | null = null;
    try {
      if (this.isActiveDraw()) {
        const canvas = this.canvas()?.nativeElement;
        // Exported before drawing mode ends, since ending it removes the canvas. The result
        // replaces the picture on show, so a retry after a failed save still has the drawing.
        if (canvas) this.image.set(canvas.toDataURL('image/png'));
        this.setDraw(false);
      }
      // The position at the time of saving goes onto the stamp, not the one at the time of the
      // shot.
      const { lat, lon } = this._gpsStoreFacade.getCurrentCoordinates();
      this._loggerService.info(COMPONENT, 'acceptPhoto', [
        'Старт сохранения',
        shortForLog(this.image()),
        { lon, lat },
        'fieldProps',
        this.fieldProps,
      ]);
      let result = await addWatermark(
        this.image(),
        { lon, lat },
        this.isDesktop,
        this.stampFlag('is_logo_watermarked'),
        this.stampFlag('is_geo_watermarked'),
      );
      this._loggerService.debug(COMPONENT, 'acceptPhoto', ['Фото после нанесения меток', shortForLog(result)]);
      // A drawing is exported as PNG, for example, and whatever is still PNG after stamping is
      // turned into JPEG before its tags are written.
      if (getFileExtFromBase64(result) === 'png') {
        result = await convertToJpeg(result, JPEG_QUALITY);
        this._loggerService.debug(COMPONENT, 'acceptPhoto', ['Фото после конвертации', shortForLog(result)]);
      }
      // A phone stores a file and keeps its path in the value; a desktop keeps the picture itself
      // and has no tags to add.
      value = this.isMobile
        ? await this.saveOnPhone(result)
        : { val: toFileUrl(result), exif: false, isOtherCoords: false };
      this.formControl.setValue(value);
      this.updateFormControl();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'acceptPhoto', [error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'acceptPhoto',
        env: { image: shortForLog(this.image()), key: this.key, serviceId: this.serviceId },
      });
      await this._toastNotificationHelper.error(CAMERA_SAVE_FAILED_TEXT);
    } finally {
      this.isSavePhoto.set(false);
    }
    // After a failed save the shot stays on show for another try.
    if (!value) return;
    await this.closeCaptureModal(value);
    this._loggerService.info(COMPONENT, 'acceptPhoto', ['Конец']);
    // The slot is done, so a pending restore entry is cleared once the modal has been dismissed.
    void this._appRestoreStoreFacade.setRestoredState();
  }

  updateFormControl(): void {
    // The mark goes first, so that the check right after it no longer sees the rejection. Call
    // this after setting a value, not before.
    clearModerateMark(this.formControl);
    this.formControl.updateValueAndValidity();
    this.formControl.markAsUntouched();
    // Disables saving again until the next shot or retake.
    this.isTouched.set(false);
  }

  async openZoomModal(): Promise<void> {
    const image = this.image();
    const shown = await this._cachedFileService.getFile({
      fileUrl: image,
      label: this.prop('label'),
      serviceId: Number(this.serviceId),
      requestId: numberOrNull(this.prop('requestId')),
    });
    // When the cache has nothing to offer, the viewer gets the picture as it is shown here.
    await presentViewer(this._modalController, { src: shown || image });
  }

  async showModal(): Promise<void> {
    // Any other answer, closing the sheet included, leaves the warning in place.
    if ((await presentOrientationSheet(this._modalController)) !== DO_NOT_WARN) return;
    this._motionAccelHelper.isEnabled.set(false);
    // Set besides switching the sensor helper off, so the warning stays away even if the helper is
    // switched on again.
    this._motionAccelHelper.doNotWarn.set(true);
  }

  private async start(): Promise<void> {
    const value: unknown = this.formControl.value;
    const val = isMediaFieldValue(value) ? value.val : null;
    // A stored file path has to be converted before the web view can load it; other sources are
    // used unchanged, and an empty value shows the placeholder.
    const source = val ? (val.includes('file:///') ? toWebviewUrl(val) : val) : NO_PHOTO_IMAGE;
    // Shown at once, ahead of the cache lookup, so the view is not blank while that runs.
    this.image.set(source);
    this.isExample.set(this.checkIsExample());
    try {
      if (val) {
        const cached = await this._cachedFileService.getFile({
          fileUrl: source,
          label: this.prop('label'),
          serviceId: Number(this.serviceId),
          requestId: numberOrNull(this.prop('requestId')),
        });
        if (cached) this.image.set(cached);
        // Asked again because the cached copy may have replaced the picture.
        this.isExample.set(this.checkIsExample());
      }
      // A slot that already holds a real photo stays in the confirm view; only an empty or example
      // one goes on to a source.
      if (!this.isExample()) return;
      if (this.isMobile) void this.launchCamera();
      // The file chooser is part of the view: opened once the view is drawn.
      else if (this._appInfoStoreFacade.info().isSupportMode) {
        // The callback runs after start has returned, out of reach of its try block, so it needs a
        // catch of its own.
        afterNextRender(() => void this.openGallery().catch((error: unknown) => startFailed(error)), {
          injector: this.injector,
        });
      }
    } catch (error) {
      startFailed(error);
    }
  }

  private async takeFile(files: FileList | null | undefined): Promise<void> {
    const file = files?.[0];
    // The check receives the whole list, although only the first file is used.
    if (!file || rejectUnsupportedFiles(Array.from(files), this._toastNotificationHelper)) return;
    const dataUrl = await blobToDataUrl(file);
    this.image.set(dataUrl);
    // The picture is taken unstamped and without tags, and the modal stays open.
    this.formControl.setValue({ val: dataUrl, exif: false, isOtherCoords: false });
    this.updateFormControl();
  }

  /** Reads the shot back when it was not re-encoded, writes its EXIF and keeps it in the request folder. */
  private async saveOnPhone(result: string): Promise<MediaFieldValue> {
    let image = result;
    // An unstamped shot is still a file path at this point. Tags are written into the picture
    // data, so the file has to be read first.
    if (!isBase64(image)) {
      const read = await this._mediaManagerService.fileReadByPath(toFileUrl(image));
      // Thrown on purpose into acceptPhoto's catch, which tells the user and reports it; otherwise
      // an empty picture would be stored.
      if (!read?.data) throw new Error('Снимок не прочитан');
      image = read.data;
    }
    // A file read may give bare base64, and JPEG is the right prefix since PNG was converted
    // earlier.
    if (!isDataUrl(image)) image = getDataUrlPrefix('jpg') + image;
    // Painting on a canvas loses the tags of the original, so they are written back as the last
    // change before the save.
    image = addExifData(this.exif, image, this.prop('label') ?? '', this._sentryErrorHandlerService);
    this._loggerService.debug(COMPONENT, 'acceptPhoto', [
      'Параметры сохранения в папку заявки',
      this.props,
      this.fieldProps,
    ]);
    // A blank service id in the props is replaced by the one from the URL.
    const answer = await this._mediaManagerService.savePhotoToAlbumByServiceIds(
      image,
      this.prop('requestId') ?? '',
      this.prop('serviceId') ?? this.serviceId,
    );
    this._loggerService.debug(COMPONENT, 'acceptPhoto', ['Фото сохранено в папку заявки', answer]);
    const cashed = this.cashedFile;
    // Deleted only once the copy in the request folder exists, so a failed save can still read the
    // capture. The save does not wait for it, and the path is forgotten even when deletion fails.
    if (cashed) {
      void this._cameraPreviewHelper
        .deleteFile(cashed)
        .catch((error: unknown) => this._loggerService.warn(COMPONENT, 'acceptPhoto', ['deleteFile', error]))
        .then(() => (this.cashedFile = ''));
    }
    return { val: answer.filePath, exif: this.exif ?? false, isOtherCoords: false };
  }

  /** Closes the capture modal this field sits in, never another overlay on top. */
  private async closeCaptureModal(value: MediaFieldValue): Promise<void> {
    // The tab is added only to what the modal returns, not to the control's value.
    const result: MediaModalResult = { ...value, tab: wrapperTab(this.field as unknown as FormFieldConfig) };
    // With no ion-modal around the field, the controller's dismiss is the fallback.
    const own = this.host.nativeElement.closest('ion-modal');
    if (own) await own.dismiss(result);
    else await this._modalController.dismiss(result);
  }

  /** The current prop when it is not empty, else the one the field was created with. */
  private prop<K extends keyof FormFieldProps>(name: K): FormFieldProps[K] {
    const current = this.props[name];
    // False and 0 count as given values; only undefined, null and an empty string fall back. A
    // label of "" thus yields the label from init.
    return current !== undefined && current !== null && current !== '' ? current : this.fieldProps[name];
  }

  /** An explicit false in the current props wins; an absent flag stamps. */
  private stampFlag(name: 'is_logo_watermarked' | 'is_geo_watermarked'): boolean {
    // With the current flag absent and false at init there is no stamp; with both absent there is
    // one. An empty string does not fall back here, unlike in prop, and means no stamp.
    const current = this.props[name] ?? this.fieldProps[name];
    return current === undefined || current === null ? true : !!current;
  }

  private checkIsExample(): boolean {
    return isExampleImage(this.image(), this.props.example_image, NO_PHOTO_IMAGE);
  }

  private setDraw(active: boolean): void {
    // Both flags change together: the first switches this template, the second tells users of the
    // helper. Setting one alone would let them disagree.
    this.isActiveDraw.set(active);
    this._drawHelper.isDrawActive.set(active);
  }

  private markTouched(): void {
    // The signal is set as well, because touching the control emits no status change to copy it
    // from.
    this.formControl.markAsTouched();
    this.isTouched.set(true);
  }

  private canvasPoint(canvas: HTMLCanvasElement, event: DrawEvent): CanvasPoint {
    // A touch event carries its position in the touch list, a mouse event on itself; a missing
    // position counts as 0.
    const touch = 'touches' in event && event.touches.length > 0 ? event.touches[0] : null;
    const pageX = this.isDesktop || !touch ? (event.pageX ?? 0) : touch.pageX;
    const pageY = this.isDesktop || !touch ? (event.pageY ?? 0) : touch.pageY;
    const box = canvas.getBoundingClientRect();
    // The box is relative to the viewport while the pointer is relative to the page, so the scroll
    // offset is added to make both comparable.
    const left = box.left + (canvas.ownerDocument.defaultView?.scrollX ?? 0);
    const top = box.top + (canvas.ownerDocument.defaultView?.scrollY ?? 0);
    // Scales from screen to canvas: with a canvas 4000 wide shown 400 wide from left 20, a pointer
    // at 120 gives 10 * 100 = 1000.
    return {
      x: (canvas.width / box.width) * (pageX - left),
      y: (canvas.height / box.height) * (pageY - top),
    };
  }

  /** A shot the system delivered after it ended the app: stored, then shown once quiet. */
  private watchRestoredResults(): void {
    void this.restoredResults
      .onRestoredResult((result) => {
        // Other restored results are logged but not stored, so they cannot reach the confirm view
        // through this field.
        if (this.restoredResults.previewCaptureOf(result)) this._appRestoreStoreFacade.setPluginData(result);
        this._loggerService.debug(COMPONENT, 'ngOnInit', ['restored state', result]);
      })
      .then((stop) => this.destroyRef.onDestroy(stop));
    // The store rather than the listener drives the restore, so a result that was stored before
    // this field existed can be picked up too.
    this._appRestoreStoreFacade.pluginData$
      .pipe(debounceTime(RESTORED_RESULT_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((pluginData) => void this.applyRestoredResult(pluginData));
  }

  private async applyRestoredResult(pluginData: RestoredPluginData | null): Promise<void> {
    const restore = this._appRestoreStoreFacade;
    // Both restore flags must be raised; an ordinary store change ends here.
    if (!pluginData || !restore.isNeedRestore || !restore.isNeedRestoreOnPhotoSectionItem) return;
    this._loggerService.debug(COMPONENT, 'ngOnInit', [
      'AppRestoreStoreFacade pluginData subscribe',
      'AppRestoreStoreFacade state:',
      restore.state(),
    ]);
    const shot = this.restoredResults.previewCaptureOf(pluginData);
    // Only a shot begun from a photo slot counts, which is the mark takePicture leaves before
    // capturing.
    if (!shot || !restore.state().onPageData?.isPhotoFromSection) return;
    this._loggerService.debug(COMPONENT, 'ngOnInit', ['AppRestoreStoreFacade pluginData', pluginData]);
    const fileSrc = toWebviewUrl(shot.value);
    this.image.set(fileSrc);
    this._loggerService.debug(COMPONENT, 'ngOnInit', ['openCamera fileSrc', fileSrc]);
    // Fills the same fields as a normal shot, so acceptPhoto handles a restored one without
    // knowing the difference.
    this.cashedFile = shot.value;
    if (shot.exif) this.exif = shot.exif;
    this.isExample.set(this.checkIsExample());
    // Enables saving, and lowering the camera flag after it brings the confirm view forward.
    this.markTouched();
    this.isCameraActive.set(false);
    // Clears the pending entry so the same shot is not applied again.
    await restore.setRestoredState();
  }
}

/** The figure of the drawing tools from the start point to the pointer, over the snapshot. */
export function drawFigure(
  context: CanvasRenderingContext2D,
  snapshot: ImageData | null,
  from: CanvasPoint,
  to: CanvasPoint,
  style: { figure: 'arrow' | 'circle'; color: string; lineWidth: number },
): void {
  // Without a snapshot the figure is drawn on this blank canvas; with one, the next line puts back
  // the picture and all earlier figures.
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  if (snapshot) context.putImageData(snapshot, 0, 0);
  context.strokeStyle = style.color;
  context.fillStyle = style.color;
  context.lineWidth = style.lineWidth;
  // The start point is the centre and the pointer lies on the rim, so the circle grows evenly
  // around the place first pressed.
  if (style.figure === 'circle') {
    context.beginPath();
    context.arc(from.x, from.y, Math.hypot(to.x - from.x, to.y - from.y), 0, 2 * Math.PI);
    context.stroke();
    return;
  }
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.lineTo(to.x, to.y);
  context.stroke();
  // For a line from 0, 0 to 100, 0 the angle is 0, and the two back corners of the head come out
  // at about 65.4, 20 and 65.4, -20, with the tip on the pointer.
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  context.beginPath();
  context.moveTo(to.x, to.y);
  context.lineTo(
    to.x - ARROW_HEAD * Math.cos(angle - ARROW_HEAD_ANGLE),
    to.y - ARROW_HEAD * Math.sin(angle - ARROW_HEAD_ANGLE),
  );
  context.lineTo(
    to.x - ARROW_HEAD * Math.cos(angle + ARROW_HEAD_ANGLE),
    to.y - ARROW_HEAD * Math.sin(angle + ARROW_HEAD_ANGLE),
  );
  // Joins the second corner to the tip, giving a filled triangle instead of two strokes.
  context.closePath();
  context.fill();
}

function numberOrNull(value: unknown): number | null {
  const number = Number(value);
  // Number turns null and an empty string into 0, which would pass as a real id, so these are
  // sorted out first: "9101" gives 9101, while "" and "abc" give null.
  return value !== undefined && value !== null && value !== '' && Number.isFinite(number) ? number : null;
}

function startFailed(error: unknown): void {
  console.error('Ошибка запуска камеры: ', error);
}

/** Data URLs shortened for the log; paths as they are. */
function shortForLog(text: string): string {
  // A picture held as text would put its whole content into each log entry.
  return isDataUrl(text) || isBase64(text) ? shortBase64ForLog(text) : text;
}
