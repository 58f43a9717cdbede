import { Injectable, inject } from '@angular/core';
import { GEO_LOCATION_CONFIG_TOKEN } from '../geolocation/geo-location.config';
import { GpsStoreFacade } from '../gps/gps-store.facade';
import { CELL_LOCATOR_PORT, CellLocatorAnswer } from './cell-locator.port';

/** The position by the mobile network, written to the position store with the source "gsm". */
@Injectable({ providedIn: 'root' })
export class CellLocatorHelper {
  private readonly config = inject(GEO_LOCATION_CONFIG_TOKEN);
  private readonly cellLocator = inject(CELL_LOCATOR_PORT);
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);

  /** The answer as it came, or null when nothing was found; the plugin's failure is passed on unchanged. */
  async setCoordinatesByCellLocation(): Promise<CellLocatorAnswer | null> {
    const { api_key, timeout } = this.config.yandexLocator;
    const answer = await this.cellLocator.getCellLocation({ apiKey: api_key, timeout });
    if (!answer || Object.keys(answer).length === 0) return null;
    this._gpsStoreFacade.setCoors(
      {
        timestamp: answer.timestamp ?? Date.now(),
        coords: {
          latitude: answer.latitude as number,
          longitude: answer.longitude as number,
          accuracy: answer.accuracy as number,
          speed: null,
          heading: null,
          altitude: null,
          altitudeAccuracy: null,
        },
      },
      'gsm',
    );
    return answer;
  }
}
