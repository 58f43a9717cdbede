/*
 * Renders one slot as a tile or a row and turns taps, dropped files and restores into saves and
 * page moves. A tap or a restore goes through openPhotoModal, which holds the app-wide gate in
 * ModalUploadHelper while the modal is up and passes the result to afterModal; new values and
 * dropped files then run saveSection. The work itself is done by a PhotoSaveChain that reads the
 * card's inputs through slot() and owns the signals the template shows. The card does not change
 * the page itself, it emits the wanted index through mediaIdxChanged. New values travel inside the
 * shared model object, not as arguments, so the model must hold the value before the chain starts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ModalController } from '@ionic/angular/modal-controller';
import { blobToDataUrl } from '../../data/image-cache/cached-file.utils';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { MotionAccelHelper } from '../../device/orientation/motion-accel.helper';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';
import { FormlyCustomTypesEnum } from '../../form-fields/field-library.enums';
import { DndDirective } from '../../media/components/dnd.directive';
import type { MediaModalResult } from '../../media/fields/media-modal-result';
import { rejectUnsupportedFiles } from '../../media/utils/file-checks';
import type { MediaFieldValue } from '../../media/utils/media-field-value';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES, StateTypesEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { ProviderStorageSettingsInput } from '../../shell/upload/upload.models';
import { CacheFileComponent } from '../../shell/widgets/cache-file.component';
import type { PhotoTab } from '../photo-tabs/photo-tab.model';
import { SYSTEM_BARS_PORT } from '../platform/system-bars.port';
import { ModalUploadComponent } from './modal-upload.component';
import { ModalUploadHelper } from './modal-upload.helper';
import { slotDisplay } from './photo-card.rules';
import { PhotoCardStatusComponent } from './photo-card-status.component';
import { CardSlot, PHOTO_CARD_DEPS, PhotoSaveChain } from './photo-save-chain';

const COMPONENT = 'CardInSectionComponent';
export const ALREADY_OPEN_TEXT = 'уже открыто ранее';
export const UPLOAD_BUTTON_IMAGE = '/assets/imgs/upload.svg';
export const DOCUMENT_ICON = '/assets/imgs/svg/document.svg';
export const VIDEO_ICON = '/assets/imgs/svg/videocam-outline.svg';

export type CardLayout = 'grid' | 'list';
/**
 * "manual" is a user's tap, which auto media change redirects to the page; "auto" is a call that
 * has to open the modal directly.
 */
export type OpenMode = 'auto' | 'manual';

/**
 * One photo slot of a section: its picture, label and state chip; a tap opens the capture
 * modal, and a new shot runs the save-upload chain (device, object storage, server). While
 * connected, the next step of a stopped chain is offered as a small upload button.
 */
