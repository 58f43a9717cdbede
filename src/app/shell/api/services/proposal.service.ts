/*
 * Requests the executor's service list, a single service and the counters by GET through
 * ApiCreatorService. The list query is put together in two steps: a fixed part that is present in
 * each request, then the optional filters.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ProposalRecord } from '../models/proposal-records';
import { LoggerService } from '../../logging/logger.service';
import { ApiCreatorService } from '../api-creator.service';
import { apiPath, withQuery } from '../api-path';
import { ProposalListFilter, ServiceCounters } from '../models';

/** The executor's services. */
@Injectable({ providedIn: 'root' })
export class ProposalService {
  private readonly _apiCreatorService = inject(ApiCreatorService);
  private readonly _loggerService = inject(LoggerService);

  /** Optional keys go out in this order and only when set; `withTemplates` false sends nothing. */
  getList(filter: ProposalListFilter): Observable<ProposalRecord[]> {
    this._loggerService.debug('ProposalService', 'getList', ['status', filter.status]);
    // The fixed part already holds the `?`. A missing offset becomes 0, and an offset of 20 starts
    // the path as `services?offset=20&order=-date_service`.
    const path = withQuery(`services?offset=${encodeURIComponent(String(filter.offset ?? 0))}&order=-date_service`, [
      ['limit', filter.limit, 'number'],
      ['q', filter.q],
      ['status', filter.status],
      ['begin', filter.begin],
      ['end', filter.end],
      ['withoutGroup', filter.withoutGroup],
      ['withTemplates', filter.withTemplates],
    ]);
    return this._apiCreatorService.baseGetRequest(path);
  }

  /**
   * The flag adds `?withTemplate=1` or nothing, so id 7 with the flag set asks for
   * `service/7/show?withTemplate=1`. The list filter uses another key, `withTemplates`.
   */
  getProposalById(id: number, withTemplate = false): Observable<ProposalRecord> {
    return this._apiCreatorService.baseGetRequest(
      `${apiPath`service/${id}/show`}${withTemplate ? '?withTemplate=1' : ''}`,
    );
  }

  getCounters(): Observable<ServiceCounters> {
    return this._apiCreatorService.baseGetRequest('services/count');
  }
}
