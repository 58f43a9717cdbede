import type { ExifLocationPort } from './exif-location.port';

export const EXIF_LOCATION_UNAVAILABLE_TEXT = 'Запись координат в файл доступна только на iOS';

/** In the browser pictures stay data URLs; there is no library file to write into. */
export const webExifLocation: ExifLocationPort = {
  setCoordinates: async () => {
    throw new Error(EXIF_LOCATION_UNAVAILABLE_TEXT);
  },
};
