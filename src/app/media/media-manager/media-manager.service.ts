import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { APP_DIRECTORY_PORT } from './app-directory.port';

/** The app's folder on the device: request folders and exports live below it. */
export const appDirectoryName = (isTestVersion: boolean): string => (isTestVersion ? 'lk_app_test' : 'lk_app');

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
