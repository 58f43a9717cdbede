import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../shell/logging/logger.service';
import { GpsStoreFacade } from '../gps/gps-store.facade';
import { GeoPosition } from '../gps/gps.models';
import { GEOLOCATION_PORT } from './geolocation.port';

const COMPONENT = 'GeoLocationHelper';
/** How long one position read may take. */
export const POSITION_TIMEOUT_MS = 10000;

/**
 * One-off position reads for the position store, and the one position watch of the app. The geolocation error window is not built yet:
 * a failed read is logged, and `isOpenModalGeo` only keeps the window's "do not show again" mark.
 */
@Injectable({ providedIn: 'root' })
export class GeoLocationHelper {
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly geolocation = inject(GEOLOCATION_PORT);

  /** Set by the error window's "Не показывать окно до перезапуска"; while true no window opens. */
  isOpenModalGeo = false;

  /** The running watch: its id once the platform gave one, or the start still under way. */
  private watch: Promise<string | null> | null = null;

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

  /**
   * Starts following the position unless a watch runs; false when it could not start. Each fix
   * (null for a failed one) goes to `onFix`.
   */
  async watchPosition(onFix: (position: GeoPosition | null) => void): Promise<boolean> {
    if (this.watch) return true;
    const started = this.geolocation
      .watchPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS }, onFix)
      .catch((error: unknown) => {
        this._loggerService.warn(COMPONENT, 'watchPosition', [error]);
        if (this.watch === started) this.watch = null;
        return null;
      });
    this.watch = started;
    return (await started) !== null;
  }

  /** Ends the running watch (also one still starting); nothing when none runs. */
  async stopWatchPosition(): Promise<void> {
    const running = this.watch;
    this.watch = null;
    const watchId = await running;
    if (!watchId) return;
    try {
      await this.geolocation.clearWatch(watchId);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'stopWatchPosition', [error]);
    }
  }
}