@Component({
  selector: 'qv-leasing-velmaro-card-in-section',
  imports: [NgTemplateOutlet, IonProgressBar, DndDirective, CacheFileComponent, PhotoCardStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .card {
      position: relative;
      display: flex;
      flex-direction: column;
      height: 100%;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      overflow: hidden;
      cursor: pointer;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12);
    }
    .fileover {
      outline: 2px dashed var(--ion-color-primary, #3880ff);
    }
    .picture {
      position: relative;
      height: 130px;
      background: #e4e6ea;
    }
    .picture lib-cache-file {
      height: 100%;
    }
    .picture ::ng-deep img {
      width: 100%;
      height: 130px;
      object-fit: cover;
    }
    .icon {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .picture.icon > img {
      width: 56px;
      height: 56px;
      opacity: 0.7;
    }
    .chip {
      position: absolute;
      left: 50%;
      bottom: 0;
      transform: translate(-50%, 50%);
    }
    .title {
      padding: 16px 10px 10px;
      font-size: 14px;
      line-height: 1.3;
      text-align: center;
      color: var(--ion-color-dark, #222428);
    }
    .required {
      color: var(--ion-color-danger, #eb445a);
    }
    .upload {
      position: absolute;
      top: 6px;
      right: 6px;
      width: 34px;
      height: 34px;
      padding: 4px;
      border: 2px solid;
      border-radius: 50%;
      background: #fff;
      cursor: pointer;
    }
    .upload img {
      width: 100%;
      height: 100%;
    }
    .upload--s3 {
      border-color: var(--ion-color-primary, #3880ff);
    }
    .upload--server {
      border-color: var(--ion-color-success, #2dd36f);
    }
    ion-progress-bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 12px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      cursor: pointer;
    }
    .row--error {
      border-bottom: 2px solid var(--ion-color-danger, #eb445a);
    }
    .thumb {
      flex: none;
      width: 56px;
      height: 56px;
      border-radius: 8px;
      overflow: hidden;
      background: #e4e6ea;
    }
    .thumb ::ng-deep img,
    .thumb > img {
      width: 56px;
      height: 56px;
      object-fit: cover;
    }
    .thumb.icon > img {
      width: 32px;
      height: 32px;
      opacity: 0.7;
    }
    .row .title {
      flex: 1 1 auto;
      padding: 0;
      text-align: start;
    }
    .list-extra {
      position: relative;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0 12px;
    }
    .list-extra .upload {
      position: static;
    }
    .error-note {
      flex: 1 1 auto;
      padding: 6px 0;
      font-size: 13px;
      color: var(--ion-color-danger, #eb445a);
    }
  `,
  template: `
    @if (type() === 'list') {
      <div
        class="row"
        data-test="photo-card"
        appDnd
        role="button"
        tabindex="0"
        [class.row--error]="hasError()"
        (fileDropped)="onFileDropped($event, tab())"
        (click)="openPhotoModal(tab(), true, 'manual')"
        (keydown.enter)="openPhotoModal(tab(), true, 'manual')"
      >
        <div class="thumb" [class.icon]="!!icon()">
          <ng-container *ngTemplateOutlet="picture; context: { $implicit: thumbOptions }" />
        </div>
        <ng-container *ngTemplateOutlet="title" />
        <qv-leasing-velmaro-card-status [status]="status()" />
      </div>
      <ng-container *ngTemplateOutlet="progress" />
      @if (hasError() || uploadStep()) {
        <div class="list-extra">
          @if (hasError()) {
            <div class="error-note" data-test="photo-card-error">Ошибка загрузки.<br />Отправьте снова</div>
          }
          <ng-container *ngTemplateOutlet="uploadButton" />
        </div>
      }
    } @else {
      <div
        class="card"
        data-test="photo-card"
        appDnd
        role="button"
        tabindex="0"
        (fileDropped)="onFileDropped($event, tab())"
        (click)="openPhotoModal(tab(), true, 'manual')"
        (keydown.enter)="openPhotoModal(tab(), true, 'manual')"
      >
        <div class="picture" [class.icon]="!!icon()">
          <ng-container *ngTemplateOutlet="picture; context: { $implicit: gridOptions }" />
          <qv-leasing-velmaro-card-status class="chip" [status]="status()" />
          <ng-container *ngTemplateOutlet="uploadButton" />
        </div>
        <ng-container *ngTemplateOutlet="title" />
        <ng-container *ngTemplateOutlet="progress" />
      </div>
    }
    <ng-template #picture let-options>
      @if (icon(); as src) {
        <img alt="" [src]="src" />
      } @else {
        <lib-cache-file
          [alt]="label()"
          [serviceId]="serviceId()"
          [requestId]="reqId()"
          [spinner]="false"
          [options]="options"
          [src]="photo()"
        />
      }
    </ng-template>
    <ng-template #title>
      <div class="title" data-test="photo-card-title">
        {{ label() }}
        @if (required()) {
          <span class="required">*</span>
        }
      </div>
    </ng-template>
    <ng-template #progress>
      @if (isReqSending()) {
        <ion-progress-bar type="indeterminate" data-test="photo-card-progress"></ion-progress-bar>
      }
    </ng-template>
    <ng-template #uploadButton>
      @if (uploadStep(); as step) {
        <button
          type="button"
          class="upload"
          [class.upload--s3]="step === 's3'"
          [class.upload--server]="step === 'server'"
          [attr.data-test]="step === 's3' ? 'upload-s3' : 'upload-server'"
          [attr.aria-label]="step === 's3' ? 'Загрузить в облако' : 'Отправить на сервер'"
          (click)="$event.stopPropagation(); step === 's3' ? manualUploadToS3FromLocal() : manualUploadToServerFormS3()"
        >
          <img alt="" [src]="uploadImage" />
        </button>
      }
    </ng-template>
  `,
})
export class CardInSectionComponent {
  private readonly _modalController = inject(ModalController);
  /**
   * Shared by the cards of the app, which is what makes its state work as a single gate for
   * capture modals.
   */
  private readonly _modalUploadHelper = inject(ModalUploadHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _appRestoreStoreFacade = inject(AppRestoreStoreFacade);
  private readonly _screenOrientationHelper = inject(ScreenOrientationHelper);
  private readonly _motionAccelHelper = inject(MotionAccelHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly systemBars = inject(SYSTEM_BARS_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);

  readonly tab = input<PhotoTab | null>(null);
  readonly model = input<Record<string, unknown>>({});
  readonly serviceId = input.required<number>();
  readonly sectionId = input.required<number>();
  readonly reqId = input<number | null>(null);
  readonly providerId = input<number | null>(null);
  readonly awsParams = input<ProviderStorageSettingsInput | null>(null);
  readonly index = input(0);
  readonly type = input<CardLayout>('grid');
  /**
   * While true, a tap does not open the modal here but emits this card's index for the page to act
   * on.
   */
  readonly isAutoChangePhotoEnabled = input(false);
  readonly isNeedOpenForRestore = input(false);

  /**
   * Carries a target index: the card's own to ask for opening, one more or one less to move. No
   * bounds are checked here, so the first slot can emit -1 and the last one an index past the end.
   */
  readonly mediaIdxChanged = output<number>();

  readonly uploadImage = UPLOAD_BUTTON_IMAGE;
  readonly gridOptions = { imgHeight: 130, skeletonHeight: 130 };
  readonly thumbOptions = { imgHeight: 56, skeletonHeight: 56 };

  /** The model a crash restore brought back, in place of the page's. */
  private readonly restoredModel = signal<Record<string, unknown> | null>(null);
  /**
   * The modal, the drop handler and the chain all take the model from here, so they work on one
   * and the same object. After a restore it stays on the restored copy even when the page passes a
   * new model.
   */
  private readonly currentModel = computed(() => this.restoredModel() ?? this.model());

  /**
   * The callback is evaluated when the chain needs the slot, so it sees the inputs of that moment;
   * at construction the required inputs are not set yet. inject has to run in this initialiser, as
   * it needs the injection context.
   */
  private readonly chain = new PhotoSaveChain(inject(PHOTO_CARD_DEPS), () => this.slot());
  /**
   * These are the chain's own signals, not copies, so its progress reaches the template without
   * further wiring.
   */
  readonly status = this.chain.status;
  readonly photo = this.chain.photo;
  readonly isReqSending = this.chain.isReqSending;
  readonly hasError = this.chain.hasError;

  readonly label = computed(() => this.tab()?.label ?? '');
  /**
   * A slot is described by its first field; a tab without fields counts as not required.
   */
  readonly required = computed(() => !!this.tab()?.fields[0]?.props?.required);
  /**
   * Scans and videos get a fixed icon in place of the cached picture; null selects the picture
   * branch of the template.
   */
  readonly icon = computed(() => {
    const type = this.tab()?.fields[0]?.type;
    if (type === FormlyCustomTypesEnum.SCAN) return DOCUMENT_ICON;
    if (type === FormlyCustomTypesEnum.VIDEO) return VIDEO_ICON;
    return null;
  });
  /** The step a retry button offers: storage after the device, the server after storage. */
  readonly uploadStep = computed(() => {
    // Both steps need the network, so no button is offered offline; it returns by itself once
    // connected turns true.
    if (!this._appInfoStoreFacade.connected()) return null;
    // Example: a shot in state UPDATED_LOCAL offers "s3"; once its state is SAVED_S3 the same
    // button offers "server", and for other states it disappears.
    if (this.status() === StateTypesEnum.UPDATED_LOCAL) return 's3';
    if (this.status() === StateTypesEnum.SAVED_S3) return 'server';
    return null;
  });

  constructor() {
    // Each new tab or model (a rebuild of the page) shows the slot afresh.
    effect(() => {
      // Both inputs are read outside untracked, which makes them the only triggers of this effect.
      const tab = this.tab();
      const model = this.model();
      // Untracked, so that signals read while showing the slot do not become triggers and
      // overwrite the chain's status in the middle of a save.
      untracked(() => this.showSlot(tab, model));
    });
    effect(() => {
      // Opening reads the tab, the model and the gate; tracked, a later change of one of them
      // would open the modal again.
      if (this.isNeedOpenForRestore()) untracked(() => void this.reopenForRestore());
    });
  }

  get currentPhotoId(): number {
    return this.chain.currentPhotoId;
  }

  getCurrentFieldKey(): string {
    return this.chain.getCurrentFieldKey();
  }

  getNewValueFormModel(): Partial<MediaFieldValue> | null {
    return this.chain.getNewValueFormModel();
  }

  /** Opens the capture modal; a new value runs the chain, a direction moves the page. */
  async openPhotoModal(tab: PhotoTab | null, saveRestore = true, mode: OpenMode = 'auto'): Promise<void> {
    // Comes before the gate check, so a redirected tap neither takes the gate nor logs a refusal.
    // The page is expected to answer the index by opening in "auto" mode, which passes this
    // branch.
    if (this.isAutoChangePhotoEnabled() && mode === 'manual') {
      this.mediaIdxChanged.emit(this.index());
      return;
    }
    // The check and the set below have no await between them, so two quick taps cannot both get
    // through.
    if (this._modalUploadHelper.modalUploadState() === 'opened') {
      this._loggerService.info(COMPONENT, 'openPhotoModal', [ALREADY_OPEN_TEXT]);
      return;
    }
    this._modalUploadHelper.modalUploadState.set('opened');
    let data: MediaModalResult | undefined;
    // Records whether leaveCapture is owed; when the modal could not even be created, the bars
    // were not touched.
    let barsChanged = false;
    try {
      // Taken once, so the restore entry and the modal refer to the same model.
      const model = this.currentModel();
      if (saveRestore) {
        // Stored before the modal opens, because the app may be killed while capturing; the entry
        // holds the section's route and what is needed to open this slot again.
        this._appRestoreStoreFacade.setRestoreUrl(
          ['/', PAGES.REQ_DETAIL, String(this.serviceId()), 'section', String(this.sectionId())],
          { serviceId: this.serviceId(), sectionId: this.sectionId(), tab, model, index: this.index() },
          false,
        );
      }
      await this._screenOrientationHelper.setOrientation();
      // The modal receives the model object itself, so the value its form writes there is what the
      // chain later finds through slot().
      const modal = await this._modalController.create({
        component: ModalUploadComponent,
        componentProps: { fields: tab?.fields ?? [], model, tab },
        showBackdrop: false,
        cssClass: 'modal-upload',
      });
      // Set before entering capture mode, so a failure in enterCapture or present still leads to
      // leaveCapture.
      barsChanged = true;
      await this.systemBars.enterCapture();
      await modal.present();
      // Waits here for as long as the modal is open. The parentheses are needed because a
      // statement starting with a brace would be read as a block.
      ({ data } = await modal.onDidDismiss<MediaModalResult>());
    } catch (error) {
      // The error ends here: data stays undefined, so the cleanup below runs and afterModal does
      // nothing.
      this._loggerService.error(COMPONENT, 'openPhotoModal', [error]);
    } finally {
      // Runs on success and failure alike; otherwise one failed modal would block captures in the
      // whole app. The gate reopens before the save, so a slow upload does not hold it.
      this._modalUploadHelper.modalUploadState.set('closed');
    }
    if (barsChanged) await this.systemBars.leaveCapture();
    // Undoes the lock setOrientation may have left, and only when the screen is in fact locked.
    if (this._screenOrientationHelper.isScreenLocked()) await this._screenOrientationHelper.unlock();
    this._motionAccelHelper.isEnabled.set(false);
    // Awaited, so a caller of openPhotoModal also waits for the save and the move that follow.
    await this.afterModal(data);
  }

  /** The whole chain; the page moves on to the next slot when it got to its end. */
  async saveSection(move = true): Promise<void> {
    // False means the chain stopped early; the page then stays, and the slot keeps showing the
    // state it reached.
    const done = await this.chain.saveSection();
    // From index 4 this emits 5. Callers that move the page themselves pass false, or the page
    // would move twice.
    if (done && move) this.mediaIdxChanged.emit(this.index() + 1);
  }

  manualUploadToS3FromLocal(): Promise<void> {
    return this.chain.manualUploadToS3FromLocal();
  }

  manualUploadToServerFormS3(): Promise<void> {
    return this.chain.manualUploadToServerFormS3();
  }

  /** The first dropped file becomes the slot's value and goes through the chain; key files are refused. */
  async onFileDropped(files: FileList | File[], tab: PhotoTab | null): Promise<void> {
    const file = files[0];
    // An empty drop is ignored. The check gets the whole list, so one unsupported file refuses the
    // drop even when the first file is fine.
    if (!file || rejectUnsupportedFiles(files, this._toastNotificationHelper)) return;
    // The dropped tab's own field decides the key; the chain's current key is used only when that
    // field has none.
    const key = String(tab?.fields[0]?.key ?? this.getCurrentFieldKey());
    const dataUrl = await blobToDataUrl(file);
    // A dropped file carries no capture data here, so exif is null and the coordinates flag is
    // false.
    const value: MediaFieldValue = { val: dataUrl, exif: null, isOtherCoords: false };
    // Writes into the model in place before saving, since saveSection takes no value. The object's
    // identity does not change, so the effect that shows the slot afresh is not triggered.
    this.currentModel()[key] = value;
    await this.saveSection();
  }

  /**
   * Built anew on each call, but the model inside is the live object and not a copy.
   */
  private slot(): CardSlot {
    return {
      tab: this.tab(),
      model: this.currentModel(),
      serviceId: this.serviceId(),
      sectionId: this.sectionId(),
      reqId: this.reqId(),
      providerId: this.providerId(),
      awsParams: this.awsParams(),
    };
  }

  private showSlot(tab: PhotoTab | null, model: Record<string, unknown>): void {
    const field = tab?.fields[0];
    // Without a field there is nothing to show, and the earlier photo and status stay.
    if (!field) return;
    // Undefined when the model has no entry for this key; slotDisplay then decides from the
    // remaining arguments.
    const value = model[String(field.key)] as Partial<MediaFieldValue> | undefined;
    const stored = field.props?.state;
    // Only a numeric state is passed on: 404 goes through as 404, while "404" or a missing state
    // becomes null.
    const shown = slotDisplay(value, typeof stored === 'number' ? stored : null, tab.customType, this.platform.name());
    // Writes straight into the chain's signals, so the slot's stored state and later save progress
    // share one display.
    this.chain.photo.set(shown.photo);
    this.chain.status.set(shown.status);
  }

  private async afterModal(data: MediaModalResult | undefined): Promise<void> {
    // Closing without data, or a modal that failed, neither saves nor moves.
    if (!data) return;
    const direction = data.direction;
    // "stop" discards the shot. For other results data.val only says that there is something to
    // save; the chain reads the value from the model.
    if (data.val && direction !== 'stop') {
      // A direction moves the page below, whatever the chain did.
      await this.saveSection(!direction);
    }
    // From index 4, "back" emits 3 and "forward" emits 5, also when no value came back. "stop"
    // matches neither branch, and without a direction any move has already been made by
    // saveSection.
    if (direction === 'back') this.mediaIdxChanged.emit(this.index() - 1);
    else if (direction === 'forward') this.mediaIdxChanged.emit(this.index() + 1);
  }

  private async reopenForRestore(): Promise<void> {
    // On other platforms, such as "web", the request is ignored and the page's own model stays in
    // use.
    if (!['android', 'ios'].includes(this.platform.name())) return;
    this._loggerService.info(COMPONENT, 'isNeedOpenFroRestore', []);
    const saved = this._appRestoreStoreFacade.state().onPageData?.model;
    // Cloned so that edits made in the form do not reach the stored restore state. It must be set
    // before the modal opens, because openPhotoModal reads currentModel.
    if (saved && typeof saved === 'object') this.restoredModel.set(structuredClone(saved) as Record<string, unknown>);
    // False leaves the stored restore entry as it is, and the default "auto" mode opens the modal
    // even while auto media change is on.
    await this.openPhotoModal(this.tab(), false);
  }
}
