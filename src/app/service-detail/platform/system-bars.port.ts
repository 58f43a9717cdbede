import { InjectionToken } from '@angular/core';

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

/** Bound by the service section's routes (`provideDetailPlugins`), not at the root. */
export const SYSTEM_BARS_PORT = new InjectionToken<SystemBarsPort>('system-bars.token.inject');
