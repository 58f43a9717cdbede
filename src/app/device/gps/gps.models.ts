/** Where the current position came from. */
export type PositionSource = 'initial' | 'gps_fine' | 'gps' | 'gsm' | 'not_found';

/** A position as the geolocation plugin delivers it; a saved copy carries `isFromCache` true. */
export interface GeoPosition {
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude?: number | null;
    altitudeAccuracy?: number | null;
    speed?: number | null;
    heading?: number | null;
  };
  isFromCache?: boolean;
}

/** The last usable position, standing in for five minutes when a later write brings none. */
export interface SavedCoordinates {
  position: GeoPosition;
  source: PositionSource;
  /** Milliseconds since the Unix epoch: the moment of the write plus five minutes. */
  expiryDate: number;
}

export interface GpsState {
  position: GeoPosition | null;
  source: PositionSource;
  savedCoordinates: SavedCoordinates | null;
}

/** Plain coordinates in degrees; both 0 while no position is known. */
export interface CurrentCoordinates {
  lat: number;
  lon: number;
}

export const SAVED_COORDINATES_LIFETIME_MS = 5 * 60 * 1000;

export const createInitialGpsState = (): GpsState => ({ position: null, source: 'initial', savedCoordinates: null });
