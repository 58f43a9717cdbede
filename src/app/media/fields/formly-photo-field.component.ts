/*
 * Renders one photo slot and turns a tap, double tap, drop or file choice into a form value, with
 * the preparing and writing left to the base class. A shot runs in a fixed order: record a restore
 * entry, show the loader, open the camera, prepare the picture or report that there is none, then
 * clear the entry. Signals for the image, the loader and the current value drive the preview and
 * the button caption. The magnifier is separate: it only reads the shown image and opens it in the
 * viewer, through the file cache.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { StateTypesEnum } from '../../shell/constants';
import { DndDirective } from '../components/dnd.directive';
import { DoubleTapDirective } from '../components/double-tap.directive';
import { ZOOM_ICON, presentViewer } from '../components/viewer-modal.component';
import { FormlyBasePhotoFieldComponent } from './formly-base-photo-field.component';

/**
 * Written out as a string so that reports keep this name even when a build shortens class names.
 */
const COMPONENT = 'FormlyPhotoFieldComponent';
export const IMAGE_NOT_TAKEN_TEXT = 'Image was not taken';
export const PHOTO_TOUR_ANCHOR = 'modalPhotoTour';

/**
 * The photo field of the system camera ("photo-field-v2"): a preview (double tap to shoot,
 * files dropped onto the field taken as they are, a magnifier for the viewer) and one button
 * that opens the source sheet when a picture library is on offer, else the camera.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-photo-field',
  imports: [IonButton, IonIcon, DndDirective, DoubleTapDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-height: 0;
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: 12px;
      flex: 1 1 auto;
      min-height: 260px;
      border-radius: 12px;
    }
    .field.fileover {
      outline: 2px dashed var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
    .preview {
      position: relative;
      flex: 1 1 auto;
      min-height: 200px;
      border: 2px solid transparent;
      border-radius: 12px;
      background-color: #24272e;
      background-position: center;
      background-repeat: no-repeat;
      background-size: cover;
      touch-action: manipulation;
      user-select: none;
    }
    .preview--invalid {
      border-color: var(--ion-color-danger, #eb445a);
    }
    .preview--example {
      background-size: contain;
      filter: grayscale(1);
    }
    .preview--empty {
      background-size: 50%;
    }
    .preview__caption {
      position: absolute;
      left: 50%;
      bottom: 12px;
      transform: translateX(-50%);
      padding: 4px 12px;
      border-radius: 999px;
      background: rgba(0, 0, 0, 0.65);
      color: #fff;
      font-size: 14px;
      white-space: nowrap;
    }
    .preview__zoom {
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
    .main {
      margin: 0;
      --border-radius: 999px;
      min-height: 48px;
      font-size: 16px;
    }
  `,
  template: `
    <div class="field" appDnd (fileDropped)="onFileDropped($event)" data-test="photo-field">
      <div
        class="preview"
        data-test="photo-preview"
        [class.preview--invalid]="isInvalid()"
        [class.preview--empty]="isEmpty()"
        [class.preview--example]="isExample()"
        [style.background-image]="backgroundImage()"
        libDoubleTap
        [doubleTapDisabled]="isAccepted"
        (libDoubleTap)="openCamera()"
      >
        @if (isExample()) {
          <span class="preview__caption" data-test="photo-example">Пример фото</span>
        }
        <ion-button class="preview__zoom" data-test="photo-zoom" aria-label="Увеличить" (click)="openZoomModal()">
          <ion-icon slot="icon-only" [src]="zoomIcon"></ion-icon>
        </ion-button>
      </div>
      <input
        #fileInput
        type="file"
        hidden
        data-test="photo-file-input"
        [accept]="acceptExtFiles"
        (change)="uploadFilesFromDesktop($event)"
      />
      <ion-button
        class="main"
        expand="block"
        color="warning"
        data-test="photo-main"
        [attr.data-tour]="tourAnchor"
        [disabled]="isAccepted"
        (click)="onMainButton()"
      >
        {{ buttonText() }}
      </ion-button>
    </div>
  `,
})
export class FormlyPhotoFieldComponent extends FormlyBasePhotoFieldComponent {
  private readonly _cachedFileService = inject(CachedFileService);

  /**
   * Templates can reach class members but not module constants, hence this field and the next one.
   */
  readonly zoomIcon = ZOOM_ICON;
  readonly tourAnchor = PHOTO_TOUR_ANCHOR;
  /**
   * JSON.stringify adds the quotes and escapes those inside the address, so 'a (1).jpg' becomes
   * url("a (1).jpg") and its bracket does not end the url() early.
   */
  readonly backgroundImage = computed(() => `url(${JSON.stringify(this.image())})`);
  /**
   * The loader wins over the value, and the value over the empty state. With a count of 2 and a
   * photo present the caption is 'Сменить фото 2'; a count of 0 or none adds no number.
   */
  readonly buttonText = computed(() => {
    const text = this.isShowLoader() ? 'Подготовка...' : this.currentVal() ? 'Сменить фото' : 'Сделать фото';
    const count = this.props.countPhotosInSection;
    return count ? `${text} ${count}` : text;
  });

  /**
   * Enforced through the template, which disables the main button and the double tap with it.
   * openCamera does not check it, so a new caller has to.
   */
  get isAccepted(): boolean {
    return this.props.state === StateTypesEnum.ACCEPTED;
  }

  onMainButton(): Promise<void> {
    return this.hasLibrarySource ? this.openModalChoiceSource() : this.openCamera();
  }

  /** A shot of the phone's own camera, always stamped and saved. */
  override async openCamera(): Promise<void> {
    super.openCamera();
    // Recorded before the camera opens, because the system may end the app while the camera is in
    // front; a photo delivered after the restart can then be tied to a pending capture.
    this._appRestoreStoreFacade.addToOnPageData({ isPhotoFromSection: true, photoHasCoords: false });
    // Changes the caption to 'Подготовка...' for the time the camera and the preparation take.
    this.isShowLoader.set(true);
    // pictureSize() is spread last, so a key it shares with the options above would take its
    // value.
    const photo = await this._cameraHelper.takePictureFromCamera({
      source: 'camera',
      destinationType: 'uri',
      saveToGallery: false,
      ...this.pictureSize(),
    });
    if (photo) {
      // The source to be stamped and the photo itself travel separately: the first is a web-view
      // address, the second supplies the exif. The closing false asks for stamping and saving,
      // where the scan field passes true to have its file taken as is.
      await this.prepareAndSetValue(this.photoSource(photo), photo, false);
    } else {
      // prepareAndSetValue is not run on this branch, so the loader has to be turned off here. The
      // form value is left alone.
      this.isShowLoader.set(false);
      this._sentryErrorHandlerService.sendMessage(IMAGE_NOT_TAKEN_TEXT, {
        component: COMPONENT,
        method: 'openCamera',
        env: { imagePath: photo },
      });
    }
    // A cancelled shot ends the capture too: no entry may stay for the next cold start.
    await this._appRestoreStoreFacade.setRestoredState();
  }

  /** Dropped files are taken as they are; the flag stays for later computer uploads of this field. */
  onFileDropped(files: FileList): Promise<void> {
    // Comes before the upload so that this very drop is covered as well. There is no step here
    // that turns the flag back.
    this.disableAddWatermarks();
    // The same method also serves the hidden input, which passes its change event instead of a
    // FileList.
    return this.uploadFilesFromDesktop(files);
  }

  async openZoomModal(): Promise<void> {
    // Read once before the wait, so the cache lookup and the fallback below concern the same
    // picture even if the field changes meanwhile.
    const image = this.image();
    // Number() turns '9101' into 9101 and a missing id into NaN, which the isFinite check below
    // passes on as null.
    const requestId = Number(this.props.requestId);
    const shown = await this._cachedFileService.getFile({
      fileUrl: image,
      label: this.props.label,
      serviceId: Number(this.serviceId),
      requestId: Number.isFinite(requestId) ? requestId : null,
    });
    // Any falsy answer of the cache falls back to the address already on screen.
    await presentViewer(this._modalController, { src: shown || image });
  }
}
