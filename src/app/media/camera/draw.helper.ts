import { Injectable, signal } from '@angular/core';

export type DrawFigure = 'arrow' | 'circle';

/** The colour a drawing starts with, and the one "Очистить" brings back. */
export const DEFAULT_DRAW_COLOR = '#02ff2c';

/**
 * The one drawing state of the app: whether a camera field shows its drawing view, the figure
 * drawn next and its colour. Figure and colour stay as last chosen from one photo to the next.
 */
@Injectable({ providedIn: 'root' })
export class DrawHelper {
  readonly isDrawActive = signal(false);
  readonly figure = signal<DrawFigure>('arrow');
  /** Stroke and fill colour, a hex colour text. */
  readonly selectedColor = signal(DEFAULT_DRAW_COLOR);

  selectCircle(): void {
    this.figure.set('circle');
  }

  selectArrow(): void {
    this.figure.set('arrow');
  }

  isSelected(figure: DrawFigure): boolean {
    return this.figure() === figure;
  }
}
