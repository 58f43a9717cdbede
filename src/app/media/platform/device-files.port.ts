import { InjectionToken } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { capacitorDeviceFiles } from './device-files.capacitor';

export { Directory };

/** One entry of a folder listing, with the file system's own members. */
export interface DeviceFileEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
  mtime: number;
  ctime?: number;
  uri: string;
}

/**
 * The device file system as the media storage needs it. Paths are relative to `directory`;
 * without a directory they are full paths or URIs the file system gave out. Every failure
 * rejects; the callers decide what a failure means.
 */
export interface DeviceFilesPort {
  /** State of the public-storage permission ("granted", "prompt", "denied", ...). */
  checkPermissions(): Promise<string>;
  requestPermissions(): Promise<string>;
  mkdir(path: string, directory: Directory, recursive: boolean): Promise<void>;
  readdir(path: string, directory: Directory): Promise<DeviceFileEntry[]>;
  /** Writes the decoded bytes of base64 text, creating missing folders; answers the file's URI. */
  writeFile(path: string, directory: Directory, base64: string): Promise<string>;
  /** The file's bytes as base64 text without a data-URL header. */
  readFile(path: string, directory?: Directory): Promise<string>;
  deleteFile(path: string, directory?: Directory): Promise<void>;
  rmdir(path: string, directory: Directory, recursive: boolean): Promise<void>;
  /** Copies a file to `to` in `toDirectory`; answers the copy's URI. */
  copy(from: string, to: string, toDirectory: Directory): Promise<string>;
  stat(path: string, directory?: Directory): Promise<DeviceFileEntry>;
}

export const DEVICE_FILES_PORT = new InjectionToken<DeviceFilesPort>('device-files.token.inject', {
  providedIn: 'root',
  factory: () => capacitorDeviceFiles,
});
