/*
 * Renders one chat message and handles viewing and downloading its files. The message's files are
 * split into photos and the rest, both sorted by creation time; photos become a tile grid with an
 * action sheet, the others an audio player, a video or a download link. Every download goes
 * through downloadFile(), which asks the server by id, checks the answer and hands it to the file
 * helper for the device or the browser. It reports failure as false instead of throwing, and the
 * photo batch relies on that to carry on. A flag on the file record blocks a second download and
 * drives the spinner.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { checkmarkDoneCircleOutline, downloadOutline, ellipsisVertical, eyeOutline, timeOutline } from 'ionicons/icons';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { presentViewer } from '../../media/components/viewer-modal.component';
import { isBase64 } from '../../media/utils/data-url';
import { IMAGE_EXTENSIONS } from '../../media/utils/shared-constants';
import { CommentFile, CommentMessage } from '../../shell/api/models/chat-records';
import { CommentsService } from '../../shell/api/services/comments.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CacheFileComponent, CacheFileOptions } from '../../shell/widgets/cache-file.component';
import { ViewerFileInfo } from '../models/viewer-file-info';
import { CHAT_LOG_COMPONENT, CommentsFileHelper, FILE_NOT_RECEIVED_TEXT } from '../services/comments-file.helper';
import {
  downloadName,
  fileAnswerParts,
  fileLinkText,
  isAudioFile,
  isPhotoFile,
  isVideoFile,
  sortByCreateAt,
  userInitials,
} from '../utils/chat-files';
import { CacheAudioFileComponent, CacheAudioFileOptions } from './cache-audio-file.component';
import { FileIconComponent } from './file-icon.component';
import { UserAvatarComponent } from './user-avatar.component';

/** The photo overlay's ceiling: it closes by itself after this long. */
export const PHOTO_DOWNLOAD_OVERLAY_MS = 30000;
export const PHOTO_SHEET_TITLE = 'Выбрать действие';
/**
 * Photos beyond this number are not drawn as tiles; the last tile shows how many are left.
 */
const MAX_PHOTO_TILES = 4;
/**
 * Indexed by the number of tiles, so it needs an entry for each count up to MAX_PHOTO_TILES. Entry
 * 0 is only a filler, as the grid is not rendered without photos.
 */
const GRID_CLASSES = ['', 'photos-one', 'photos-two', 'photos-three', 'photos-four'];

