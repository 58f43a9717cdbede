import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders } from '@angular/core';
import { environment } from '../../../environments/environment';

export interface SqliteConfig {
  /** File name of the database. */
  dbName: string;
}

export const SQL_CONFIG_TOKEN = new InjectionToken<SqliteConfig>('sql.token.inject', {
  providedIn: 'root',
  factory: () => ({ dbName: environment.dbSqlName }),
});

/**
 * The database row of the application providers. `SQLiteService` and `SqliteInitHelper` are
 * single root instances; this only fixes the database name they open.
 */
export function provideSqliteInit(config: SqliteConfig): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: SQL_CONFIG_TOKEN, useValue: config }]);
}
