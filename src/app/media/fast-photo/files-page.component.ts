/*
 * Shows the files of one folder and lets the user select, view, share and add to them. The route
 * drives it: the folder name is checked, the folder is created, the name is stored, and only then
 * is the list read. Listing, selection and folder name live in signals that the template and the
 * sharing methods read. A new photo goes from the camera through the watermark into the folder,
 * after which the list is read again. A selection is a flag on the listed entry, so a fresh
 * listing starts unselected.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, menuOutline } from 'ionicons/icons';
import { combineLatest } from 'rxjs';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { EmptyTextComponent } from '../../shell/widgets/empty-text.component';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { CameraHelper } from '../camera/camera.helper';
import { presentViewer } from '../components/viewer-modal.component';
import { MediaFileEntry } from '../media-manager/media-file-entry';
import { MediaManagerService } from '../media-manager/media-manager.service';
import { UNSAFE_MEDIA_NAME_TEXT, isSafeMediaName } from '../media-manager/media-path';
import { SHARE_SHEET_PORT } from '../platform/share-sheet.port';
import type { SystemPhoto } from '../platform/system-camera.port';
import { addWatermark } from '../utils/canvas-images';
import { NO_PHOTO_IMAGE } from '../utils/shared-constants';
import { photoViewSource } from '../utils/webview-url';
import { EMenuActions, EMenuActionsToText, byNewest, shareInfoText, toMegabytes } from './fast-photo.rules';

/** Its log lines keep the name the support team searches for. */
const COMPONENT = 'FastPhotoPageComponent';
/**
 * Also appears after a failed listing, because getFiles then sets an empty list; the text
 * therefore has to fit both cases.
 */
export const EMPTY_FOLDER_TEXT =
  'Если файлов нет, а Вы уверены, что они в этой папке есть, то возможно нет прав. Нажмите Добавить фото, чтобы перед снимком камеры выполнился запрос на разрешение на доступ к файлам и подтвердите его. Фото отобразятся.';
/** iOS shows the newest photos of an album only. */
const IOS_SHOWN_LIMIT = 100;

/**
 * The selection flag sits on the entry itself; a missing flag counts as not selected, both in the
 * checkbox and in selectedCount.
 */
export type SelectableFile = MediaFileEntry & { _selected?: boolean };

/**
 * Keys must stay in lower case, because mimeOf lowers the extension before the lookup.
 */
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

/**
 * Takes what follows the last dot: "a.b.JPG" gives "jpg" and so image/jpeg. Without a dot
 * lastIndexOf returns -1, the slice starts at 0 and the whole name is looked up, which normally
 * ends in the generic type.
 */
