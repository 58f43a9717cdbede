/*
 * Lets the user mark damages on a car picture and stores the marked picture as the form value. The
 * current picture is kept as one URL, which starts as the plain scheme or the stored value. A tap
 * asks for confirmation; the confirmed mark is painted on the canvas, and the whole canvas is
 * exported as the new current picture. Zooming and clearing redraw the canvas from that URL, so it
 * has to be up to date before each redraw. The form control changes only on saving.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { FieldType, FieldTypeConfig } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  arrowDownOutline,
  arrowForwardOutline,
  arrowUpOutline,
  chevronBackOutline,
  chevronForwardOutline,
  closeOutline,
  helpOutline,
  addOutline,
  removeOutline,
  arrowUndoCircleOutline,
} from 'ionicons/icons';
import type { CaptureDirection, MediaModalResult } from '../../media/fields/media-modal-result';
import { CAPTURE_HEADER_STYLES } from '../../media/fields/wrappers/wrapper-styles';
import { browserCanvasBackend } from '../../media/utils/canvas-images';
import { isMediaFieldValue } from '../../media/utils/media-field-value';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import { StateTypesEnum } from '../../shell/constants';
import { presentMediaFieldDescription } from '../components/modal-media-field-description.component';

/** The kinds of damage in the order they are offered: the letter is stored and drawn, the label shown. */
export const DAMAGE_TYPES: readonly { value: string; label: string }[] = [
  { value: 'А', label: 'Царапина' },
  { value: 'П', label: 'Повреждение' },
  { value: 'О', label: 'Отсутствует' },
  { value: 'С', label: 'Скол' },
  { value: 'Ч', label: 'Счёс' },
  { value: 'Т', label: 'Трещина' },
];
/**
 * Doubles as the sign that nothing is marked: while the current picture equals this path, saving
 * is disabled.
 */
export const DEFAULT_SCHEME_IMAGE = '/assets/imgs/auto.png';
export const CONFIRM_HEADER = 'Подтвердите!';
export const NO_KIND_MESSAGE = 'Сначала выбрете тип подтверждения';
/**
 * Dot radius in canvas pixels at scale 1. The letter's size and offsets derive from it, so
 * changing it resizes the whole mark; the font size comes to 18.
 */
const RADIUS = 3;
const FONT_SIZE = 6 * RADIUS;
const FONT_FAMILY = 'Roboto, serif';
/**
 * Gives the scales 1, 1.5 and 2. These are exact in floating point, so the comparisons with the
 * limits hit them precisely.
 */
const SCALE_STEP = 0.5;
const MIN_SCALE = 1;
const MAX_SCALE = 2;
/** Height of the field not given to the drawing surface: the kind selector and the toolbar. */
const OFFSET_CANVAS_ZONE = 140;
const BACKGROUND = '#FFFFFF';
/**
 * Pixels per press of an arrow button, the same at each scale.
 */
const SCROLL_STEP = 400;
/**
 * renderCanvas does nothing while the zone has no size, and no retry is scheduled, so the first
 * drawing waits for the layout.
 */
const FIRST_RENDER_DELAY_MS = 500;

/**
 * The canvas listens to both mousedown and touchstart, and the two events carry their coordinates
 * in different places.
 */
type SurfaceEvent = MouseEvent | TouchEvent;

/**
 * The damage scheme ("damage-scheme-field"): a car picture on which each damage gets a dot and
 * the letter of its kind, confirmed one by one; "Зафиксировать" makes the marked picture the
 * slot's value. Draws its own header: it has no wrapper.
 */
