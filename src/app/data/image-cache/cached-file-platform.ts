import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** What the image cache needs of the device: the platform, a plain web request and the cache directory. */
export interface CachedFilePlatform {
  /** "web", "ios", "android". */
  platform(): string;
  /** A plain request, outside the app's HTTP client (no app headers). */
  fetch(url: string): Promise<Response>;
  /** Writes a data URL as a file directly under the cache directory; answers the file's URI. */
  writeFile(name: string, dataUrl: string): Promise<string>;
  /** Names of the entries directly under the cache directory. */
  listNames(): Promise<string[]>;
  deleteFile(name: string): Promise<void>;
  /** Everything under the cache directory, in one recursive removal. */
  removeAll(): Promise<void>;
}

/** The device file system of Capacitor; the web build keeps no copies, so it has nothing to remove. */
export const capacitorCachedFilePlatform: CachedFilePlatform = {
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

export const CACHED_FILE_PLATFORM = new InjectionToken<CachedFilePlatform>('cached-file-platform.token.inject', {
  providedIn: 'root',
  factory: () => capacitorCachedFilePlatform,
});
