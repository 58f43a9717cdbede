/*
 * Shows pictures full screen in a swiper and lets chat pictures be downloaded. presentViewer
 * passes its inputs to the modal controller, which sets them on the component; the template then
 * draws one slide for `src` or one for each entry of `allPhotos`, and the swiper is started by
 * hand after that first render. A download takes the slide's position as index into
 * `allFilesInfo`, asks the comments service for the file's text and sends it to the device save or
 * to the browser download. Both lists must therefore have the same order.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiperElements } from 'swiper/element/bundle';
import { CommentsFileHelper } from '../../chat/services/comments-file.helper';
import { ViewerFileInfo } from '../../chat/models/viewer-file-info';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { CommentsService } from '../../shell/api/services/comments.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { CacheFileComponent, CacheFileOptions } from '../../shell/widgets/cache-file.component';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { NO_PHOTO_IMAGE } from '../utils/shared-constants';
import { GESTURE_HINT_CLASS, GestureHintComponent } from './gesture-hint.component';

// Defines the swiper-container and swiper-slide elements when the module loads, so they exist
// before the viewer's template is drawn.
registerSwiperElements();

export const VIEWER_TITLE = 'Изображение';
export const VIEWER_MODAL_CLASS = 'image-viewer-modal';
export const ZOOM_ICON = 'assets/images/svgs/zoom.svg';
export const DOWNLOAD_ICON = 'assets/images/svgs/download.svg';
const MAX_ZOOM_RATIO = 5;

/**
 * The names must match the component's inputs, since presentViewer hands the object over as
 * componentProps. A key left out keeps the input's default.
 */
export interface ViewerInputs {
  src?: string;
  allPhotos?: readonly string[];
  allFilesInfo?: readonly ViewerFileInfo[];
  serviceId?: number | null;
  proposalId?: number | null;
  slider?: boolean;
}

/** A chat file's text: a data URL gives its payload and type, bare base64 only itself. */
export function splitFileText(file: string): { payload: string; mimeType?: string } {
  // For `data:image/png;base64,iVBORw==` the payload is what follows the comma, `iVBORw==`, and
  // the type is what stands between the first colon and the first semicolon, `image/png`. Base64
  // itself has no comma, so a text without one is taken whole and gets no type.
  const comma = file.indexOf(',');
  if (comma < 0) return { payload: file };
  return { payload: file.slice(comma + 1), mimeType: file.slice(file.indexOf(':') + 1, file.indexOf(';')) };
}

/**
 * One picture, or a slider of pictures, full screen with pinch zoom (swiper's own zoom; one
 * picture is a one-slide swiper). Chat pictures get a download icon while the network is there.
 */
