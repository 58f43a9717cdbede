import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LoggerService } from '../../shell/logging/logger.service';
import { SCREEN_ORIENTATION_PORT } from './screen-orientation.port';

const COMPONENT = 'ScreenOrientationHelper';
export const START_ORIENTATION = 'portrait-primary';

export interface ScreenInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const NO_INSETS: ScreenInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The screen orientation for the camera screens: "portrait-primary" at start, then every change
 * the screen reports. Safe-area insets stay 0 in the browser.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationHelper {
  private readonly screen = inject(SCREEN_ORIENTATION_PORT);
  private readonly _loggerService = inject(LoggerService);
  private readonly orientation = signal(START_ORIENTATION);
  private readonly orientationSubject = new BehaviorSubject(START_ORIENTATION);

  readonly currentOrientation: Signal<string> = this.orientation.asReadonly();
  /** The current orientation at once, then every change. */
  readonly currentOrientation$: Observable<string> = this.orientationSubject.asObservable();
  readonly isPortraitOrientation = computed(() => this.orientation().includes('portrait'));
  readonly isLandscapeOrientation = computed(() => this.orientation().includes('landscape'));
  readonly isLandscapePrimaryOrientation = computed(() => this.orientation().includes('landscape-primary'));
  readonly isLandscapeSecondaryOrientation = computed(() => this.orientation().includes('landscape-secondary'));
  readonly insets = signal<ScreenInsets>(NO_INSETS);
  readonly isScreenLocked = signal(false);

  constructor() {
    this.screen.onChange((type) => this.take(type));
  }

  /** Reads the orientation again. */
  setOrientation(): void {
    const type = this.screen.type();
    if (type) this.take(type);
  }

  /** Locks to the given orientation, else the current one. A refused lock is logged. */
  async lock(orientation?: string): Promise<void> {
    try {
      await this.screen.lock(orientation ?? this.orientation());
      this.isScreenLocked.set(true);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'lock', [orientation, error]);
      if (orientation) this.take(orientation);
    }
  }

  unlock(): void {
    try {
      this.screen.unlock();
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'unlock', [error]);
    }
    this.isScreenLocked.set(false);
  }

  private take(type: string): void {
    if (type === this.orientation()) return;
    this.orientation.set(type);
    this.orientationSubject.next(type);
  }
}
