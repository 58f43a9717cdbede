import type { FilePickerPort } from './file-picker.port';

/** Browsers choose files through the page's own file input: this picker gives none. */
export const webFilePicker: FilePickerPort = {
  checkStoragePermission: () => Promise.resolve('granted'),
  requestStoragePermission: () => Promise.resolve('granted'),
  pickFiles: () => Promise.resolve({ files: [] }),
};
