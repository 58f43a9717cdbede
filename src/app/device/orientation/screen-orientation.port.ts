import { InjectionToken } from '@angular/core';
import { capacitorScreenOrientation } from './screen-orientation.capacitor';

/** "portrait-primary", "portrait-secondary", "landscape-primary" or "landscape-secondary". */
export type OrientationValue = string;

/** The screen's orientation as the system reports it; the lock fails where the system refuses it. */
export interface ScreenOrientationPort {
  orientation(): Promise<OrientationValue>;
  lock(orientation: OrientationValue): Promise<void>;
  unlock(): Promise<void>;
  /** Every change, with the new orientation. */
  onChange(listener: (orientation: OrientationValue) => void): Promise<void>;
}

export const SCREEN_ORIENTATION_PORT = new InjectionToken<ScreenOrientationPort>('screen-orientation.token.inject', {
  providedIn: 'root',
  factory: () => capacitorScreenOrientation,
});
