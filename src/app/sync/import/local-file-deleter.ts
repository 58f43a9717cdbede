import { InjectionToken } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

/** Removes one device file by the path or URI the file system gave for it. */
export interface LocalFileDeleter {
  deleteFile(path: string): Promise<void>;
}

/** The device file system (native plugins, or the browser store on the web platform). */
export const capacitorFileDeleter: LocalFileDeleter = {
  deleteFile: (path) => Filesystem.deleteFile({ path }),
};

export const LOCAL_FILE_DELETER = new InjectionToken<LocalFileDeleter>('local-file-deleter.token.inject', {
  providedIn: 'root',
  factory: () => capacitorFileDeleter,
});