@Component({
  selector: 'lib-qv-leasing-velmaro-viewer-modal',
  imports: [SingleLayoutComponent, CacheFileComponent, IonContent, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
      --background: #000;
    }
    swiper-container {
      width: 100%;
      height: 100%;
      --swiper-pagination-color: #fff;
      --swiper-pagination-fraction-color: #fff;
    }
    swiper-slide {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .swiper-zoom-container > img,
    .swiper-zoom-container lib-cache-file {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .swiper-zoom-container lib-cache-file {
      width: 100%;
    }
    .icons {
      position: absolute;
      top: 12px;
      right: 12px;
      z-index: 2;
      display: flex;
      gap: 10px;
    }
    .icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.85);
      color: #222428;
      cursor: pointer;
    }
    .icon img,
    .icon ion-icon {
      width: 24px;
      height: 24px;
    }
  `,
  template: `
    <lib-single-layout [title]="title" [isModal]="true" [isDark]="true" (touchCloseModalEmitter)="close()">
      <ion-content [scrollY]="false">
        <swiper-container #slides init="false" data-test="viewer-slides">
          @if (slider) {
            @for (photo of allPhotos; track $index) {
              <swiper-slide>
                <div class="swiper-zoom-container">
                  <lib-cache-file
                    [src]="photo"
                    alt="Фото"
                    [options]="autoSize"
                    [serviceId]="serviceId"
                    [requestId]="proposalId"
                  ></lib-cache-file>
                </div>
                <div class="icons">
                  @if (connected()) {
                    <button
                      type="button"
                      class="icon"
                      data-test="viewer-download"
                      aria-label="Скачать"
                      (click)="savePhoto($index)"
                    >
                      <ion-icon [src]="downloadIcon" aria-hidden="true"></ion-icon>
                    </button>
                  }
                  <button type="button" class="icon" data-test="viewer-zoom" (click)="infoIconMotion($event)">
                    <img [src]="zoomIcon" alt="Zoom Icon" />
                  </button>
                </div>
              </swiper-slide>
            }
          } @else {
            <swiper-slide>
              <div class="swiper-zoom-container">
                <img data-test="viewer-picture" [src]="src || noPhoto" alt="Фото" />
              </div>
              <div class="icons">
                <button type="button" class="icon" data-test="viewer-zoom" (click)="infoIconMotion($event)">
                  <img [src]="zoomIcon" alt="Zoom Icon" />
                </button>
              </div>
            </swiper-slide>
          }
        </swiper-container>
      </ion-content>
    </lib-single-layout>
  `,
})
export class ViewerModalComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _popoverController = inject(PopoverController);
  private readonly _commentsService = inject(CommentsService);
  private readonly _commentsFileHelper = inject(CommentsFileHelper);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  readonly connected = inject(AppInfoStoreFacade).connected;

  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() src = '';
  @Input() allPhotos: readonly string[] = [];
  /**
   * Read by the same index as `allPhotos`; a position without an entry still shows its picture but
   * cannot be downloaded.
   */
  @Input() allFilesInfo: readonly ViewerFileInfo[] = [];
  /**
   * Both ids go to the cached picture and to the device save, which gets 0 in place of null.
   */
  @Input() serviceId: number | null = null;
  @Input() proposalId: number | null = null;
  /**
   * Chooses between `allPhotos` and `src` in the template. The pagination reads it just once,
   * after the first render, so it must be set before then.
   */
  @Input() slider = false;

  readonly title = VIEWER_TITLE;
  readonly noPhoto = NO_PHOTO_IMAGE;
  readonly zoomIcon = ZOOM_ICON;
  readonly downloadIcon = DOWNLOAD_ICON;
  /** The picture's own height inside the slide. */
  readonly autoSize: CacheFileOptions = { imgHeight: null, skeletonHeight: null };

  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');

  constructor() {
    // The slides come from the template and must be in the DOM before swiper starts. The
    // template's `init="false"` keeps the element from starting by itself, so the options below
    // are in place when `initialize` runs.
    afterNextRender(() => {
      const element = this.slides().nativeElement;
      // A slider shows its place as a fraction such as 2 / 5, while one picture needs no counter.
      // `toggle` lets a double tap zoom in and out.
      Object.assign(element, {
        zoom: { maxRatio: MAX_ZOOM_RATIO, toggle: true },
        pagination: this.slider ? { type: 'fraction' } : false,
        slidesPerView: 1,
      });
      element.initialize();
    });
  }

  close(): void {
    void this._modalController.dismiss();
  }

  /** The gesture hint at the tap; the tap itself must not reach the picture (no zoom toggle). */
  async infoIconMotion(event: Event): Promise<void> {
    event.stopPropagation();
    // The event lets the popover take its position from the tapped icon.
    const hint = await this._popoverController.create({
      component: GestureHintComponent,
      event,
      cssClass: GESTURE_HINT_CLASS,
    });
    await hint.present();
  }

  /** Downloads the chat file at that slider position; failures only reach the console. */
  async savePhoto(index: number): Promise<void> {
    // Checked before the request, as without an entry there is no file id to ask for.
    const info = this.allFilesInfo[index];
    if (!info) {
      console.error('Информация о фото не найдена');
      return;
    }
    try {
      const answer = await this._commentsService.getFileById(info.id);
      // An answer without text is turned into an error, so it ends in the same catch as a failed
      // request.
      if (!answer?.file) throw new Error('Не удалось получить файл');
      const fileName = `${info.file_title}.${info.file_ext}`;
      const platform = this.platform.name();
      // The device save gets the bare payload and the type apart; the browser download gets the
      // file's text as it came, prefix included.
      if (platform === 'android' || platform === 'ios') {
        const { payload, mimeType } = splitFileText(answer.file);
        await this._commentsFileHelper.saveFileToDevice(
          payload,
          fileName,
          mimeType,
          info,
          this.proposalId ?? 0,
          this.serviceId ?? 0,
        );
      } else {
        this._commentsFileHelper.downloadFileWeb(answer.file, fileName);
      }
    } catch (error) {
      // The error ends here: the promise given to the click handler still resolves, and the viewer
      // stays open.
      console.error('Ошибка при скачивании:', error);
    }
  }
}

/** Opens the viewer as its callers do: full screen, closable by the keyboard, with a backdrop. */
export async function presentViewer(modalController: ModalController, inputs: ViewerInputs): Promise<void> {
  // The returned promise resolves once the modal is shown, not when it is closed. The inputs are
  // copied into a new object, so fields the caller reassigns later do not reach the viewer.
  const modal = await modalController.create({
    component: ViewerModalComponent,
    componentProps: { ...inputs },
    cssClass: VIEWER_MODAL_CLASS,
    keyboardClose: true,
    showBackdrop: true,
  });
  await modal.present();
}
