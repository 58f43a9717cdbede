/*
 * Gives the safe-area insets one asynchronous contract, bound application-wide to the CSS probe,
 * with an all-zero value that ScreenOrientationHelper holds until its first reading arrives.
 */
import { InjectionToken } from '@angular/core';
import { cssSafeAreaInsets } from './safe-area-insets.web';

/** Pixels the system's bars and cut-outs take at each edge. */
export interface ScreenInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const NO_INSETS: ScreenInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export interface SafeAreaInsetsPort {
  insets(): Promise<ScreenInsets>;
}

export const SAFE_AREA_INSETS_PORT = new InjectionToken<SafeAreaInsetsPort>('safe-area-insets.token.inject', {
  providedIn: 'root',
  factory: () => cssSafeAreaInsets,
});
