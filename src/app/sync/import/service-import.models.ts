import type { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import type { LoggerService } from '../../shell/logging/logger.service';
import type { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';

/** Which services list an import writes. */
export type ServiceListType = 'new' | 'in_process' | 'completed';

/** The calls of the database service that the import and the clean-up use. */
export type ImportDatabase = Pick<
  SqliteInitHelper,
  'doSqlQuery' | 'doSqlRequest' | 'doSqlExecuteSet' | 'isTableExists' | 'run'
>;

export type ImportErrorReporter = Pick<SentryErrorHandlerService, 'sendException'>;

export type ImportLogger = Pick<LoggerService, 'debug' | 'warn'>;
