/*
 * Reads a device file through Capacitor's Filesystem as base64 and rejects when the result is not
 * a string.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { PhotoFileReaderPort } from './photo-file-reader.port';

export const capacitorPhotoFileReader: PhotoFileReaderPort = {
  readBase64: async (path) => {
    // No encoding is passed: with one, the plugin would return decoded text instead of base64.
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') {
      throw new Error('Файл фото прочитан не как base64');
    }
    return data;
  },
};
