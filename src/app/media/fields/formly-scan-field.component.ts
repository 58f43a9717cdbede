/*
 * Holds one PDF in a form slot and shows it in the PDF viewer, or as a background picture while
 * the address is not known to be a PDF. The document comes from the phone's scanner, the iOS file
 * picker or the hidden file input, and ends up as the value of the form control. A subscription to
 * that control refreshes the preview, so a source only has to set the value. An address present at
 * the start is examined once by a timer instead. After the first render an example slot starts the
 * capture by itself.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { StateTypesEnum } from '../../shell/constants';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { DoubleTapDirective } from '../components/double-tap.directive';
import { presentSourceChoice } from '../components/modal-choice-source.component';
import { PdfViewerComponent } from '../components/pdf-viewer.component';
import { DocumentScannerHelper } from '../scanner/document-scanner.helper';
import { FilePickerHelper } from '../scanner/file-picker.helper';
import { isMediaFieldValue } from '../utils/media-field-value';
import { toWebviewUrl } from '../utils/webview-url';
import { FormlyBasePhotoFieldComponent, SOURCE_SHEET_TITLE } from './formly-base-photo-field.component';

/**
 * Shown as a toast when openCamera is called on a desktop.
 */
export const MOBILE_ONLY_TEXT = 'Доступно только на мобильных устройствах';
/** The preview is told a PDF from its address a second after the start. */
const IS_PDF_DELAY_MS = 1000;

