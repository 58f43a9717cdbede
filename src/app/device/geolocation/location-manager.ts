import { Injectable, inject } from '@angular/core';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { CellLocatorHelper } from '../cell-locator/cell-locator.helper';
import { CellLocatorAnswer } from '../cell-locator/cell-locator.port';
import { GpsStoreFacade } from '../gps/gps-store.facade';
import { CurrentCoordinates } from '../gps/gps.models';
import { GeoLocationHelper } from './geo-location.helper';

const COMPONENT = 'LocationManager';
export const CELL_RESULT_MESSAGE =
  'Отсутствуют координаты. Результат запуск плагина для определения координат по сотовым сетям';
export const NO_COORDINATES_WATCH_MESSAGE = 'Отсутствуют координаты. Запуск отслеживания';
const NO_DATA = 'Нет данных';

const found = ({ lat, lon }: CurrentCoordinates): boolean => lat !== 0 && lon !== 0;

/**
 * A position now, by the first attempt that leaves one in the store: a precise read; then, on
 * Android, the cell locator, elsewhere a coarse read; last a position watch that goes on after the
 * chain has ended (the pages stop it through `GeoLocationHelper`).
 */
@Injectable({ providedIn: 'root' })
export class LocationManager {
  private readonly _geoLocationHelper = inject(GeoLocationHelper);
  private readonly _cellLocatorHelper = inject(CellLocatorHelper);
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);

  /**
   * The ids only go into the reports. Fails only with a failure of the cell locator or of the
   * watch; the reads handle their own failures.
   */
  async setCoordinates(serviceId: number | null = null, requestId: number | null = null): Promise<void> {
    await this._geoLocationHelper.setCurrentCoordinates();
    const first = this._gpsStoreFacade.getCurrentCoordinates();
    if (found(first)) return;
    if (this.platform.name() === 'android') {
      const answer = await this._cellLocatorHelper.setCoordinatesByCellLocation();
      this.report(CELL_RESULT_MESSAGE, { serviceId, requestId, ...first, cellResponse: cellResponse(answer) });
      // An answer ends the chain even when the store found it unusable.
      if (answer) return;
    } else {
      await this._geoLocationHelper.setCurrentCoordinates({ enableHighAccuracy: false });
    }
    const second = this._gpsStoreFacade.getCurrentCoordinates();
    if (found(second)) return;
    this.report(NO_COORDINATES_WATCH_MESSAGE, { serviceId, requestId, ...second });
    await this._geoLocationHelper.watchPosition();
  }

  private report(message: string, env: Record<string, unknown>): void {
    this._sentryErrorHandlerService.sendMessage(message, { component: COMPONENT, method: 'setCoordinates', env });
  }
}

function cellResponse(answer: CellLocatorAnswer | null): { lat: number | string; lon: number | string } {
  return { lat: answer?.latitude || NO_DATA, lon: answer?.longitude || NO_DATA };
}
