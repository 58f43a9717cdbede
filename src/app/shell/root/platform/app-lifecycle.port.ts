import { InjectionToken } from '@angular/core';
import { capacitorAppLifecycle } from './app-lifecycle.capacitor';

/**
 * App lifecycle events and leaving the app. On the web the resume event fires when the page
 * becomes visible again, deep links never arrive, and leaving the app is not available.
 */
export interface AppLifecyclePort {
  /** `listener` gets the whole opened URL. */
  onUrlOpen(listener: (url: string) => void): Promise<void>;
  onResume(listener: () => void): Promise<void>;
  /** Rejects where the platform cannot leave the app (the web). */
  exitApp(): Promise<void>;
}

export const APP_LIFECYCLE_PORT = new InjectionToken<AppLifecyclePort>('app-lifecycle.token.inject', {
  providedIn: 'root',
  factory: () => capacitorAppLifecycle,
});
