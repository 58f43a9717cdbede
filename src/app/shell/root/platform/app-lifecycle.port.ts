import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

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

export const capacitorAppLifecycle: AppLifecyclePort = {
  onUrlOpen: async (listener) => {
    await App.addListener('appUrlOpen', (event) => listener(event.url));
  },
  onResume: async (listener) => {
    await App.addListener('resume', () => listener());
  },
  exitApp: () => App.exitApp(),
};

export const APP_LIFECYCLE_PORT = new InjectionToken<AppLifecyclePort>('app-lifecycle.token.inject', {
  providedIn: 'root',
  factory: () => capacitorAppLifecycle,
});
