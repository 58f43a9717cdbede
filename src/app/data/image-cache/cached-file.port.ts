import { InjectionToken } from '@angular/core';
import { capacitorCachedFilePlatform } from './cached-file.capacitor';

/** What the image cache needs of the device: the platform, a plain web request and the cache directory. */
export interface CachedFilePort {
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

export const CACHED_FILE_PORT = new InjectionToken<CachedFilePort>('cached-file.token.inject', {
  providedIn: 'root',
  factory: () => capacitorCachedFilePlatform,
});
