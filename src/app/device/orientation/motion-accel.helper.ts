import { Injectable, computed, signal } from '@angular/core';
import { START_ORIENTATION } from './screen-orientation.helper';

/**
 * The accelerometer's idea of the orientation, for phones whose screen rotation is locked. The
 * camera preview switches it on; without an accelerometer (the desktop) it never turns landscape.
 */
@Injectable({ providedIn: 'root' })
export class MotionAccelHelper {
  readonly isEnabled = signal(false);
  /** Once set, the warning about a locked rotation is not shown again in this run. */
  readonly doNotWarn = signal(false);
  readonly orientationSignal = signal(START_ORIENTATION);
  readonly isLandscape = computed(() => this.orientationSignal().includes('landscape'));
}
