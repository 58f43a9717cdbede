import { InjectionToken } from '@angular/core';
import { capacitorExifLocation } from './exif-location.capacitor';

/** Writes a position into the EXIF of a picture file that the photo library already holds. */
export interface ExifLocationPort {
  setCoordinates(options: { path: string; lat: number; lng: number }): Promise<void>;
}

export const EXIF_LOCATION_PORT = new InjectionToken<ExifLocationPort>('exif-location.token.inject', {
  providedIn: 'root',
  factory: () => capacitorExifLocation,
});
