import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiCreatorService, NO_RETRY } from '../api-creator.service';
import { withQuery } from '../api-path';
import {
  AcceptBalloonRequest,
  AddBalloonRequest,
  ApiResponse,
  AssetCounts,
  AssetListPage,
  AssetStatuses,
  BalloonItem,
  BalloonListFilter,
} from '../models';

/** Gas balloons of the asset accounting ("cylinders" on the server). */
@Injectable({ providedIn: 'root' })
export class BalloonsService {
  private readonly _apiCreatorService = inject(ApiCreatorService);

  getBalloonsList(filter: BalloonListFilter): Observable<AssetListPage<BalloonItem>> {
    const path = withQuery('cylinders/list', [
      ['page', filter.page, 'notNull'],
      ['per-page', filter.per_page, 'notNull'],
      ['status', filter.status, 'notNull'],
      ['q', filter.query],
    ]);
    return this._apiCreatorService.baseGetRequest(path);
  }

  getBalloonStatuses(): Observable<AssetStatuses> {
    return this._apiCreatorService.baseGetRequest('cylinders/statuses');
  }

  getBalloonCount(): Observable<AssetCounts> {
    return this._apiCreatorService.baseGetRequest('cylinders/count');
  }

  accept(data: AcceptBalloonRequest): Observable<ApiResponse> {
    return this._apiCreatorService.basePostRequest(
      'cylinders/accept',
      { batch_number: data.batch_number },
      undefined,
      NO_RETRY,
    );
  }

  addBalloonToService(data: AddBalloonRequest): Observable<ApiResponse> {
    return this._apiCreatorService.basePostRequest(
      'cylinders/add',
      { service_id: data.service_id, id: data.id },
      undefined,
      NO_RETRY,
    );
  }

  getBalloonListByPartyNumber(batchNumber: string): Observable<AssetListPage<BalloonItem>> {
    return this._apiCreatorService.baseGetRequest(
      withQuery('cylinders/list', [['batch_number', batchNumber, 'notNull']]),
    );
  }
}
