import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { MOTION_PORT, MotionListenerHandle } from './motion.port';
import { START_ORIENTATION } from './screen-orientation.helper';
import { OrientationValue } from './screen-orientation.port';

/**
 * How the phone is physically held, from the accelerometer, for phones whose screen rotation is
 * locked: the camera field warns when it is held sideways. Listening starts when the service is
 * created and, once stopped, does not start again in the run.
 */
@Injectable({ providedIn: 'root' })
export class MotionAccelHelper implements OnDestroy {
  private readonly motion = inject(MOTION_PORT);
  private readonly orientation = signal<OrientationValue>(START_ORIENTATION);
  private lastOrientation: OrientationValue = START_ORIENTATION;
  private listening = false;
  private stopped = false;
  private handle: MotionListenerHandle | null = null;

  /** The physical orientation last worked out. */
  readonly orientationSignal = this.orientation.asReadonly();
  readonly isLandscape = computed(() => this.orientation().includes('landscape'));
  /** Readings count only while on: the in-app camera turns it on for a photo preview. */
  readonly isEnabled = signal(false);
  /** Set by the camera field after "Не предупреждать"; the next counted reading ends the listening. */
  readonly doNotWarn = signal(false);
  /** Metres per second squared the dominant component must exceed. */
  readonly threshold = 0.75;

  constructor() {
    void this.startListening();
  }

  ngOnDestroy(): void {
    this.stopListening().catch((error: unknown) =>
      console.error('Error stopping orientation listener on destroy', error),
    );
  }

  async startListening(): Promise<void> {
    if (this.listening || this.stopped) return;
    this.listening = true;
    if (this.motion.needsPermission()) {
      try {
        if ((await this.motion.requestPermission()) !== 'granted') {
          console.warn('Motion permission not granted');
          this.listening = false;
          return;
        }
      } catch (error) {
        console.error('Failed requesting motion permission', error);
        this.listening = false;
        return;
      }
    }
    const handle = await this.motion.addAccelListener(({ x, y }) => this.onReading(x, y));
    // Stopped while the listener was being added: it must not outlive the stop.
    if (this.stopped) await handle.remove();
    else this.handle = handle;
  }

  /** Removes this service's listener and then every listener of the motion source. */
  async stopListening(): Promise<void> {
    this.stopped = true;
    const handle = this.handle;
    this.handle = null;
    await handle?.remove();
    await this.motion.removeAllListeners();
    this.listening = false;
  }

  /** The dominant component decides when above the threshold; otherwise the last value stays. */
  calculateOrientation(x: number, y: number): OrientationValue {
    const ax = Math.abs(x);
    const ay = Math.abs(y);
    if (ax > ay && ax > this.threshold) return x > 0 ? 'landscape-primary' : 'landscape-secondary';
    // Upside down counts as portrait too.
    if (ay > ax && ay > this.threshold) return 'portrait-primary';
    return this.lastOrientation;
  }

  private onReading(x: number, y: number): void {
    if (!this.isEnabled()) return;
    if (this.doNotWarn()) {
      void this.stopListening().catch((error: unknown) => console.error('Error stopping orientation listener', error));
      return;
    }
    const orientation = this.calculateOrientation(x, y);
    if (orientation === this.lastOrientation) return;
    this.lastOrientation = orientation;
    this.orientation.set(orientation);
  }
}
