import { Directive, ElementRef, OnDestroy, afterNextRender, inject, input, output } from '@angular/core';
import { createGesture } from '@ionic/core/components';
import type { Gesture } from '@ionic/angular';

/** Two taps within this many milliseconds are one double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * A double tap (or double click) on the element, recognised by the UI kit's gesture utility
 * once the element is drawn. While `doubleTapDisabled` holds, taps are ignored.
 */
@Directive({
  selector: '[libDoubleTap]',
})
export class DoubleTapDirective implements OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly doubleTapDisabled = input(false);
  readonly libDoubleTap = output<void>();
  private gesture: Gesture | null = null;
  private lastStart = 0;

  constructor() {
    afterNextRender(() => {
      this.gesture = createGesture({
        el: this.element.nativeElement,
        gestureName: 'double-tap',
        // A threshold of 0 makes every press a gesture start, so taps are seen.
        threshold: 0,
        onStart: () => this.onTap(),
      });
      this.gesture.enable();
    });
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  private onTap(): void {
    const now = Date.now();
    if (now - this.lastStart > DOUBLE_TAP_MS) {
      this.lastStart = now;
      return;
    }
    this.lastStart = 0;
    if (!this.doubleTapDisabled()) this.libDoubleTap.emit();
  }
}
