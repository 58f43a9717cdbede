/*
 * Maps the beacon calls onto `beacons/...` endpoints and hands each one to the shared
 * ApiCreatorService, which answers with an Observable. Reads go through its GET helper; the three
 * writes are POSTs that pass `undefined` as third argument so that NO_RETRY lands in the fourth.
 * The class keeps no state between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiCreatorService, NO_RETRY } from '../api-creator.service';
import { withQuery } from '../api-path';
import {
  AcceptBeaconRequest,
  ApiResponse,
  AssetCounts,
  AssetListPage,
  AssetStatuses,
  AttachBeaconRequest,
  BeaconItem,
  BeaconListFilter,
} from '../models';

/** Beacons of the asset accounting. */
@Injectable({ providedIn: 'root' })
export class BeaconsService {
  private readonly _apiCreatorService = inject(ApiCreatorService);

  getBeaconsList(filter: BeaconListFilter): Observable<AssetListPage<BeaconItem>> {
    // Two filter fields go out under another key: `per_page` as `per-page` and `query` as `q`.
    const path = withQuery('beacons/list', [
      ['page', filter.page, 'notNull'],
      ['per-page', filter.per_page, 'notNull'],
      ['status', filter.status, 'notNull'],
      ['q', filter.query],
      ['provider_name', filter.provider_name],
    ]);
    return this._apiCreatorService.baseGetRequest(path);
  }

  getBeaconStatuses(): Observable<AssetStatuses> {
    return this._apiCreatorService.baseGetRequest('beacons/statuses');
  }

  getBeaconCount(): Observable<AssetCounts> {
    return this._apiCreatorService.baseGetRequest('beacons/count');
  }

  /**
   * Just `beacon_code` is copied into the body, so other fields on `data` do not reach the server.
   */
  accept(data: AcceptBeaconRequest): Observable<ApiResponse> {
    return this._apiCreatorService.basePostRequest(
      'beacons/accept',
      { beacon_code: data.beacon_code },
      undefined,
      NO_RETRY,
    );
  }

  /** On success `message` is the list of the service's beacons. */
  attachBeaconInService(data: AttachBeaconRequest): Observable<ApiResponse<BeaconItem[]>> {
    return this._apiCreatorService.basePostRequest(
      'beacons/create',
      {
        serial: { barcode: data.serial.barcode, description: data.serial.description },
        service_id: data.service_id,
      },
      undefined,
      NO_RETRY,
    );
  }

  /**
   * Posts to the same endpoint as attachBeaconInService, but `data` goes through as given: with
   * `unknown` the compiler checks no field, so the caller must supply the right shape.
   */
  create(data: unknown): Observable<ApiResponse> {
    return this._apiCreatorService.basePostRequest('beacons/create', data, undefined, NO_RETRY);
  }
}
