import { InjectionToken } from '@angular/core';
import { webFilePicker } from './file-picker.web';

/** One file the picker gave. */
export interface PickedFile {
  name: string;
  path?: string;
  mimeType: string;
  size: number;
}

export interface PickFilesRequest {
  limit: number;
  types: string[];
  readData: boolean;
}

/** The phone's file picker and, on Android, the storage read permission it needs. */
export interface FilePickerPort {
  /** "granted", "prompt", "prompt-with-rationale" or "denied". */
  checkStoragePermission(): Promise<string>;
  requestStoragePermission(): Promise<string>;
  pickFiles(request: PickFilesRequest): Promise<{ files: PickedFile[] }>;
}

export const FILE_PICKER_PORT = new InjectionToken<FilePickerPort>('file-picker.token.inject', {
  providedIn: 'root',
  factory: () => webFilePicker,
});
