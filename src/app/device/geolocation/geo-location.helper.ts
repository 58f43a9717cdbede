import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../shell/logging/logger.service';
import { GpsStoreFacade } from '../gps/gps-store.facade';
import { GEOLOCATION_PORT } from './geolocation.port';

const COMPONENT = 'GeoLocationHelper';
/** How long one position read may take. */
export const POSITION_TIMEOUT_MS = 10000;

/**
 * One-off position reads for the position store. The geolocation error window is not built yet:
 * a failed read is logged, and `isOpenModalGeo` only keeps the window's "do not show again" mark.
 */
@Injectable({ providedIn: 'root' })
export class GeoLocationHelper {
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly geolocation = inject(GEOLOCATION_PORT);

  /** Set by the error window's "Не показывать окно до перезапуска"; while true no window opens. */
  isOpenModalGeo = false;

  /** Reads the position once, after the permission is ensured; never fails. */
  async setCurrentCoordinates(): Promise<void> {
    try {
      if (!(await this.geolocation.ensurePermission())) {
        this._loggerService.warn(COMPONENT, 'setCurrentCoordinates', ['location permission refused']);
        return;
      }
      const position = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: POSITION_TIMEOUT_MS,
      });
      if (position) this._gpsStoreFacade.setCoors(position, 'gps_fine');
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'setCurrentCoordinates', [error, { isOpenModalGeo: this.isOpenModalGeo }]);
    }
  }
}
