/*
 * Maps the lifecycle port onto Capacitor's App plugin; the listener handles are not kept, so
 * nothing here removes a listener.
 */
import { App } from '@capacitor/app';
import type { AppLifecyclePort } from './app-lifecycle.port';

export const capacitorAppLifecycle: AppLifecyclePort = {
  onUrlOpen: async (listener) => {
    await App.addListener('appUrlOpen', (event) => listener(event.url));
  },
  onResume: async (listener) => {
    await App.addListener('resume', () => listener());
  },
  exitApp: () => App.exitApp(),
};
