import { Filesystem } from '@capacitor/filesystem';
import type { LocalFileDeleterPort } from './local-file-deleter.port';

/** The device file system (native plugins, or the browser store on the web platform). */
export const capacitorFileDeleter: LocalFileDeleterPort = {
  deleteFile: (path) => Filesystem.deleteFile({ path }),
};
