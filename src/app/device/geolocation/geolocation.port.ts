import { InjectionToken } from '@angular/core';
import { GeoPosition } from '../gps/gps.models';
import { capacitorGeolocation } from './geolocation.capacitor';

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

export const GEOLOCATION_PORT = new InjectionToken<GeolocationPort>('geolocation.token.inject', {
  providedIn: 'root',
  factory: () => capacitorGeolocation,
});
