import {
  CurrentCoordinates,
  GeoPosition,
  GpsState,
  PositionSource,
  SAVED_COORDINATES_LIFETIME_MS,
  SavedCoordinates,
} from './gps.models';

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/**
 * Usable when latitude and longitude, each rounded half up to a whole degree, are both non-zero:
 * fixes within half a degree of the equator or the prime meridian count as none.
 */
export function isUsablePosition(position: GeoPosition | null | undefined): position is GeoPosition {
  const lat = position?.coords?.latitude;
  const lon = position?.coords?.longitude;
  return isNumber(lat) && isNumber(lon) && Math.round(lat) !== 0 && Math.round(lon) !== 0;
}

export const isSavedCopyLive = (saved: SavedCoordinates | null, now: number): saved is SavedCoordinates =>
  saved !== null && now <= saved.expiryDate;

/** The state after a write: a usable position replaces all, else a live saved copy stands in. */
export function afterWrite(
  state: GpsState,
  position: GeoPosition | null,
  source: PositionSource,
  now: number,
): GpsState {
  if (isUsablePosition(position)) {
    return {
      position,
      source,
      savedCoordinates: {
        position: { ...position, isFromCache: true },
        source,
        expiryDate: now + SAVED_COORDINATES_LIFETIME_MS,
      },
    };
  }
  const saved = state.savedCoordinates;
  // The store's own rule: a copy counts only while now is before its expiry.
  if (saved !== null && saved.expiryDate > now) {
    return { ...state, position: { ...saved.position, isFromCache: true }, source: saved.source };
  }
  return { ...state, position: null, source: 'not_found' };
}

export function currentCoordinates(state: GpsState, now: number): CurrentCoordinates {
  if (state.position) {
    return { lat: state.position.coords.latitude, lon: state.position.coords.longitude };
  }
  const saved = state.savedCoordinates;
  if (isSavedCopyLive(saved, now)) {
    return { lat: saved.position?.coords?.latitude ?? 0, lon: saved.position?.coords?.longitude ?? 0 };
  }
  return { lat: 0, lon: 0 };
}

export function currentPosition(
  state: GpsState,
  now: number,
): { position: GeoPosition | null; source: PositionSource } {
  if (state.position) return { position: state.position, source: state.source };
  const saved = state.savedCoordinates;
  if (isSavedCopyLive(saved, now)) {
    return { position: saved.position ?? null, source: saved.source ?? 'not_found' };
  }
  return { position: null, source: 'not_found' };
}
