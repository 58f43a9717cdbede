import { Injectable, inject } from '@angular/core';
import { ProposalView } from '../../data/models/proposal-view';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GeoLocationHelper } from '../../device/geolocation/geo-location.helper';
import { LocationManager } from '../../device/geolocation/location-manager';
import { LoggerService } from '../../shell/logging/logger.service';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { UpdateServiceHandler } from '../../workspace/services/update-service.handler';
import { serviceSwitches } from './detail-page.rules';

/** What a visit of the service page starts and ends outside the act: the position and the card of the service. */
@Injectable({ providedIn: 'root' })
export class ServiceVisitHelper {
  private readonly _locationManager = inject(LocationManager);
  private readonly _geoLocationHelper = inject(GeoLocationHelper);
  private readonly _updateServiceHandler = inject(UpdateServiceHandler);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _userThemeStoreFacade = inject(UserThemeStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _loggerService = inject(LoggerService);

  /** A position refresh for the service; not waited for, and a refused watch is only logged. */
  followPosition(service: ProposalView): void {
    this._locationManager
      .setCoordinates(service.id, service.request_id)
      .catch((error: unknown) => this._loggerService.warn('ServiceVisitHelper', 'followPosition', [error]));
  }

  stopPosition(): Promise<void> {
    return this._geoLocationHelper.stopWatchPosition();
  }

  /** The service's card in the order list recomputes its status; the position watch ends. */
  async leave(serviceId: number): Promise<void> {
    this._updateServiceHandler.setService(serviceId);
    await this.stopPosition();
  }

  /** Automatic media change on arrival: on for listed providers, insurance users, or when set for all services. */
  autoMediaChangeDefault(service: ProposalView | null): 0 | 1 {
    const forProvider =
      !!service && serviceSwitches(this._appInfoStoreFacade.info(), service).isDefaultAutoMediaChangeForProvider;
    const on =
      forProvider ||
      this._userThemeStoreFacade.isInsuranceUser() ||
      this._settingsStoreFacade.settings().isAutoMediaChangeForAllServicesEnabled;
    return on ? 1 : 0;
  }
}
