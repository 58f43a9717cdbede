import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import SignaturePad from 'signature_pad';
import { browserCanvasBackend } from '../../media/utils/canvas-images';

export const SIGN_AGAIN_TEXT = 'Подписать снова';
export const SIGN_SAVE_TEXT = 'Сохранить';
/** Room of the pad's area not given to the drawing surface: 16 px margins, and the buttons below. */
const SURFACE_INSET_WIDTH = 32;
const SURFACE_INSET_HEIGHT = 144;
/** The area is laid out only once the capture modal has opened. */
const FIRST_RENDER_DELAY_MS = 500;
const PAD_OPTIONS = {
  penColor: '#000000',
  backgroundColor: '#FFFFFF',
  // The pad strokes with circles of this radius: a constant 5 px line with round joins.
  minWidth: 2.5,
  maxWidth: 2.5,
  dotSize: 2.5,
};

/** What the pad hands over on "Сохранить". */
export interface SignApply {
  sign64: string;
}

/**
 * A white signature pad with "Подписать снова" and "Сохранить". A stored picture is shown at
 * its natural size and counts as a finished signature: the pad ignores strokes until cleared.
 */
@Component({
  selector: 'lib-canvas',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #000;
    }
    .area {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 16px;
    }
    canvas {
      border-radius: 1.5rem;
      opacity: 0;
      transition: opacity 0.3s;
      touch-action: none;
    }
    canvas.shown {
      opacity: 1;
    }
    :host(.invalid) canvas {
      outline: 2px solid var(--ion-color-danger, #eb445a);
    }
    .buttons {
      position: absolute;
      left: 16px;
      right: 16px;
      bottom: 16px;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    ion-button {
      margin: 0;
      min-height: 48px;
      --border-radius: 999px;
    }
  `,
  template: `
    <div class="area" #area data-test="sign-area">
      <canvas #surface data-test="sign-surface" [class.shown]="rendered()"></canvas>
      <div class="buttons">
        <ion-button expand="block" color="dark" data-test="sign-clear" [disabled]="disabled()" (click)="clearCanvas()">
          <ion-icon slot="start" name="reload-outline" aria-hidden="true"></ion-icon>
          {{ clearText() }}
        </ion-button>
        <ion-button
          expand="block"
          color="warning"
          data-test="sign-save"
          [disabled]="disabled() || isSigned()"
          (click)="ready()"
        >
          {{ saveText }}
        </ion-button>
      </div>
    </div>
  `,
})
export class CanvasComponent implements AfterViewInit, OnDestroy {
  readonly loadedImageUrl = input<string | null | undefined>(null);
  readonly disabled = input(false);
  readonly countPhotosInSection = input<string | null | undefined>(null);
  readonly signApply$ = output<SignApply>();

  readonly isSigned = signal(false);
  readonly rendered = signal(false);
  readonly saveText = SIGN_SAVE_TEXT;
  readonly clearText = computed(() => {
    const count = this.countPhotosInSection();
    return count ? `${SIGN_AGAIN_TEXT} ${count}` : SIGN_AGAIN_TEXT;
  });

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly surface = viewChild.required<ElementRef<HTMLCanvasElement>>('surface');
  private pad: SignaturePad | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ reloadOutline });
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.renderCanvas(false), FIRST_RENDER_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.pad?.off();
    this.pad = null;
  }

  /** Sizes the surface from its area, fills it white and, unless clearing, draws the stored picture. */
  renderCanvas(clearing: boolean): void {
    const area = this.area().nativeElement;
    if (!area.offsetWidth || !area.offsetHeight) return;
    const canvas = this.surface().nativeElement;
    canvas.width = Math.max(area.clientWidth - SURFACE_INSET_WIDTH, 1);
    canvas.height = Math.max(area.clientHeight - SURFACE_INSET_HEIGHT, 1);
    this.pad ??= new SignaturePad(canvas, PAD_OPTIONS);
    this.pad.clear();
    this.rendered.set(true);
    const stored = this.loadedImageUrl();
    if (!clearing && stored) {
      this.setSigned(true);
      // A picture from the server stays exportable (anonymous access).
      browserCanvasBackend.loadImage(stored).then(
        (image) => canvas.getContext('2d')?.drawImage(image.source as CanvasImageSource, 0, 0),
        () => undefined,
      );
    } else {
      this.setSigned(false);
    }
  }

  /** Empties the pad for a new signature; the value saved before stays until the next "Сохранить". */
  clearCanvas(): void {
    if (!this.rendered()) return;
    this.renderCanvas(true);
  }

  /** Exports the surface as a PNG, white background included, and blocks drawing until the next clear. */
  ready(): void {
    if (!this.pad || this.isSigned()) return;
    const sign64 = this.surface().nativeElement.toDataURL('image/png');
    if (!sign64 || sign64 === 'data:,') return;
    this.signApply$.emit({ sign64 });
    this.setSigned(true);
  }

  private setSigned(signed: boolean): void {
    this.isSigned.set(signed);
    if (signed) this.pad?.off();
    else this.pad?.on();
  }
}
