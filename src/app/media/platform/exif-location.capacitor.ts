/*
 * Forwards coordinate writes to the native ExifLocation plugin, with the browser implementation
 * imported only when Capacitor asks for it.
 */
import { registerPlugin } from '@capacitor/core';
import type { ExifLocationPort } from './exif-location.port';

const plugin = registerPlugin<ExifLocationPort>('ExifLocation', {
  web: () => import('./exif-location.web').then((m) => m.webExifLocation),
});

export const capacitorExifLocation: ExifLocationPort = {
  setCoordinates: (options) => plugin.setCoordinates(options),
};
