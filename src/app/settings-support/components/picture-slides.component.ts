import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiperElements } from 'swiper/element/bundle';

registerSwiperElements();

export interface PictureSlide {
  picture: string;
  /** Shown above the picture; a slide without one shows the picture alone. */
  caption?: string;
}

export const SLIDE_PICTURE_ALT = 'Instruction image';

/** Pictures in a slider with page dots; slides in the given order. */
@Component({
  selector: 'qv-leasing-velmaro-picture-slides',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    swiper-container {
      width: 100%;
      padding-bottom: 28px;
      --swiper-pagination-bottom: 0;
      --swiper-pagination-color: var(--ion-color-primary, #3880ff);
    }
    swiper-slide {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
    }
    .caption {
      margin: 0;
      font-size: 16px;
      font-weight: 600;
      text-align: center;
    }
    img {
      display: block;
      max-width: 100%;
      max-height: var(--picture-slides-height, 52vh);
      object-fit: contain;
      border-radius: 8px;
    }
  `,
  template: `
    <swiper-container #slider init="false" data-test="picture-slides">
      @for (slide of slides(); track $index) {
        <swiper-slide data-test="picture-slide">
          @if (slide.caption) {
            <p class="caption" data-test="picture-slide-caption">{{ slide.caption }}</p>
          }
          <img [src]="slide.picture" [alt]="alt" />
        </swiper-slide>
      }
    </swiper-container>
  `,
})
export class PictureSlidesComponent {
  readonly slides = input<readonly PictureSlide[]>([]);
  readonly alt = SLIDE_PICTURE_ALT;

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');

  constructor() {
    // The slides are in the page before the slider measures them.
    afterNextRender(() => {
      const element = this.slider().nativeElement;
      Object.assign(element, { pagination: { clickable: true }, slidesPerView: 1, spaceBetween: 16 });
      element.initialize?.();
    });
  }
}
