import { Injectable, inject } from '@angular/core';
import { CanMatch } from '@angular/router';
import { SqliteInitHelper } from '../../../data/database/sqlite-init.helper';
import { LoggerService } from '../../logging/logger.service';

/**
 * The database is opened before the page. The page is allowed whatever the opening gave: a
 * failed opening is reported by the database service, and the page's queries come back empty.
 */
@Injectable({ providedIn: 'root' })
export class SqlGuard implements CanMatch {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _loggerService = inject(LoggerService);

  async canMatch(): Promise<boolean> {
    this._loggerService.info('SqlGuard', 'canMatch', ['start']);
    if (!this._sqliteInitHelper.dbReady.value) {
      this._loggerService.info('SqlGuard', 'canMatch', ['sqliteInitHelper DB init start']);
      await this._sqliteInitHelper.init();
      this._loggerService.info('SqlGuard', 'canMatch', ['sqliteInitHelper DB init end']);
    }
    return true;
  }
}
