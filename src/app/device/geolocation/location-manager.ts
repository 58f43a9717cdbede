import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { GpsStoreFacade } from '../gps/gps-store.facade';
import { GeoPosition } from '../gps/gps.models';
import { GeoLocationHelper, POSITION_TIMEOUT_MS } from './geo-location.helper';
import { GEOLOCATION_PORT, PositionRequest } from './geolocation.port';

const COMPONENT = 'LocationManager';
export const NO_COORDINATES_WATCH_MESSAGE = 'Отсутствуют координаты. Запуск отслеживания';

/**
 * Refreshes the current position: a precise read, then a coarse one, then, when still none,
 * watching the position. The cell locator is not part of this build, so every platform takes the
 * coarse read as its second try. The watch belongs to `GeoLocationHelper`, which also ends it.
 */
@Injectable({ providedIn: 'root' })
export class LocationManager {
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly geolocation = inject(GEOLOCATION_PORT);
  private readonly _geoLocationHelper = inject(GeoLocationHelper);

  /** Both ids null when the app calls it on resume; never fails. */
  async setCoordinates(serviceId: number | null, requestId: number | null): Promise<void> {
    await this.read({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
    if (this._gpsStoreFacade.hasCurrentCoordinates()) return;
    await this.read({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS });
    if (this._gpsStoreFacade.hasCurrentCoordinates()) return;
    this._sentryErrorHandlerService.sendMessage(NO_COORDINATES_WATCH_MESSAGE, {
      component: COMPONENT,
      method: 'setCoordinates',
      env: { serviceId, requestId },
    });
    await this._geoLocationHelper.watchPosition((position) => {
      if (position) this.store(position, true);
    });
  }

  private async read(request: PositionRequest): Promise<void> {
    try {
      const position = await this.geolocation.getCurrentPosition(request);
      if (position) this.store(position, request.enableHighAccuracy);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'setCoordinates', [request, error]);
    }
  }

  private store(position: GeoPosition, precise: boolean): void {
    this._gpsStoreFacade.setCoors(position, precise ? 'gps_fine' : 'gps');
  }
}
