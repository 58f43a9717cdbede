import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LoggerService } from '../../shell/logging/logger.service';
import { NO_INSETS, SAFE_AREA_INSETS_PORT, ScreenInsets } from './safe-area-insets.port';
import { OrientationValue, SCREEN_ORIENTATION_PORT } from './screen-orientation.port';

const COMPONENT = 'ScreenOrientationHelper';
export const START_ORIENTATION: OrientationValue = 'portrait-primary';

/**
 * The screen orientation for the camera and media screens: "portrait-primary" at start, then every
 * change the system reports, with the safe-area insets read again after each.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationHelper {
  private readonly screen = inject(SCREEN_ORIENTATION_PORT);
  private readonly safeArea = inject(SAFE_AREA_INSETS_PORT);
  private readonly _loggerService = inject(LoggerService);
  private readonly orientation = signal(START_ORIENTATION);
  private readonly orientationSubject = new BehaviorSubject(START_ORIENTATION);
  private readonly locked = signal(false);
  private readonly safeAreaInsets = signal<ScreenInsets>(NO_INSETS);

  readonly currentOrientation: Signal<OrientationValue> = this.orientation.asReadonly();
  /** The current orientation at once, then every change. */
  readonly currentOrientation$: Observable<OrientationValue> = this.orientationSubject.asObservable();
  readonly isPortraitOrientation = computed(() => this.orientation().includes('portrait'));
  readonly isLandscapeOrientation = computed(() => this.orientation().includes('landscape'));
  readonly isLandscapePrimaryOrientation = computed(() => this.orientation().includes('landscape-primary'));
  readonly isLandscapeSecondaryOrientation = computed(() => this.orientation().includes('landscape-secondary'));
  /** Safe-area insets of the current orientation. */
  readonly insets: Signal<ScreenInsets> = this.safeAreaInsets.asReadonly();
  /** True after a granted `lock`, false after `unlock`. */
  readonly isScreenLocked: Signal<boolean> = this.locked.asReadonly();

  constructor() {
    this.setOrientation().catch((error: unknown) => this.logFailure('setOrientation', error));
    this.screen
      .onChange((orientation) => {
        this.take(orientation);
        this.setInsets().catch((error: unknown) => this.logFailure('setInsets', error));
      })
      .catch((error: unknown) => this.logFailure('onChange', error));
  }

  /** Reads the orientation again, then the insets. */
  async setOrientation(): Promise<void> {
    this.take(await this.screen.orientation());
    await this.setInsets();
  }

  async setInsets(): Promise<void> {
    this.safeAreaInsets.set(await this.safeArea.insets());
  }

  getOrientation(): Promise<OrientationValue> {
    return this.screen.orientation();
  }

  /**
   * Locks to the given orientation, else the current one; never fails. A refused lock (a desktop
   * browser) is logged, leaves the lock flag and takes the named orientation.
   */
  async lock(orientation?: OrientationValue): Promise<void> {
    try {
      const current = await this.screen.orientation();
      await this.screen.lock(orientation ?? current);
      this.locked.set(true);
    } catch (error) {
      this.logFailure('lock', error, orientation);
      if (orientation) this.take(orientation);
    }
  }

  /** A failure is passed on and leaves the lock flag as it was. */
  async unlock(): Promise<void> {
    await this.screen.unlock();
    this.locked.set(false);
  }

  private take(orientation: OrientationValue): void {
    if (orientation === this.orientation()) return;
    this.orientation.set(orientation);
    this.orientationSubject.next(orientation);
  }

  private logFailure(method: string, error: unknown, orientation?: OrientationValue): void {
    this._loggerService.warn(COMPONENT, method, orientation ? [orientation, error] : [error]);
  }
}
