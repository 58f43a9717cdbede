import { ChangeDetectionStrategy, Component, HostListener, Input, output } from '@angular/core';

/** Touches that start closer than this give no pinch: their ratio would be no zoom. */
const MIN_START_DISTANCE_PX = 4;

interface TouchPoint {
  clientX: number;
  clientY: number;
}

function distance(a: TouchPoint, b: TouchPoint): number {
  return Math.sqrt((a.clientX - b.clientX) ** 2 + (a.clientY - b.clientY) ** 2);
}

/**
 * A transparent layer over the camera preview that turns a two-finger pinch into zoom levels:
 * the zoom at the pinch's start times the ratio of the fingers' distances, within the range.
 * Single touches pass through, so taps and double taps reach the preview below.
 */
@Component({
  selector: 'qv-leasing-velmaro-pinch-zoom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      touch-action: none;
    }
  `,
  template: '<ng-content />',
})
export class PinchZoomComponent {
  @Input() minZoom = 1;
  @Input() maxZoom = 10;
  @Input() initialZoom = 1;
  @Input() currentZoom = 1;
  readonly zoomChange = output<number>();

  initialDistance = 0;
  isPinching = false;

  @HostListener('touchstart', ['$event'])
  onTouchStart(event: TouchEvent): void {
    if (event.touches.length !== 2) return;
    this.startPinch(event.touches);
    event.preventDefault();
  }

  @HostListener('touchmove', ['$event'])
  onTouchMove(event: TouchEvent): void {
    if (!this.isPinching || event.touches.length !== 2) return;
    this.handlePinch(event.touches);
    event.preventDefault();
  }

  @HostListener('touchend', ['$event'])
  @HostListener('touchcancel', ['$event'])
  onTouchEnd(event: TouchEvent): void {
    if (!this.isPinching || event.touches.length >= 2) return;
    this.endPinch();
    event.preventDefault();
  }

  startPinch(touches: ArrayLike<TouchPoint>): void {
    const start = distance(touches[0], touches[1]);
    if (start < MIN_START_DISTANCE_PX) return;
    this.isPinching = true;
    this.initialDistance = start;
    this.initialZoom = this.currentZoom;
  }

  handlePinch(touches: ArrayLike<TouchPoint>): void {
    if (this.initialDistance <= 0) return;
    const ratio = distance(touches[0], touches[1]) / this.initialDistance;
    const zoom = Math.min(this.maxZoom, Math.max(this.minZoom, this.initialZoom * ratio));
    if (!Number.isFinite(zoom)) return;
    this.currentZoom = zoom;
    this.zoomChange.emit(zoom);
  }

  endPinch(): void {
    this.isPinching = false;
    this.initialDistance = 0;
  }

  setZoomRange(min: number, max: number): void {
    this.minZoom = min;
    this.maxZoom = max;
  }

  setCurrentZoom(zoom: number): void {
    this.currentZoom = zoom;
  }
}
