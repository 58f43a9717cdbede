import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { mapDbServiceToService } from '../../data/statements/mappers/proposal-view-mapper';
import { selectAllManagersSql } from '../../data/statements/reference-statements';
import {
  countActiveServicesDueThisMonthSql,
  countActiveServicesDueTodaySql,
  countActiveServicesDueTomorrowSql,
  countActiveServicesSql,
  selectActiveServicesSql,
  updateServiceIsReadSql,
} from '../../data/statements/service-statements';
import { Query } from '../../data/statements/statement';
import { LoggerService } from '../../shell/logging/logger.service';
import { ListPeriodCounts, sortByDeadlineDesc } from './list-periods';

/**
 * The list tab's reads and its one write: the executor's active services as the cards show
 * them, the period counts, the read mark. Failed queries give no rows (the database service's
 * rule), so a failure shows as an empty list or an unchanged count.
 */
@Injectable({ providedIn: 'root' })
export class ActiveServicesLoader {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _loggerService = inject(LoggerService);

  /** Each time the database becomes ready (again after every open). */
  readonly databaseReady$: Observable<void> = this._sqliteInitHelper.dbReady.pipe(
    filter(Boolean),
    map(() => undefined),
  );

  /** Every active service of the executor, latest deadline first. */
  async loadActive(): Promise<ProposalView[]> {
    const managers = (await this._sqliteInitHelper.doSqlQuery(selectAllManagersSql())).values;
    const rows = (await this._sqliteInitHelper.doSqlQuery(selectActiveServicesSql())).values;
    if (rows.length === 0) return [];
    this._loggerService.debug('ListComponent', 'setProposals', ['proposals', rows]);
    return sortByDeadlineDesc(rows).map((row) => mapDbServiceToService(row, managers));
  }

  /** The active services (in no particular order), or null while the database is not ready. */
  async loadActiveIfReady(): Promise<ProposalView[] | null> {
    if (!this._sqliteInitHelper.dbReady.value) return null;
    const managers = (await this._sqliteInitHelper.doSqlQuery(selectAllManagersSql())).values;
    const rows = (await this._sqliteInitHelper.doSqlQuery(selectActiveServicesSql())).values;
    return rows.map((row) => mapDbServiceToService(row, managers));
  }

  /** The counts in their order; a count whose query gives no row is left out. */
  async countPeriods(now: Date = new Date()): Promise<Partial<ListPeriodCounts>> {
    const queries: [keyof ListPeriodCounts, Query<{ count: number }>][] = [
      ['countAll', countActiveServicesSql()],
      ['countToday', countActiveServicesDueTodaySql(now)],
      ['countTomorrow', countActiveServicesDueTomorrowSql(now)],
      ['countCurrentMonth', countActiveServicesDueThisMonthSql(now)],
    ];
    const counts: Partial<ListPeriodCounts> = {};
    for (const [name, query] of queries) {
      const row = (await this._sqliteInitHelper.doSqlQuery(query)).values[0];
      if (row) counts[name] = Number(row.count) || 0;
    }
    return counts;
  }

  markRead(serviceId: number): Promise<void> {
    return this._sqliteInitHelper.doSqlRequest(updateServiceIsReadSql({ serviceId, isRead: 1 }));
  }

  /** Whether the database file is there; a reload waits for it. */
  async databaseFileExists(): Promise<boolean> {
    try {
      return (await this._sqliteInitHelper.openedDb?.isExists()) === true;
    } catch (error) {
      this._loggerService.warn('ActiveServicesLoader', 'databaseFileExists', [error]);
      return false;
    }
  }
}
