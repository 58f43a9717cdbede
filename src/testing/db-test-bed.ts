import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SQL_ENGINE } from '../app/data/database/sql-engine';
import { SQL_CONFIG_TOKEN } from '../app/data/database/sqlite-config';
import { SqliteInitHelper } from '../app/data/database/sqlite-init.helper';
import { SqlJsEngine, SqlJsEngineOptions } from '../app/data/database/sqljs-engine';
import { LoggerService } from '../app/shell/logging/logger.service';
import { SentryErrorHandlerService } from '../app/shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../app/shell/toast/toast-notification.helper';
import { DbTestFakes, newFakes } from './recording-services.fake';
import { TEST_DB_NAME } from './test-db';
import { testSqlEngine } from './test-sql-engine';

/** Providers that run `SqliteInitHelper` on the given engine with recording fakes. */
export function sqliteTestProviders(engine: SqlJsEngine, fakes: DbTestFakes): Provider[] {
  return [
    { provide: SQL_ENGINE, useValue: engine },
    { provide: SQL_CONFIG_TOKEN, useValue: { dbName: TEST_DB_NAME } },
    { provide: LoggerService, useValue: fakes.logger },
    { provide: SentryErrorHandlerService, useValue: fakes.reporter },
    { provide: ToastNotificationHelper, useValue: fakes.toasts },
  ];
}

export interface DbTestBedOptions {
  /** Options of the new engine (platform, files of an earlier "run", write-back). */
  engine?: SqlJsEngineOptions;
  /** The recording fakes to provide; new ones when absent. */
  fakes?: DbTestFakes;
  /** Further providers, after the database's: a spec's stand-ins win. */
  providers?: (Provider | EnvironmentProviders)[];
  /** The rows the test starts from, written once the database is open. */
  seed?: (db: SqliteInitHelper) => Promise<void>;
}

export interface DbTestBed {
  db: SqliteInitHelper;
  fakes: DbTestFakes;
  engine: SqlJsEngine;
}

/** A new TestBed with the database service open on a new engine, seeded. */
export async function openDbTestBed(options: DbTestBedOptions = {}): Promise<DbTestBed> {
  const engine = testSqlEngine(options.engine);
  const fakes = options.fakes ?? newFakes();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...sqliteTestProviders(engine, fakes), ...(options.providers ?? [])] });
  const db = TestBed.inject(SqliteInitHelper);
  await db.init();
  await options.seed?.(db);
  return { db, fakes, engine };
}
