import { InjectionToken } from '@angular/core';
import { capacitorAppDirectory } from './app-directory.capacitor';

/** Creates the app folder; the desktop platform keeps pictures as data URLs and needs none. */
export interface AppDirectoryPort {
  isDesktop(): boolean;
  prepare(name: string): Promise<void>;
}

export const APP_DIRECTORY_PORT = new InjectionToken<AppDirectoryPort>('app-directory.token.inject', {
  providedIn: 'root',
  factory: () => capacitorAppDirectory,
});