@Component({
  selector: 'qv-leasing-velmaro-damage-scheme-field',
  imports: [IonButton, IonIcon, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    CAPTURE_HEADER_STYLES,
    `
      :host {
        display: flex;
        flex-direction: column;
        height: 100vh;
        background: #000;
        color: #fff;
      }
      .header {
        display: flex;
        align-items: center;
        gap: 10px;
        padding: calc(10px + env(safe-area-inset-top)) 12px 10px;
        background: #16181d;
      }
      .header .label {
        flex: 1 1 auto;
        font-size: 17px;
      }
      .zone {
        flex: 0 0 auto;
        display: flex;
        flex-direction: column;
      }
      .viewport {
        flex: 0 0 auto;
        width: 100%;
        height: 48vh;
        overflow: auto;
      }
      canvas {
        display: block;
        margin: 10px auto;
        visibility: hidden;
        touch-action: none;
      }
      canvas.shown {
        visibility: visible;
      }
      .caption {
        margin: 8px 16px 0;
        font-size: 14px;
        color: #c9ccd2;
      }
      ion-select {
        margin: 4px 16px 0;
        --placeholder-color: #fff;
      }
      .tools {
        display: flex;
        justify-content: space-between;
        margin: 4px 12px 0;
      }
      .tools ion-button {
        margin: 0;
        --padding-start: 6px;
        --padding-end: 6px;
      }
      .actions {
        margin-top: auto;
        display: flex;
        flex-direction: column;
        gap: 8px;
        padding: 8px 16px calc(12px + env(safe-area-inset-bottom));
      }
      .actions ion-button {
        margin: 0;
        min-height: 44px;
        --border-radius: 999px;
      }
    `,
  ],
  template: `
    <div class="header" data-test="scheme-header">
      <ion-button class="circle" data-test="capture-back" aria-label="Назад" (click)="modalControl('back')">
        <ion-icon slot="icon-only" name="chevron-back-outline"></ion-icon>
      </ion-button>
      <ion-button class="circle" data-test="capture-close" aria-label="Закрыть" (click)="modalControl()">
        <ion-icon slot="icon-only" name="close-outline"></ion-icon>
      </ion-button>
      <ion-button class="circle" data-test="capture-forward" aria-label="Вперёд" (click)="modalControl('forward')">
        <ion-icon slot="icon-only" name="chevron-forward-outline"></ion-icon>
      </ion-button>
      <span class="label" data-test="capture-label">{{ props.label }}</span>
      <ion-button class="circle" data-test="capture-help" aria-label="Справка" (click)="openDescriptionModal()">
        <ion-icon slot="icon-only" name="help-outline"></ion-icon>
      </ion-button>
    </div>
    <div class="zone" #zone>
      <div class="viewport" #viewport data-test="scheme-viewport">
        <canvas
          #surface
          data-test="scheme-surface"
          [class.shown]="rendered()"
          (mousedown)="presentAlertConfirm($event)"
          (touchstart)="presentAlertConfirm($event)"
        ></canvas>
      </div>
      <div class="caption">Выберите тип повреждения:</div>
      <ion-select
        #kind
        interface="alert"
        okText="Хорошо"
        cancelText="Отмена"
        data-test="scheme-kind"
        aria-label="Тип повреждения"
        [color]="selectedDamage() ? 'primary' : 'danger'"
        [value]="selectedDamage()"
        (ionChange)="selectedDamage.set($event.detail.value ?? null)"
      >
        @for (type of damageTypes; track type.value) {
          <ion-select-option [value]="type.value">{{ type.value }} - {{ type.label }}</ion-select-option>
        }
      </ion-select>
      <div class="caption">Управляйте изображением:</div>
      <div class="tools">
        <ion-button fill="clear" color="light" data-test="scheme-left" aria-label="Влево" (click)="scrollLeft()">
          <ion-icon slot="icon-only" name="arrow-back-outline"></ion-icon>
        </ion-button>
        <ion-button fill="clear" color="light" data-test="scheme-down" aria-label="Вниз" (click)="scrollBottom()">
          <ion-icon slot="icon-only" name="arrow-down-outline"></ion-icon>
        </ion-button>
        <ion-button fill="clear" color="light" data-test="scheme-up" aria-label="Вверх" (click)="scrollTop()">
          <ion-icon slot="icon-only" name="arrow-up-outline"></ion-icon>
        </ion-button>
        <ion-button fill="clear" color="light" data-test="scheme-right" aria-label="Вправо" (click)="scrollRight()">
          <ion-icon slot="icon-only" name="arrow-forward-outline"></ion-icon>
        </ion-button>
        <ion-button fill="clear" color="light" data-test="scheme-reset" aria-label="Сбросить" (click)="clearCanvas()">
          <ion-icon slot="icon-only" name="arrow-undo-circle-outline"></ion-icon>
        </ion-button>
        <ion-button fill="clear" color="light" data-test="scheme-zoom-out" aria-label="Уменьшить" (click)="zoomOut()">
          <ion-icon slot="icon-only" name="remove-outline"></ion-icon>
        </ion-button>
        <ion-button fill="clear" color="light" data-test="scheme-zoom-in" aria-label="Увеличить" (click)="zoomIn()">
          <ion-icon slot="icon-only" name="add-outline"></ion-icon>
        </ion-button>
      </div>
    </div>
    <div class="actions">
      <ion-button
        expand="block"
        color="warning"
        data-test="scheme-save"
        [disabled]="notChangesImage() || isAccepted"
        (click)="save()"
      >
        {{ saveText }}
      </ion-button>
      <ion-button
        expand="block"
        color="medium"
        data-test="scheme-clear"
        [disabled]="isAccepted"
        (click)="clearCanvas()"
      >
        Очистить
      </ion-button>
    </div>
  `,
})
export class DamageSchemeFieldComponent
  extends FieldType<FieldTypeConfig<FormFieldProps>>
  implements OnInit, AfterViewInit, OnDestroy
{
  private readonly _modalController = inject(ModalController);
  private readonly _alertController = inject(AlertController);

  readonly damageTypes = DAMAGE_TYPES;
  /**
   * Holds the plain scheme's path, the stored picture or, after a mark, a JPEG data URL of the
   * canvas. Redraws start from this value, so marks survive a zoom only because they are part of
   * it.
   */
  readonly loadedImageUrl = signal(DEFAULT_SCHEME_IMAGE);
  /**
   * Starts with the first kind, so a tap works without touching the selector. Null means no kind
   * is chosen, and a tap then asks for one.
   */
  readonly selectedDamage = signal<string | null>(DAMAGE_TYPES[0].value);
  /**
   * Must match the scale the canvas was last drawn at, because startDrawing sizes the marks by it.
   */
  readonly currentScale = signal(MIN_SCALE);
  /**
   * Stays false until the canvas has been given a real size; until then it is hidden and taps are
   * ignored.
   */
  readonly rendered = signal(false);
  /**
   * Also false when a stored picture was loaded, so saving is then possible without a new mark.
   */
  readonly notChangesImage = computed(() => this.loadedImageUrl() === DEFAULT_SCHEME_IMAGE);
  readonly markColour = readMarkColour();

  private readonly zone = viewChild.required<ElementRef<HTMLElement>>('zone');
  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private readonly surface = viewChild.required<ElementRef<HTMLCanvasElement>>('surface');
  private readonly kind = viewChild<IonSelect>('kind');
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    addIcons({
      chevronBackOutline,
      chevronForwardOutline,
      closeOutline,
      helpOutline,
      arrowBackOutline,
      arrowDownOutline,
      arrowUpOutline,
      arrowForwardOutline,
      arrowUndoCircleOutline,
      removeOutline,
      addOutline,
    });
  }

  get isAccepted(): boolean {
    return this.props.state === StateTypesEnum.ACCEPTED;
  }

  /**
   * Evaluated on each rendering. A count of 3 gives "Зафиксировать 3"; a missing or zero count
   * leaves the bare word.
   */
  get saveText(): string {
    const count = this.props.countPhotosInSection;
    return count ? `Зафиксировать ${count}` : 'Зафиксировать';
  }

  ngOnInit(): void {
    const value: unknown = this.formControl.value;
    // A stored picture replaces the plain scheme before the delayed first drawing, so that drawing
    // already shows the earlier marks. They are pixels of the picture by now and cannot be removed
    // one by one.
    if (isMediaFieldValue(value) && value.val) this.loadedImageUrl.set(value.val);
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.renderCanvas(MIN_SCALE), FIRST_RENDER_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without this, closing the field within the delay would let the drawing run on a destroyed
    // view.
    clearTimeout(this.timer);
    // Drops the reference to what may be a long data URL.
    this.loadedImageUrl.set('');
  }

  /** Ends the capture from the header; only "Зафиксировать" keeps the marks. */
  async modalControl(direction?: CaptureDirection): Promise<void> {
    // Back and forward hand their direction to whoever opened the modal; the close button passes
    // nothing, so the result is undefined.
    const result: MediaModalResult | undefined = direction ? { direction } : undefined;
    await this._modalController.dismiss(result);
  }

  openDescriptionModal(): Promise<void> {
    // No service id: this sheet never shows the VIN hint.
    return presentMediaFieldDescription(
      this._modalController,
      { title: this.props.label, description: this.props.description, imagePath: this.props.example_image },
      'modal-service-description',
    );
  }

  /** Sizes the surface by the scale, fills it white and stretches the current picture over it. */
  renderCanvas(scale = MIN_SCALE): void {
    const zone = this.zone().nativeElement;
    // Without a layout the sizes would be meaningless. Returning here also leaves rendered as it
    // was, so a first call that comes too early does not open the canvas for taps.
    if (!zone.offsetWidth || !zone.offsetHeight) return;
    const canvas = this.surface().nativeElement;
    // A zone of 362 by 700 at scale 1.5 gives (362 - 2) * 1.5 = 540 by (700 - 140) * 1.5 = 840.
    // The minimum of 1 keeps the canvas exportable in a very low zone. The viewport around the
    // canvas has a fixed height and scrolls, so a larger canvas does not enlarge the zone it is
    // measured from.
    canvas.width = Math.max((zone.offsetWidth - 2) * scale, 1);
    canvas.height = Math.max((zone.offsetHeight - OFFSET_CANVAS_ZONE) * scale, 1);
    this.rendered.set(true);
    const context = canvas.getContext('2d');
    if (!context) return;
    // Set after the sizing, because assigning a width or height erases the canvas and resets its
    // drawing state. The white base matters for the JPEG export: JPEG has no transparency, and
    // transparent pixels would come out black.
    context.fillStyle = BACKGROUND;
    context.fillRect(0, 0, canvas.width, canvas.height);
    const source = this.loadedImageUrl();
    // The picture is drawn later, when it has loaded. Until then, and also if loading fails, the
    // canvas is plain white.
    if (!source) return;
    // A picture from the server stays exportable after marking (anonymous access).
    browserCanvasBackend.loadImage(source).then(
      (image) => context.drawImage(image.source as CanvasImageSource, 0, 0, canvas.width, canvas.height),
      () => undefined,
    );
  }

  /** One tap, one confirmation: the mark goes where the tap was, once confirmed. */
  async presentAlertConfirm(event: SurfaceEvent): Promise<void> {
    // Has to run before the first await, while the event is still being dispatched. On touch
    // screens it stops the browser from sending a mousedown after the touchstart, which would open
    // a second alert for the same tap.
    event.preventDefault();
    event.stopPropagation();
    if (!this.rendered()) return;
    // Taken now: the surface may not move, but the event's touches are gone by the answer.
    const point = this.getCursorPosition(event);
    // Null, or a value outside the list, finds no kind; the alert then offers to open the selector
    // instead of placing a mark.
    const kind = DAMAGE_TYPES.find((type) => type.value === this.selectedDamage());
    const alert = kind
      ? await this._alertController.create({
          header: CONFIRM_HEADER,
          message: `Вы желаете отметить здесь <b>"${kind.label}"</b>`,
          buttons: [
            { text: 'Отмена', role: 'cancel' },
            { text: 'Да', handler: () => this.startDrawing(point) },
          ],
        })
      : await this._alertController.create({
          header: CONFIRM_HEADER,
          message: NO_KIND_MESSAGE,
          buttons: [
            { text: 'Отмена', role: 'cancel' },
            { text: 'Выбрать', handler: () => void this.kind()?.open() },
          ],
        });
    // Resolves once the alert is shown. The mark itself is drawn later, from the button's handler,
    // with the point captured above.
    await alert.present();
  }

  /** The pointer's place on the surface: a touch's first point, else the mouse. */
  getCursorPosition(event: SurfaceEvent): { x: number; y: number } {
    // The rectangle moves with the scrolling, so no scroll offset has to be added: with the canvas
    // scrolled 400 px to the left, left is -400 and a tap at 100 gives x = 500. The style sheet
    // sets no size for the canvas, so a CSS pixel equals a canvas pixel at each scale and no
    // division by the scale is needed.
    const rect = this.surface().nativeElement.getBoundingClientRect();
    // A mouse event has no touches, and an empty touch list has no first point to read; both fall
    // through to the event's own coordinates.
    const pointer = 'touches' in event && event.touches.length ? event.touches[0] : (event as MouseEvent);
    return { x: pointer.clientX - rect.left, y: pointer.clientY - rect.top };
  }

  /** A dot and the kind's letter, sized by the scale; then the whole surface becomes the picture. */
  startDrawing(point: { x: number; y: number }): void {
    // Read at confirmation, not passed in with the point. Without a letter nothing is drawn and
    // the current picture stays as it is.
    const letter = this.selectedDamage();
    const canvas = this.surface().nativeElement;
    const context = canvas.getContext('2d');
    if (!letter || !context) return;
    const scale = this.currentScale();
    context.fillStyle = this.markColour;
    context.beginPath();
    // The point is already in pixels of the scaled canvas, so only the radius is multiplied: 3 at
    // scale 1, 6 at scale 2.
    context.arc(point.x, point.y, RADIUS * scale, 0, 2 * Math.PI);
    context.fill();
    context.font = `${FONT_SIZE * scale}px ${FONT_FAMILY}`;
    context.textAlign = 'left';
    // The text starts two radii left of the dot, with its baseline one font size below. At scale 1
    // a tap at (100, 50) puts the letter at (94, 68); at scale 2 the offsets double to 12 and 36.
    context.fillText(letter, point.x - 2 * RADIUS * scale, point.y + FONT_SIZE * scale);
    // Exports everything on the canvas, earlier marks included, at its present pixel size. A later
    // zoom stretches this picture, so old marks grow or shrink with the car. Setting it also
    // enables saving, since the value no longer equals the plain scheme.
    this.loadedImageUrl.set(canvas.toDataURL('image/jpeg', 1));
  }

  zoomIn(): void {
    // At the upper limit the press does nothing, which also spares a needless redraw.
    if (this.currentScale() >= MAX_SCALE) return;
    this.currentScale.update((scale) => scale + SCALE_STEP);
    this.renderCanvas(this.currentScale());
  }

  zoomOut(): void {
    if (this.currentScale() <= MIN_SCALE) return;
    // Updated before the redraw, so that the canvas size and the size of later marks follow the
    // same scale.
    this.currentScale.update((scale) => scale - SCALE_STEP);
    this.renderCanvas(this.currentScale());
  }

  /** Back to the plain scheme at scale 1; the value keeps what was fixed before. */
  clearCanvas(): void {
    const canvas = this.surface().nativeElement;
    // Erases the marks at once, even if renderCanvas then returns early because the zone has no
    // size.
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    this.currentScale.set(MIN_SCALE);
    // Has to precede the redraw, which draws whatever this signal holds; in the other order the
    // marked picture would come back. It also disables saving until the next mark.
    this.loadedImageUrl.set(DEFAULT_SCHEME_IMAGE);
    this.renderCanvas(MIN_SCALE);
  }

  save(): void {
    if (this.notChangesImage()) return;
    // Writes the picture in the shape that ngOnInit reads back through val. The modal stays open:
    // closing it is left to the header buttons.
    this.formControl.setValue({ val: this.loadedImageUrl(), exif: null, isOtherCoords: false });
  }

  scrollLeft(): void {
    this.scrollBy(-SCROLL_STEP, 0);
  }

  scrollRight(): void {
    this.scrollBy(SCROLL_STEP, 0);
  }

  scrollTop(): void {
    this.scrollBy(0, -SCROLL_STEP);
  }

  scrollBottom(): void {
    this.scrollBy(0, SCROLL_STEP);
  }

  private scrollBy(left: number, top: number): void {
    const viewport = this.viewport().nativeElement;
    // Positions outside the scrollable range are clamped by the browser, so no bounds are checked
    // here: from 100, a step of -400 asks for -300 and ends at 0. At scale 1 there may be little
    // or nothing to scroll.
    viewport.scrollTo({ left: viewport.scrollLeft + left, top: viewport.scrollTop + top });
  }
}

/** The marks' colour: the theme's light colour, read once. */
function readMarkColour(): string {
  // Without a document there is no theme to read. A property that is not defined comes back as an
  // empty string, and both cases end in white.
  const value =
    typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue('--theme-light');
  // Custom property values can carry surrounding white space from the style sheet; trimmed, a
  // blank one also falls back to white.
  return value.trim() || '#fff';
}
