import { InjectionToken, inject } from '@angular/core';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { androidSystemBars } from './system-bars.capacitor';
import { webSystemBars } from './system-bars.web';

/**
 * The phone's status bar, edge-to-edge background and navigation bar: dark and out of the way
 * while a capture modal is up, back to the app's light bars after it. Android only.
 */
export interface SystemBarsPort {
  /** Status bar hidden, background "#000000", light style, transparent navigation bar. */
  enterCapture(): Promise<void>;
  /** Status bar shown, background "#ffffff", default style, white navigation bar. */
  leaveCapture(): Promise<void>;
}

export const SYSTEM_BARS_PORT = new InjectionToken<SystemBarsPort>('system-bars.token.inject', {
  providedIn: 'root',
  factory: () => (inject(RUNTIME_PLATFORM_PORT).name() === 'android' ? androidSystemBars() : webSystemBars),
});
