import { InjectionToken, inject } from '@angular/core';
import { GEO_LOCATION_CONFIG_TOKEN } from '../geolocation/geo-location.config';
import { capacitorCellLocator } from './cell-locator.capacitor';

/** A position found from the mobile network around the device. */
export interface CellLocation {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Time of the fix, milliseconds since the Unix epoch. */
  timestamp: number;
}

/** An empty answer (no field at all) means that nothing was found. */
export type CellLocatorAnswer = Partial<CellLocation>;

export interface CellLocatorOptions {
  /** Key of the locator web service. */
  apiKey: string;
  /** Milliseconds the request may take. */
  timeout?: number;
}

/** How the plugin fails: a record with one text. */
export interface CellLocatorFailure {
  error: string;
}

/** The app's own plugin "CellLocator": a position by the mobile network, through the locator web service. */
export interface CellLocatorPort {
  /** Fails with a `CellLocatorFailure`. */
  getCellLocation(options: CellLocatorOptions): Promise<CellLocatorAnswer | null | undefined>;
}

export const CELL_LOCATOR_PORT = new InjectionToken<CellLocatorPort>('cell-locator.token.inject', {
  providedIn: 'root',
  factory: () => capacitorCellLocator(inject(GEO_LOCATION_CONFIG_TOKEN).yandexLocator.base_url),
});
