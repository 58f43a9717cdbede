import { InjectionToken } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

/** Reads a saved device file as base64 text (phones keep photos as files, not data URLs). */
export interface PhotoFileReader {
  readBase64(path: string): Promise<string>;
}

export const capacitorPhotoFileReader: PhotoFileReader = {
  readBase64: async (path) => {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') {
      throw new Error('Файл фото прочитан не как base64');
    }
    return data;
  },
};

export const PHOTO_FILE_READER = new InjectionToken<PhotoFileReader>('photo-file-reader.token.inject', {
  providedIn: 'root',
  factory: () => capacitorPhotoFileReader,
});
