import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { OUTSIDE_PAGE_PORT } from '../../shell/platform/outside-page.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { MAP_ROUTE_BASE_URL, hasCoordinates, mapRoutePageUrl } from './map-route-page';
import { countServicePhotosByStateSql } from '../../data/statements/photo-statements';
import { selectServiceVinDescriptionSql } from '../../data/statements/service-statements';
import { ServiceRealStatus, deriveServiceRealStatus } from './service-status.rules';

/** A recomputation that a later one has overtaken: its result is never shown. */
export const SUPERSEDED = Symbol('superseded');

class Superseded extends Error {}

const COMPONENT = 'ServiceCardHelper';
export const ROUTE_PAGE_FAILED_TEXT = 'Не удалось открыть карту';

/** The work of a service card: its photo states and VIN hint from the database, and its actions. */
@Injectable({ providedIn: 'root' })
export class ServiceCardHelper {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _syncHelper = inject(SyncHelper);
  private readonly _router = inject(Router);
  private readonly _outsidePage = inject(OUTSIDE_PAGE_PORT);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly mapRouteBaseUrl = inject(MAP_ROUTE_BASE_URL);
  private readonly document = inject(DOCUMENT);

  /**
   * The real status of the service. `isCurrent` is asked before each photo query, so an
   * overtaken recomputation stops querying and answers SUPERSEDED.
   */
  async realStatus(
    service: Pick<ProposalView, 'id' | 'status'>,
    isCurrent: () => boolean,
  ): Promise<ServiceRealStatus | null | typeof SUPERSEDED> {
    try {
      const status = await deriveServiceRealStatus(service, async (state) => {
        if (!isCurrent()) throw new Superseded();
        const { values } = await this._sqliteInitHelper.doSqlQuery(
          countServicePhotosByStateSql({ serviceId: service.id, state }),
        );
        return values[0]?.count ?? 0;
      });
      return isCurrent() ? status : SUPERSEDED;
    } catch (error) {
      if (error instanceof Superseded) return SUPERSEDED;
      throw error;
    }
  }

  /** The VIN location hint of the service's row; empty without a row. */
  async vinHint(serviceId: number): Promise<string> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServiceVinDescriptionSql(serviceId));
    return values[0]?.vin_description ?? '';
  }

  /** The service page; the service is not marked read by it. */
  async redirectToService(serviceId: number): Promise<void> {
    await this._router.navigate(['/', PAGES_ENUM_2_ROUTE_MAPPING.REQ_DETAIL, serviceId]);
  }

  /** Sends what is unsent, with progress; outside online mode nothing happens. */
  async startSync(): Promise<void> {
    try {
      await this._syncHelper.startSync(true);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'startSync', [error]);
    }
  }

  /** The map service's route page to the service; a service without coordinates opens nothing. */
  async openRoute(service: Pick<ProposalView, 'coordinates'>): Promise<void> {
    if (!hasCoordinates(service.coordinates)) return;
    const url = mapRoutePageUrl(this.mapRouteBaseUrl, service.coordinates, this.document.location.origin);
    try {
      await this._outsidePage.open(url);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'openRouteInApp', [url, error]);
      await this._toastNotificationHelper.error(ROUTE_PAGE_FAILED_TEXT);
    }
  }
}
