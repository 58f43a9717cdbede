import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { environment } from '../../../environments/environment';

/** The app's folder on the device: request folders and exports live below it. */
export const appDirectoryName = (isTestVersion: boolean): string => (isTestVersion ? 'lk_app_test' : 'lk_app');

/** Creates the app folder; the desktop platform keeps pictures as data URLs and needs none. */
export interface AppDirectoryPort {
  isDesktop(): boolean;
  prepare(name: string): Promise<void>;
}

export const capacitorAppDirectory: AppDirectoryPort = {
  isDesktop: () => Capacitor.getPlatform() === 'web',
  prepare: async (name) => {
    const found = await Filesystem.readdir({ path: '', directory: Directory.Documents });
    if (found.files.some((file) => file.name === name)) return;
    await Filesystem.mkdir({ path: name, directory: Directory.Documents, recursive: true });
  },
};

export const APP_DIRECTORY_PORT = new InjectionToken<AppDirectoryPort>('app-directory.token.inject', {
  providedIn: 'root',
  factory: () => capacitorAppDirectory,
});

/**
 * Request folders and media files. For now only the start: the app folder is prepared before
 * anything is saved into it.
 */
@Injectable({ providedIn: 'root' })
export class MediaManagerService {
  private readonly appDirectory = inject(APP_DIRECTORY_PORT);

  /** Does nothing on the desktop platform; a failure goes to the caller. */
  async init(): Promise<void> {
    if (this.appDirectory.isDesktop()) return;
    await this.appDirectory.prepare(appDirectoryName(environment.isTestVersion));
  }
}
