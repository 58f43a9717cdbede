import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { GeoPosition } from '../gps/gps.models';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  timeout: number;
}

/** The device's position service. */
export interface GeolocationPort {
  /** True when positions may be read; asks the user where the platform lets the app ask. */
  ensurePermission(): Promise<boolean>;
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition | null>;
  /** Follows the position until `clearWatch`; each fix (or null on a failed one) goes to `onFix`. */
  watchPosition(request: PositionRequest, onFix: (position: GeoPosition | null) => void): Promise<string>;
  clearWatch(watchId: string): Promise<void>;
}

/**
 * The geolocation plugin. In a browser the page asks for the permission itself on the first
 * read, so there is nothing to ask beforehand.
 */
export const capacitorGeolocation: GeolocationPort = {
  ensurePermission: async () => {
    if (Capacitor.getPlatform() === 'web') return true;
    const status = await Geolocation.checkPermissions();
    if (status.location === 'granted') return true;
    const asked = await Geolocation.requestPermissions({ permissions: ['location'] });
    return asked.location === 'granted';
  },
  getCurrentPosition: async (request) => (await Geolocation.getCurrentPosition(request)) ?? null,
  watchPosition: (request, onFix) => Geolocation.watchPosition(request, (position) => onFix(position ?? null)),
  clearWatch: (watchId) => Geolocation.clearWatch({ id: watchId }),
};

export const GEOLOCATION_PORT = new InjectionToken<GeolocationPort>('geolocation.token.inject', {
  providedIn: 'root',
  factory: () => capacitorGeolocation,
});