/**
 * The document slot ("scan-field"): one PDF, scanned with the phone's document scanner, picked
 * from its files or chosen on the computer; shown by the PDF viewer, else as a picture preview.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-scan-field',
  imports: [IonButton, IonIcon, DoubleTapDirective, PdfViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px 16px calc(16px + env(safe-area-inset-bottom));
      box-sizing: border-box;
    }
    .preview,
    lib-pdf-viewer {
      flex: 1 1 auto;
      min-height: 0;
      border: 2px solid transparent;
      border-radius: 12px;
    }
    .preview {
      background-color: #24272e;
      background-position: center;
      background-repeat: no-repeat;
      background-size: contain;
    }
    .preview--invalid {
      border-color: var(--ion-color-danger, #eb445a);
    }
    .preview--empty {
      background-size: 50%;
    }
    .preview--example {
      filter: grayscale(1);
    }
    ion-button {
      margin: 0;
      min-height: 48px;
      --border-radius: 999px;
    }
  `,
  template: `
    @if (isPdf()) {
      <lib-pdf-viewer data-test="scan-pdf" [src]="image()" />
    } @else {
      <div
        class="preview"
        data-test="scan-preview"
        [class.preview--invalid]="isInvalid()"
        [class.preview--empty]="isEmpty()"
        [class.preview--example]="isExample()"
        [style.background-image]="backgroundImage()"
        libDoubleTap
        [doubleTapDisabled]="isAccepted"
        (libDoubleTap)="openCamera()"
      ></div>
    }
    <input
      #fileInput
      type="file"
      hidden
      data-test="scan-file-input"
      [accept]="acceptExtFiles"
      (change)="uploadFilesFromDesktop($event)"
    />
    <ion-button
      expand="block"
      color="warning"
      data-test="scan-main"
      [disabled]="isAccepted"
      (click)="openModalChoiceSource()"
    >
      <ion-icon slot="start" name="reload-outline" aria-hidden="true"></ion-icon>
      {{ buttonText() }}
    </ion-button>
  `,
})
export class FormlyScanFieldComponent extends FormlyBasePhotoFieldComponent implements OnInit, AfterViewInit {
  private readonly _documentScannerHelper = inject(DocumentScannerHelper);
  private readonly _filePickerHelper = inject(FilePickerHelper);
  /**
   * Read once on creation, as the platform does not change while the app runs. It decides in
   * pickFile between the native picker and the file input.
   */
  private readonly isIos = inject(RUNTIME_PLATFORM_PORT).name() === 'ios';

  /**
   * Narrows the hidden input's file chooser to PDFs; the template binds it as accept.
   */
  override acceptExtFiles = 'application/pdf';
  /**
   * Chooses between the viewer and the picture preview. It starts false, so an existing PDF is
   * first rendered as a preview until the timer or a new value switches it.
   */
  readonly isPdf = signal(false);
  /**
   * Quoted through JSON.stringify so that spaces or brackets in the address cannot break the url()
   * value.
   */
  readonly backgroundImage = computed(() => `url(${JSON.stringify(this.image())})`);
  /**
   * The caption follows the example state, not the value: an example asks for a first scan,
   * anything else for a new one. A count of 3 gives 'Переснять 3', while 0 adds nothing.
   */
  readonly buttonText = computed(() => {
    const text = this.isExample() ? 'Сделать скан' : 'Переснять';
    const count = this.props.countPhotosInSection;
    return count ? `${text} ${count}` : text;
  });

  constructor() {
    super();
    // Registers the icon under the name the template uses, 'reload-outline'. Without it ion-icon
    // would try to fetch the drawing as an asset.
    addIcons({ reloadOutline });
  }

  get isAccepted(): boolean {
    return this.props.state === StateTypesEnum.ACCEPTED;
  }

  /**
   * The base class sets itself up first. The destroyRef is handed to takeUntilDestroyed explicitly
   * because this hook runs outside an injection context, where it could not be injected.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    // Looks for 'pdf' anywhere in the address, in lower case only. The image is read when the
    // timer fires, not when it is set, so an address that arrives within that second still counts.
    const timer = setTimeout(() => this.isPdf.set(this.image().includes('pdf')), IS_PDF_DELAY_MS);
    // Keeps the timer from writing to a field that was closed before the second was over.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    // A PDF scanned, picked or chosen in this opening is shown at once.
    this.formControl.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: unknown) => {
      // Values of another shape count as having no file, so the next line skips them.
      const val = isMediaFieldValue(value) ? value.val : null;
      // A null value or a file without 'pdf' in its path returns here and leaves the image and the
      // viewer as they were.
      if (!val?.includes('pdf')) return;
      this.image.set(val.includes('file:///') ? toWebviewUrl(val) : val);
      this.isPdf.set(true);
    });
  }

  /**
   * Waits for the view because the desktop branch clicks the file input, which does not exist
   * before the first render.
   */
  ngAfterViewInit(): void {
    // A slot that already has its own document must not open the scanner again each time it is
    // shown.
    if (!this.checkIsExample()) return;
    // Not awaited, since a lifecycle hook cannot hold up rendering. On a computer the file chooser
    // opens by itself only in support mode.
    if (this.isMobile) void this.openCamera();
    else if (this._appInfoStoreFacade.info().isSupportMode) this.fileInput()?.nativeElement.click();
  }

  /** The phone's document scanner; desktops have none. */
  override async openCamera(): Promise<void> {
    // Returns before the restore entry is recorded, so a desktop call leaves nothing pending.
    if (this.isDesktop) {
      await this._toastNotificationHelper.info(MOBILE_ONLY_TEXT);
      return;
    }
    super.openCamera();
    // Has to precede the scanner, which takes over the screen just as the camera does; the entry
    // marks the capture as pending in case the app is restarted.
    this._appRestoreStoreFacade.addToOnPageData({ isPhotoFromSection: true, photoHasCoords: false });
    const url = await this._documentScannerHelper.scanDocument(this.serviceId);
    // Taken as is: a PDF is neither stamped nor copied.
    await this.prepareAndSetValue(url, null, true);
  }

  /** "Камера" scans; "Файл" picks a PDF on iOS, else opens the file input. */
  override async openModalChoiceSource(): Promise<void> {
    const choice = await presentSourceChoice(this._modalController, {
      title: SOURCE_SHEET_TITLE,
      showCameraButton: true,
      showFileButton: true,
      showGalleryButton: false,
    });
    // Any other answer, such as a closed sheet, starts nothing and leaves the value alone.
    if (choice === 'camera') await this.openCamera();
    else if (choice === 'file') await this.pickFile();
  }

  private async pickFile(): Promise<void> {
    // Done before choosing, so the control counts as touched even if the user then cancels.
    this.formControl.markAsTouched();
    if (!this.isIos) {
      // The result does not come back here: the input's change event hands the chosen file to
      // uploadFilesFromDesktop.
      this.fileInput()?.nativeElement.click();
      return;
    }
    const file = await this._filePickerHelper.pickPdf();
    // A cancelled pick has no path and keeps the current value. Setting the value also fires the
    // subscription from ngOnInit, which shows the new file, so the preview is not touched here.
    if (file?.path) this.formControl.setValue({ val: file.path, exif: false, isOtherCoords: true });
  }
}