const mimeOf = (name: string): string =>
  MIME_BY_EXTENSION[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/** The media of one folder: the list, the selection, a new stamped photo and sharing. */
@Component({
  selector: 'lib-files-page',
  imports: [SingleLayoutComponent, EmptyTextComponent, IonContent, IonButton, IonIcon, IonCheckbox, IonModal],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .counts {
      margin: 12px 16px 0;
      font-size: 15px;
      font-weight: 600;
    }
    .note {
      margin: 4px 16px 0;
      font-size: 13px;
      color: var(--ion-color-medium-shade, #636469);
    }
    .actions {
      display: flex;
      gap: 8px;
      padding: 8px 12px 0;
    }
    .actions ion-button {
      flex: 1;
    }
    .select-all {
      padding: 8px 16px;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 12px;
      padding: 0 12px 24px;
    }
    .file {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
      font-size: 12px;
      color: var(--ion-color-dark, #222428);
    }
    .file__picture {
      display: block;
      width: 100%;
      aspect-ratio: 1;
      padding: 0;
      border: 0;
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-color-light, #f4f5f8);
      cursor: pointer;
    }
    .file__picture img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .file__name {
      overflow-wrap: anywhere;
    }
    .sheet {
      padding: 16px 16px calc(24px + env(safe-area-inset-bottom));
    }
    .sheet__title {
      margin: 0 0 12px;
      font-size: 18px;
      font-weight: 600;
    }
  `,
  template: `
    <lib-single-layout [title]="folderName()" [backUrl]="backUrl()">
      <ion-content>
        <p class="counts" data-test="files-counts">Всего файлов: {{ allCount() }}. Выбрано: {{ selectedCount() }}</p>
        @if (isIos && allCount() >= iosShownLimit) {
          <p class="note">Остальные файлы, можно посмотреть в галерее</p>
        }
        <div class="actions">
          <ion-button fill="outline" data-test="files-menu" (click)="isSheetOpen.set(true)">
            <ion-icon slot="start" name="menu-outline"></ion-icon>
            Меню
          </ion-button>
          <ion-button data-test="files-add" [disabled]="isTaking()" (click)="triggerUploadForCamera()">
            <ion-icon slot="start" name="camera-outline"></ion-icon>
            Добавить фото
          </ion-button>
        </div>
        <div class="select-all" data-tour="select-photo">
          <ion-checkbox
            labelPlacement="end"
            justify="start"
            data-test="files-select-all"
            [checked]="isSelectAll()"
            (ionChange)="selectAllFiles()"
            >Выбрать все</ion-checkbox
          >
        </div>
        @if (files().length === 0) {
          <qv-leasing-velmaro-empty-text data-tour="photo" data-test="files-empty" [text]="emptyText" />
        } @else {
          <div class="grid">
            @for (file of files(); track file.uri) {
              <div class="file" data-test="file">
                <ion-checkbox
                  labelPlacement="end"
                  justify="start"
                  data-test="file-select"
                  [checked]="!!file._selected"
                  (ionChange)="selectFile(file)"
                  >Выбрать</ion-checkbox
                >
                <button type="button" class="file__picture" (click)="openZoomPhoto(file._viewUri)">
                  @if (file._viewUri) {
                    <img data-test="file-picture" [src]="file._viewUri" [alt]="file.name" />
                  }
                </button>
                <span class="file__name" data-test="file-name">{{ file.name }}</span>
                <span data-test="file-size">Размер: {{ size(file.size) }}</span>
              </div>
            }
          </div>
        }
      </ion-content>
    </lib-single-layout>
    <ion-modal
      #actionSheet
      [isOpen]="isSheetOpen()"
      [breakpoints]="[0, 1]"
      [initialBreakpoint]="1"
      (willDismiss)="isSheetOpen.set(false)"
    >
      <ng-template>
        <div class="sheet">
          <h2 class="sheet__title">Выбрать действие</h2>
          <ion-button
            expand="block"
            fill="outline"
            data-test="files-share-photos"
            (click)="runFromSheet('sharePhotos')"
          >
            {{ texts.sharePhotos }}
          </ion-button>
          <ion-button expand="block" fill="outline" data-test="files-share-info" (click)="runFromSheet('shareInfo')">
            {{ texts.shareInfo }}
          </ion-button>
        </div>
      </ng-template>
    </ion-modal>
  `,
})
export class FilesPageComponent implements OnInit {
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly _mediaManagerService = inject(MediaManagerService);
  private readonly _cameraHelper = inject(CameraHelper);
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _modalController = inject(ModalController);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly share = inject(SHARE_SHEET_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT).name();
  /**
   * Undefined until the view has been created, so callers reach it through optional chaining.
   */
  private readonly actionSheet = viewChild<IonModal>('actionSheet');

  readonly isIos = this.platform === 'ios';
  /**
   * Everything that is neither iOS nor Android counts as desktop, a browser included. The flag
   * decides whether getFiles embeds file contents, and it is handed on when a photo is prepared.
   */
  readonly isDesktop = this.platform !== 'ios' && this.platform !== 'android';
  /**
   * Only the threshold for the note under the counters: with 100 or more entries on iOS the
   * template points to the gallery. Nothing on this page cuts the list to this length.
   */
  readonly iosShownLimit = IOS_SHOWN_LIMIT;
  readonly emptyText = EMPTY_FOLDER_TEXT;
  readonly texts = {
    sharePhotos: EMenuActionsToText[EMenuActions.SHARE_PHOTOS],
    shareInfo: EMenuActionsToText[EMenuActions.SHARE_INFO],
  };
  /**
   * Empty until onRoute has accepted a name. The title, the reload after a photo, the saving and
   * the shared text all take the folder from here.
   */
  readonly folderName = signal('');
  /**
   * Replaced by a new array on every change and not mutated in place; the computed counters and
   * the OnPush template depend on that to notice an update.
   */
  readonly files = signal<SelectableFile[]>([]);
  /**
   * The folder list is the default; onRoute swaps in the request's detail page when the address
   * carries a serviceId.
   */
  readonly backUrl = signal<string[]>(['/', PAGES.FAST]);
  readonly isSelectAll = signal(false);
  readonly isSheetOpen = signal(false);
  /**
   * Disables the add button from the tap until the list has been reloaded, so the button cannot
   * start a second capture in between.
   */
  readonly isTaking = signal(false);
  readonly allCount = computed(() => this.files().length);
  readonly selectedCount = computed(() => this.files().filter((f) => f._selected).length);

  constructor() {
    // ion-icon looks its pictures up by name, so the two icons named in the template have to be
    // registered first.
    addIcons({ cameraOutline, menuOutline });
  }

  ngOnInit(): void {
    // Emits again when either map changes, so a new folder or serviceId is handled even if the
    // router reuses this component. The DestroyRef is passed explicitly because ngOnInit runs
    // outside an injection context.
    combineLatest([this._route.paramMap, this._route.queryParamMap])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([params, query]) => void this.onRoute(params.get('folderName'), query.get('serviceId')));
  }

  /**
   * Sizes are shown in SI units with two decimals: 1234567 bytes reads "1.23 MB".
   */
  size(bytes: number): string {
    return toMegabytes(bytes, true, 2);
  }

  /**
   * Reads the folder anew and replaces the whole list. It handles its own failures, so callers can
   * await it without a catch of their own.
   */
  async getFiles(folder: string): Promise<void> {
    try {
      const listed = byNewest(await this._mediaManagerService.getFilesInFolder(folder));
      // Promise.all keeps the sorted order and publishes the list only when all contents have been
      // read. One rejected read fails the whole listing and leads to the catch below.
      this.files.set(this.isDesktop ? await Promise.all(listed.map((file) => this.withDataUrl(file))) : listed);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'getFiles', [folder, error]);
      // Emptied so that files of a previously shown folder do not stay under the new title.
      this.files.set([]);
    }
  }

  /**
   * Flips its own flag instead of reading the checkbox event, then writes that value to the whole
   * list. With the flag false and 2 of 5 files selected, the result is 5 selected; the next call
   * gives 0.
   */
  selectAllFiles(): void {
    const all = !this.isSelectAll();
    this.isSelectAll.set(all);
    this.files.update((files) => files.map((file) => ({ ...file, _selected: all })));
  }

  /**
   * Looks the entry up by name and copies only what matches; the other entries keep their object
   * identity.
   */
  selectFile(file: SelectableFile): void {
    this.files.update((files) => files.map((f) => (f.name === file.name ? { ...f, _selected: !f._selected } : f)));
  }

  /**
   * Runs the whole way from the camera to the refreshed list. Errors from taking, stamping or
   * saving end in the log and are not passed to the template.
   */
  async triggerUploadForCamera(): Promise<void> {
    this.isTaking.set(true);
    try {
      // The camera is told not to save to the gallery; what gets kept is the stamped picture that
      // prepareAndSavePhoto writes into the folder.
      const photo = await this._cameraHelper.takePictureFromCamera({
        source: 'camera',
        destinationType: 'uri',
        saveToGallery: false,
      });
      // Without a photo there is nothing to stamp or save, but the finally block still reloads the
      // list and frees the button.
      if (photo) await this.prepareAndSavePhoto(photo);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'triggerUploadForCamera', [error]);
    } finally {
      // Reloads after a failure as well. The button is released only after this, which works
      // because getFiles catches listing errors itself.
      await this.getFiles(this.folderName());
      this.isTaking.set(false);
    }
  }

  /** Stamped with the current position, then saved into the folder. */
  async prepareAndSavePhoto(photo: SystemPhoto): Promise<void> {
    // The picture address depends on the platform; if none can be derived, the method ends before
    // stamping and nothing is saved.
    const source = photoViewSource(photo, this.isDesktop, this.platform);
    if (!source) return;
    // The coordinates are read from the store at this moment, after the shot, and not when the
    // camera was opened.
    const stamped = await addWatermark(
      source,
      this._gpsStoreFacade.getCurrentCoordinates(),
      this.isDesktop,
      true,
      true,
    );
    // Awaited so that the reload in triggerUploadForCamera starts after the save has finished and
    // can list the new file.
    await this._mediaManagerService.saveMediaInFolder(stamped, this.folderName());
  }

  /**
   * Passes on the uri of the selected entries and not _viewUri, which on desktop holds a data URL
   * made for display. Where sharing is unavailable it returns silently.
   */
  async sharePhotos(): Promise<void> {
    if (!(await this.share.canShare())) return;
    const files = this.files()
      .filter((file) => file._selected)
      .map((file) => file.uri);
    await this.share
      .share({ files })
      .catch((error: unknown) => this._loggerService.warn(COMPONENT, 'sharePhotos', [error]));
  }

  /**
   * Shares text about the folder and ignores the selection. The position comes from the store at
   * the time of the call; a missing coordinate is written as 0, so no position at all reads " 0,
   * 0".
   */
  async shareInfo(): Promise<void> {
    if (!(await this.share.canShare())) return;
    const text = shareInfoText(this.folderName(), this._gpsStoreFacade.getCurrentCoordinates());
    await this.share
      .share({ text })
      .catch((error: unknown) => this._loggerService.warn(COMPONENT, 'shareInfo', [error]));
  }

  /**
   * An entry without a view address, undefined or empty, opens the placeholder picture, so the
   * viewer always gets a source.
   */
  openZoomPhoto(url: string | undefined): Promise<void> {
    return presentViewer(this._modalController, { src: url || NO_PHOTO_IMAGE });
  }

  async runFromSheet(action: 'sharePhotos' | 'shareInfo'): Promise<void> {
    // The sheet is closed and awaited first, so that the system share sheet does not open on top
    // of it. Its willDismiss event sets isSheetOpen back to false, which lets the menu button open
    // it again.
    await this.actionSheet()?.dismiss();
    await (action === 'sharePhotos' ? this.sharePhotos() : this.shareInfo());
  }

  /**
   * Handles one state of the address. The back target is set before any check, so it is right even
   * when the folder is missing or refused.
   */
  private async onRoute(folder: string | null, serviceId: string | null): Promise<void> {
    this.backUrl.set(serviceId ? ['/', PAGES.REQ_DETAIL, serviceId] : ['/', PAGES.FAST]);
    if (!folder) return;
    // The address is outside input: a name that is no single safe folder name is refused.
    if (!isSafeMediaName(folder)) {
      // Nothing has been created or listed yet, so a refused name never reaches the media manager;
      // the page shows the message and leaves.
      await this._toastNotificationHelper.error(UNSAFE_MEDIA_NAME_TEXT);
      await this._router.navigate(['/', PAGES.FAST]);
      return;
    }
    try {
      // Runs on every opening, so the folder may well exist already. An error is therefore only
      // logged and the listing below is still tried.
      await this._mediaManagerService.createFolder(folder, { ios: true, android: false });
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'createFolder', [folder, error]);
    }
    // Stored before the listing, so that the title, the listing and later saves all use the same
    // trimmed name.
    this.folderName.set(folder.trim());
    await this.getFiles(this.folderName());
  }

  /** Entries of the browser's file store have no address an image can load: the file itself is shown. */
  private async withDataUrl(file: SelectableFile): Promise<SelectableFile> {
    // Only entries of type "file" have contents to embed; others pass through unchanged.
    if (file.type !== 'file') return file;
    const read = await this._mediaManagerService.fileReadByPath(file.uri);
    // Returns a copy with the contents as a data URL, e.g. "data:image/png;base64,…" for a .png
    // name. If the read yields nothing, the entry stays as it was and, without a view address, its
    // tile is drawn without a picture.
    return read ? { ...file, _viewUri: `data:${mimeOf(file.name)};base64,${read.data}` } : file;
  }
}
