import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CachedFilePort } from './cached-file.port';

/** The device file system of Capacitor; the web build keeps no copies, so it has nothing to remove. */
export const capacitorCachedFilePlatform: CachedFilePort = {
  platform: () => Capacitor.getPlatform(),
  fetch: (url) => fetch(url),
  writeFile: async (name, dataUrl) =>
    (await Filesystem.writeFile({ path: name, data: dataUrl, directory: Directory.Cache, recursive: true })).uri,
  listNames: async () => (await Filesystem.readdir({ path: '', directory: Directory.Cache })).files.map((f) => f.name),
  deleteFile: (name) => Filesystem.deleteFile({ path: name, directory: Directory.Cache }),
  removeAll: async () => {
    if (Capacitor.getPlatform() === 'web') return;
    await Filesystem.rmdir({ path: '', directory: Directory.Cache, recursive: true });
  },
};
