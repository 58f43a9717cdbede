import { InjectionToken } from '@angular/core';
import { capacitorMotion } from './motion.capacitor';

/** Acceleration including gravity, in metres per second squared; 0 where the device gives none. */
export interface AccelerationReading {
  x: number;
  y: number;
}

export interface MotionListenerHandle {
  remove(): Promise<void>;
}

/** The web view's device-motion events, on phones and in browsers alike. */
export interface MotionPort {
  /** True where the web view asks the user before it sends motion events (iOS). */
  needsPermission(): boolean;
  /** Answers "granted" or another state. */
  requestPermission(): Promise<string>;
  addAccelListener(listener: (reading: AccelerationReading) => void): Promise<MotionListenerHandle>;
  /** Removes every listener of the motion source. */
  removeAllListeners(): Promise<void>;
}

export const MOTION_PORT = new InjectionToken<MotionPort>('motion.token.inject', {
  providedIn: 'root',
  factory: () => capacitorMotion,
});
