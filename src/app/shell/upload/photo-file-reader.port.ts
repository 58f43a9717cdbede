import { InjectionToken } from '@angular/core';
import { capacitorPhotoFileReader } from './photo-file-reader.capacitor';

/** Reads a saved device file as base64 text (phones keep photos as files, not data URLs). */
export interface PhotoFileReaderPort {
  readBase64(path: string): Promise<string>;
}

export const PHOTO_FILE_READER_PORT = new InjectionToken<PhotoFileReaderPort>('photo-file-reader.token.inject', {
  providedIn: 'root',
  factory: () => capacitorPhotoFileReader,
});