/** One message of an order's chat: author, text, files, time and delivery state. */
@Component({
  selector: 'qv-leasing-velmaro-comment',
  imports: [
    CacheAudioFileComponent,
    CacheFileComponent,
    FileIconComponent,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonSpinner,
    IonTitle,
    IonToolbar,
    UserAvatarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 4px 8px;
    }
    .row {
      display: flex;
      align-items: flex-end;
      gap: 8px;
    }
    .row.out {
      justify-content: flex-end;
    }
    .column {
      width: 70%;
      min-width: 0;
    }
    .bubble {
      padding: 8px 10px 6px;
      border-radius: 14px;
      background: #f1f2f4;
      color: #1f2125;
      overflow-wrap: anywhere;
    }
    .in .bubble {
      border-bottom-left-radius: 4px;
    }
    .out .bubble {
      border-bottom-right-radius: 4px;
      background: #dcebff;
    }
    .author {
      margin-bottom: 4px;
      font-size: 13px;
      font-weight: 600;
      color: #3d4a5c;
    }
    .text {
      margin: 0 0 6px;
      white-space: pre-wrap;
      user-select: text;
      -webkit-user-select: text;
    }
    .photos {
      position: relative;
      display: grid;
      gap: 4px;
      margin-bottom: 6px;
      max-width: 300px;
    }
    .photos-one {
      grid-template-columns: 1fr;
    }
    .photos-two,
    .photos-four {
      grid-template-columns: 1fr 1fr;
    }
    .photos-three {
      grid-template-columns: 1fr 1fr;
      grid-template-rows: 1fr 1fr;
      height: 200px;
    }
    .photos-three .tile:first-child {
      grid-row: span 2;
    }
    .tile {
      position: relative;
      aspect-ratio: 1;
      overflow: hidden;
      border-radius: 8px;
      background: #d9dbdf;
    }
    .photos-three .tile {
      aspect-ratio: auto;
    }
    .tile lib-cache-file {
      width: 100%;
      height: 100%;
    }
    /* The picture keeps its own height inside the cache widget; the tile shows it cropped to fill. */
    .tile ::ng-deep img {
      width: 100%;
      height: 100% !important;
      object-fit: cover;
    }
    .more {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      font-size: 24px;
      font-weight: 600;
    }
    .menu {
      position: absolute;
      top: 6px;
      right: 6px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 30px;
      height: 30px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.9);
      color: #222428;
      font-size: 18px;
      cursor: pointer;
    }
    .file {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-bottom: 6px;
    }
    .link {
      color: var(--ion-color-primary-shade, #3171e0);
      text-decoration: underline;
      cursor: pointer;
      word-break: break-word;
    }
    .link.reloading {
      color: #6b7079;
      text-decoration: none;
    }
    .link ion-spinner {
      width: 16px;
      height: 16px;
      margin-right: 4px;
      vertical-align: middle;
    }
    .video {
      margin-bottom: 6px;
    }
    video {
      display: block;
      width: 100%;
      max-height: 240px;
      border-radius: 8px;
      background: #000;
    }
    .video ion-button {
      margin: 2px 0 0;
      --padding-start: 4px;
      --padding-end: 4px;
      font-size: 13px;
      text-transform: none;
    }
    lib-cache-audio-file {
      margin-bottom: 6px;
    }
    .foot {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 4px;
      font-size: 11px;
      color: #6b7079;
    }
    .foot ion-icon {
      font-size: 15px;
    }
    ion-modal.comment-actions {
      --height: auto;
    }
    ion-modal.comment-actions ::ng-deep .ion-page {
      position: relative;
      display: block;
      contain: layout style;
    }
    ion-modal.comment-actions ion-list {
      padding-bottom: 16px;
    }
  `,
  template: `
    @let message = comment();
    <div class="row" data-test="comment" [class.in]="message.type === 'in'" [class.out]="message.type === 'out'">
      @if (message.type === 'in') {
        <qv-leasing-velmaro-user-avatar color="warning" [text]="userInitials()" />
      }
      <div class="column">
        <div class="bubble">
          @if (message.type === 'in') {
            <div class="author" data-test="comment-author">{{ message.author || 'Менеджер' }}</div>
          }
          @if (message.message) {
            <p class="text" data-test="comment-text">{{ message.message }}</p>
          }
          @if (files().length) {
            @if (photoFiles().length) {
              <div class="photos" data-test="comment-photos" [class]="photosGridClass()">
                @for (photo of shownPhotos(); track photo.id; let last = $last) {
                  <div class="tile" data-test="comment-photo">
                    <lib-cache-file
                      [alt]="photo.file_name"
                      [src]="photo.cloudUrl"
                      [serviceId]="serviceId() ?? null"
                      [requestId]="proposalId()"
                      [options]="tileOptions"
                    />
                    @if (last && hiddenPhotoCount() > 0) {
                      <div class="more" data-test="comment-photos-more">+{{ hiddenPhotoCount() }}</div>
                    }
                  </div>
                }
                <button
                  type="button"
                  class="menu"
                  data-test="comment-photos-menu"
                  aria-label="Действия с фото"
                  (click)="openActionsMenu()"
                >
                  <ion-icon name="ellipsis-vertical" aria-hidden="true"></ion-icon>
                </button>
              </div>
            }
            @for (file of nonPhotoFiles(); track file.id) {
              @if (isAudioFile(file.file_ext)) {
                <lib-cache-audio-file
                  data-test="comment-audio"
                  [alt]="file.file_name"
                  [src]="file.cloudUrl"
                  [serviceId]="serviceId()"
                  [requestId]="proposalId()"
                  [options]="audioOptions"
                />
              } @else if (isVideoFile(file.file_ext)) {
                <div class="video" data-test="comment-video">
                  <video controls controlsList="nodownload" preload="metadata" [src]="file.cloudUrl"></video>
                  <ion-button
                    fill="clear"
                    size="small"
                    expand="full"
                    data-test="comment-video-download"
                    (click)="downloadFile(file)"
                  >
                    @if (file._reloading) {
                      <ion-spinner slot="start" name="crescent"></ion-spinner>
                      Скачивается...
                    } @else {
                      <ion-icon slot="start" name="download-outline" aria-hidden="true"></ion-icon>
                      Скачать
                    }
                  </ion-button>
                </div>
              } @else {
                <div class="file" data-test="comment-file">
                  <qv-leasing-velmaro-file-icon [ext]="file.file_ext" />
                  <a
                    class="link"
                    [class.reloading]="file._reloading"
                    role="button"
                    tabindex="0"
                    [id]="'fileLink_' + file.id"
                    [title]="file.file_title"
                    (click)="downloadFile(file)"
                    (keydown.enter)="downloadFile(file)"
                  >
                    @if (file._reloading) {
                      <ion-spinner name="crescent"></ion-spinner> Скачивается...
                    } @else {
                      {{ fileLinkText(file) }}
                    }
                  </a>
                </div>
              }
            }
          }
          <div class="foot">
            <span data-test="comment-time">{{ getFormatDate(message.date) }}</span>
            @if (message.sync_status === 0) {
              <ion-icon name="time-outline" data-test="comment-state" aria-label="Ожидает отправки"></ion-icon>
            } @else {
              <ion-icon
                name="checkmark-done-circle-outline"
                data-test="comment-state"
                aria-label="Отправлено"
              ></ion-icon>
            }
          </div>
        </div>
      </div>
    </div>
    <ion-modal
      class="comment-actions"
      [isOpen]="openModal()"
      [breakpoints]="sheetBreakpoints"
      [initialBreakpoint]="1"
      (willDismiss)="onWillDismiss()"
    >
      <ng-template>
        <ion-toolbar>
          <ion-title data-test="comment-sheet-title">{{ sheetTitle }}</ion-title>
        </ion-toolbar>
        <ion-list lines="none" data-test="comment-sheet">
          <ion-item button [detail]="false" (click)="openModalPhoto(photoFiles())">
            <ion-icon slot="start" name="eye-outline" aria-hidden="true"></ion-icon>
            <ion-label>{{ single() ? 'Посмотреть' : 'Посмотреть все' }}</ion-label>
          </ion-item>
          <ion-item button [detail]="false" (click)="handlePhotoClick()">
            <ion-icon slot="start" name="download-outline" aria-hidden="true"></ion-icon>
            <ion-label>{{ single() ? 'Скачать' : 'Скачать все' }}</ion-label>
          </ion-item>
        </ion-list>
      </ng-template>
    </ion-modal>
  `,
})
export class CommentComponent {
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _commentsService = inject(CommentsService);
  private readonly _commentsFileHelper = inject(CommentsFileHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loadingController = inject(LoadingController);
  private readonly _modalController = inject(ModalController);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  /**
   * Needed because downloads change a field inside a file record, which no signal notices.
   */
  private readonly changes = inject(ChangeDetectorRef);

  readonly comment = input.required<CommentMessage>();
  /** Absent when the chat was opened for a request alone. */
  readonly serviceId = input<number | null | undefined>(null);
  /** The request of the chat. */
  readonly proposalId = input.required<number>();

  /**
   * Drives the action sheet. Both actions of the sheet and its dismissal set it back to false.
   */
  readonly openModal = signal(false);
  readonly previewExtPhotos = IMAGE_EXTENSIONS;
  readonly sheetTitle = PHOTO_SHEET_TITLE;
  /**
   * The 0 lets the user drag the sheet shut, and the 1 must be present because the template names
   * it as the initial breakpoint.
   */
  readonly sheetBreakpoints = [0, 0.1, 1];
  /**
   * No pixel heights here: the size of a photo comes from the grid tile's own styles.
   */
  readonly tileOptions: CacheFileOptions = { imgHeight: null, skeletonHeight: null };
  readonly audioOptions: CacheAudioFileOptions = { skeletonHeight: 52 };

  /**
   * A message without a file list is treated as one with an empty list, so the computed values
   * below need no checks.
   */
  readonly files = computed(() => this.comment().files ?? []);
  /**
   * This order is shared by the tiles, the viewer and the batch download, so the three agree on
   * which photo comes first.
   */
  readonly photoFiles = computed(() => sortByCreateAt(this.files().filter((file) => isPhotoFile(file.file_ext))));
  /**
   * The exact complement of the photos, so a file with an unfamiliar extension still appears, as a
   * link.
   */
  readonly nonPhotoFiles = computed(() => sortByCreateAt(this.files().filter((file) => !isPhotoFile(file.file_ext))));
  readonly shownPhotos = computed(() => this.photoFiles().slice(0, MAX_PHOTO_TILES));
  /**
   * Six photos leave 2 hidden. With three the difference is -1, which the lower bound turns into
   * 0.
   */
  readonly hiddenPhotoCount = computed(() => Math.max(0, this.photoFiles().length - MAX_PHOTO_TILES));
  /**
   * Two photos pick "photos-two"; seven are capped at four and pick "photos-four".
   */
  readonly photosGridClass = computed(() => GRID_CLASSES[Math.min(this.photoFiles().length, MAX_PHOTO_TILES)] ?? '');
  readonly userInitials = computed(() => userInitials(this.comment().author));
  /**
   * Chooses between the singular and plural labels in the action sheet.
   */
  readonly single = computed(() => this.photoFiles().length === 1);

  /**
   * Templates can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly isAudioFile = isAudioFile;
  readonly isVideoFile = isVideoFile;
  readonly fileLinkText = fileLinkText;

  constructor() {
    // Icons used by name have to be registered first; ellipsisVertical, for example, becomes
    // available as "ellipsis-vertical".
    addIcons({ checkmarkDoneCircleOutline, downloadOutline, ellipsisVertical, eyeOutline, timeOutline });
  }

  /** "dd/MM/yyyy HH:mm" in the device's time zone; nothing for an absent or 0 time. */
  getFormatDate(seconds: number | null | undefined): string {
    // Also covers 0, which would otherwise print a date in 1970.
    if (!seconds) return '';
    // The message carries seconds while Date expects milliseconds.
    return format(new Date(seconds * 1000), 'dd/MM/yyyy HH:mm');
  }

  openActionsMenu(): void {
    this.openModal.set(true);
  }

  onWillDismiss(): void {
    // Runs as well when the user swipes the sheet away. If the signal stayed true, setting it to
    // true again would be no change and the sheet would not reopen.
    this.openModal.set(false);
  }

  /** The photo viewer over the given photos, as a slider with their download records. */
  async openModalPhoto(files: readonly CommentFile[]): Promise<void> {
    // Closes the sheet first, so the viewer does not open on top of it.
    this.openModal.set(false);
    // Built from the same array and in the same order as the addresses below, so an index means
    // the same photo in both lists. Only these four fields are handed over, not the download flag.
    const allFilesInfo: ViewerFileInfo[] = files.map(({ id, file_title, file_ext, cloudUrl }) => ({
      id,
      file_title,
      file_ext,
      cloudUrl,
    }));
    await presentViewer(this._modalController, {
      allPhotos: files.map((file) => file.cloudUrl),
      allFilesInfo,
      slider: true,
      serviceId: this.serviceId() ?? null,
      proposalId: this.proposalId(),
    });
  }

  /**
   * Fetches the file from the server and saves it (phones) or downloads it (desktop); answers
   * whether it was saved. Out of online mode, and while the same file still downloads, a tap
   * does nothing.
   */
  async downloadFile(file: CommentFile): Promise<boolean> {
    // Returns before the try block, so a refused second tap does not reach the finally and cannot
    // clear the flag of the download still running.
    if (!this._appInfoStoreFacade.isOnlineMode() || file._reloading) return false;
    // Set before the first await, so a tap that follows immediately already finds it.
    this.setReloading(file, true);
    try {
      const answer = await this._commentsService.getFileById(file.id);
      const text = answer?.file;
      // Accepts a data URL as well as a bare base64 text. Throwing here sends an empty or unusable
      // answer down the same path as a failed request.
      if (typeof text !== 'string' || !isBase64(text)) throw new Error(FILE_NOT_RECEIVED_TEXT);
      // Both ways of saving use this name. On a device the save is awaited inside the try block,
      // so a rejection is caught below and the spinner stays until the file is written.
      const name = downloadName(file);
      // The file service logs and reports its own failures; the caller only learns the outcome.
      return this.onDevice()
        ? await this.saveOnDevice(text, name, file)
        : this._commentsFileHelper.downloadFileWeb(text, name);
    } catch (error) {
      this._loggerService.error(CHAT_LOG_COMPONENT, 'downloadFile', ['Ошибка скачивания файла', error]);
      // The env entry named serviceId is filled with the request's id, as the tests expect.
      this._sentryErrorHandlerService.sendException(error, {
        component: CHAT_LOG_COMPONENT,
        method: 'downloadFile',
        env: { serviceId: this.proposalId() },
      });
      // The batch download depends on getting false here: a thrown error would end its loop at the
      // first bad photo.
      return false;
    } finally {
      // Runs after success and failure alike. A flag left set would make the guard at the top
      // refuse this file from then on.
      this.setReloading(file, false);
    }
  }

  /**
   * Downloads every photo of the bubble, one after another, under an overlay that counts them.
   * A photo that fails gets its own error toast and the rest go on; "Все файлы скачаны!" only
   * when every one was saved. Out of online mode nothing happens.
   */
  async handlePhotoClick(): Promise<void> {
    // The sheet closes even when the checks below stop the download.
    this.openModal.set(false);
    if (!this._appInfoStoreFacade.isOnlineMode()) return;
    // Read once, so the total and the order stay fixed for the whole batch even if the message is
    // updated meanwhile.
    const photos = this.photoFiles();
    if (photos.length === 0) return;
    // A single photo is downloaded plainly, with no overlay, counter or closing toast.
    if (photos.length === 1) {
      await this.downloadFile(photos[0]);
      return;
    }
    // Declared outside the try block so that the finally can reach it; it stays null if creating
    // the overlay fails.
    let overlay: HTMLIonLoadingElement | null = null;
    try {
      // The duration limits the overlay, not the work: the loop goes on after the overlay has
      // closed by itself.
      overlay = await this._loadingController.create({
        message: `Скачивание ${photos.length} файлов...`,
        duration: PHOTO_DOWNLOAD_OVERLAY_MS,
      });
      await overlay.present();
      let allSaved = true;
      // Awaiting inside the loop keeps one request in flight at a time and saves the photos in the
      // order shown.
      for (const [index, photo] of photos.entries()) {
        // False does not always mean an error: a photo that is already being downloaded, or a loss
        // of online mode during the batch, is counted as not saved too.
        if (!(await this.downloadFile(photo))) {
          allSaved = false;
          // Adds the photo's title to the log, which the entry written by downloadFile() does not
          // contain.
          this._loggerService.error(CHAT_LOG_COMPONENT, 'handlePhotoClick', [
            'Ошибка скачивания файла',
            photo.file_title,
          ]);
          await this._toastNotificationHelper.error(`Ошибка скачивания ${photo.file_title}`);
        }
        // Set after the attempt and also for a failed photo, so it counts finished attempts: after
        // the second of three it reads 2 of 3.
        overlay.message = `Скачивание ${index + 1} из ${photos.length}...`;
      }
      if (allSaved) await this._toastNotificationHelper.success('Все файлы скачаны!');
    } catch (error) {
      // Failed downloads arrive as false and not as errors, so this mainly catches trouble with
      // the overlay or the toasts.
      this._loggerService.error(CHAT_LOG_COMPONENT, 'handlePhotoClick', ['Общая ошибка при скачивании файлов', error]);
    } finally {
      // Removes the overlay on every way out of the try block; there is nothing to dismiss if it
      // was never created.
      await overlay?.dismiss();
    }
  }

  /**
   * Any platform name other than these two is treated as a desktop browser and gets an ordinary
   * download.
   */
  private onDevice(): boolean {
    const name = this.platform.name();
    return name === 'android' || name === 'ios';
  }

  private saveOnDevice(text: string, name: string, file: CommentFile): Promise<boolean> {
    // "data:application/pdf;base64,JVBERg==" splits into the payload "JVBERg==" and the type
    // "application/pdf". A bare "JVBERg==" has no type of its own, so the extension supplies it.
    const { payload, mimeType } = fileAnswerParts(text, file.file_ext);
    // The argument order matters, since both ids are numbers and a swap would compile: the request
    // comes first, then the service, with 0 for a chat opened without one.
    return this._commentsFileHelper.saveFileToDevice(
      payload,
      name,
      mimeType,
      file,
      this.proposalId(),
      this.serviceId() ?? 0,
    );
  }

  /** The flag lives on the file record, which the bubble does not own: tell the view it changed. */
  private setReloading(file: CommentFile, reloading: boolean): void {
    // The record is changed in place, so the computed lists keep the same objects and do not run
    // again. Without the mark below, an OnPush view could keep showing the old state after an
    // await.
    file._reloading = reloading;
    this.changes.markForCheck();
  }
}
