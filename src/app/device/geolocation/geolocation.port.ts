import { InjectionToken } from '@angular/core';
import { GeoPosition } from '../gps/gps.models';
import { capacitorGeolocation } from './geolocation.capacitor';
import { LocationPermissionStatus } from './location-permission.rules';

export interface PositionReadOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds one fix may take. */
  timeout: number;
  /** Milliseconds a fix the device already has may be old. */
  maximumAge: number;
}

/** Each fix of a watch; a failed fix delivers no position. */
export type WatchDelivery = (position: GeoPosition | null) => void;

/**
 * The device's geolocation plugin. Its failures carry a `code` (1 to 3 in browsers,
 * "OS-PLUG-GLOC-…" texts on phones) and a `message`.
 */
export interface GeolocationPort {
  checkPermissions(): Promise<LocationPermissionStatus>;
  /** Asks the user; answers the new status. */
  requestPermissions(): Promise<LocationPermissionStatus>;
  getCurrentPosition(options: PositionReadOptions): Promise<GeoPosition>;
  /** Answers the id of the new watch. */
  watchPosition(options: PositionReadOptions, delivery: WatchDelivery): Promise<string>;
  clearWatch(watchId: string): Promise<void>;
}

export const GEOLOCATION_PORT = new InjectionToken<GeolocationPort>('geolocation.token.inject', {
  providedIn: 'root',
  factory: () => capacitorGeolocation,
});
