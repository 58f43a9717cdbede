import { InjectionToken } from '@angular/core';
import { capacitorFileDeleter } from './local-file-deleter.capacitor';

/** Removes one device file by the path or URI the file system gave for it. */
export interface LocalFileDeleterPort {
  deleteFile(path: string): Promise<void>;
}

export const LOCAL_FILE_DELETER_PORT = new InjectionToken<LocalFileDeleterPort>('local-file-deleter.token.inject', {
  providedIn: 'root',
  factory: () => capacitorFileDeleter,
});
