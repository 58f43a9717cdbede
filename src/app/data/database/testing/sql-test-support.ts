/*
 * Sets up an in-memory database and recording fakes for testing the database code. A test opens a
 * connection, which initialises the engine and applies the upgrade steps, and can then seed the
 * reference rows that services point to. The fakes collect errors, log lines and toasts in arrays.
 * The provider list puts those same instances behind the app's injection tokens, so a test can
 * read from them what the code under test reported.
 */
import { Provider } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';
import { LoggerService } from '../../../shell/logging/logger.service';
import { ErrorReportContext } from '../../../shell/logging/error-report-context';
import { SentryErrorHandlerService } from '../../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../../shell/toast/toast-notification.helper';
import { SqlRow, SqlValue } from '../../statements/statement';
import { SqlUpgradeStep, proposalUpgrades } from '../proposal-upgrades';
import { SQL_ENGINE, SqlConnection } from '../sql-engine';
import { SQL_CONFIG_TOKEN } from '../sqlite-config';
import { SqlJsEngine, SqlJsEngineOptions } from '../sqljs-engine';

// Test support for the database: no test runner or Node imports here, so it type-checks with the app.

export const TEST_DB_NAME = 'test_db';

/** A database file opened at `version` with the steps up to it. */
export async function openTestConnection(
  SQL: SqlJsStatic,
  version = 12,
  options: SqlJsEngineOptions = {},
  steps: readonly SqlUpgradeStep[] = proposalUpgrades,
): Promise<{ engine: SqlJsEngine; db: SqlConnection }> {
  // To imitate a restart or a later upgrade, pass the same files map in options to a second call;
  // each call builds a new engine.
  const engine = new SqlJsEngine(SQL, options);
  await engine.initializePlugin();
  // Has to precede openDatabase, which reads and applies the steps as it opens.
  await engine.addUpgradeStatement({ database: TEST_DB_NAME, upgrade: steps });
  const db = await engine.openDatabase(TEST_DB_NAME, false, 'no-encryption', version, false);
  return { engine, db };
}

/** Runs a fixture statement (test rows only). */
export async function exec(db: SqlConnection, sql: string, values: readonly SqlValue[] = []): Promise<void> {
  // With transaction false the statement commits on its own, or joins a transaction the test has
  // already begun.
  await db.run(sql, values, false);
}

export const rows = (db: SqlConnection, sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> =>
  db.query(sql, values);

/**
 * Keeps exceptions only; messages and tags are accepted and dropped.
 */
export class RecordingReporter {
  readonly reports: { error: unknown; context?: ErrorReportContext }[] = [];
  sendException(error: unknown, context?: ErrorReportContext): void {
    this.reports.push({ error, context });
  }
  sendMessage(): void {}
  setTag(): void {}
  setTags(): void {}
}

export class RecordingLogger {
  readonly lines: { level: string; component: string; method: string; values: unknown[] }[] = [];
  /**
   * Turns omitted values into an empty list, so texts() can read the first value of any line; such
   * a line yields undefined.
   */
  private add(level: string, component: string, method: string, values: unknown[] = []): void {
    this.lines.push({ level, component, method, values });
  }
  trace(c: string, m: string, v?: unknown[]): void {
    this.add('trace', c, m, v);
  }
  debug(c: string, m: string, v?: unknown[]): void {
    this.add('debug', c, m, v);
  }
  info(c: string, m: string, v?: unknown[]): void {
    this.add('info', c, m, v);
  }
  warn(c: string, m: string, v?: unknown[]): void {
    this.add('warn', c, m, v);
  }
  error(c: string, m: string, v?: unknown[]): void {
    this.add('error', c, m, v);
  }
  /** First values of the lines at a level: the texts the service wrote. */
  texts(level: string): unknown[] {
    return this.lines.filter((l) => l.level === level).map((l) => l.values[0]);
  }
}

export class RecordingToasts {
  readonly errors: { message: unknown; duration?: number }[] = [];
  async error(message: unknown, duration?: number): Promise<void> {
    // Runs as soon as error() is called, so the entry is there even if the caller does not await
    // the promise.
    this.errors.push({ message, duration });
  }
  async success(): Promise<void> {}
  async info(): Promise<void> {}
}

export interface DbTestFakes {
  logger: RecordingLogger;
  reporter: RecordingReporter;
  toasts: RecordingToasts;
}

/** Providers that run `SqliteInitHelper` on the given engine with recording fakes. */
export function sqliteTestProviders(engine: SqlJsEngine, fakes: DbTestFakes): Provider[] {
  // useValue injects the given objects themselves, so the test and the injected code share the
  // same fakes and engine.
  return [
    { provide: SQL_ENGINE, useValue: engine },
    { provide: SQL_CONFIG_TOKEN, useValue: { dbName: TEST_DB_NAME } },
    { provide: LoggerService, useValue: fakes.logger },
    { provide: SentryErrorHandlerService, useValue: fakes.reporter },
    { provide: ToastNotificationHelper, useValue: fakes.toasts },
  ];
}

/**
 * Creates new recorders on each call, so nothing recorded in one test shows up in another that
 * asks for its own set.
 */
export const newFakes = (): DbTestFakes => ({
  logger: new RecordingLogger(),
  reporter: new RecordingReporter(),
  toasts: new RecordingToasts(),
});

/** The current executor and the reference rows a service needs (foreign keys are on). */
export async function seedExecutorAndReferences(db: SqlConnection, executorId = 7): Promise<void> {
  // None of these five tables has a foreign key of its own, so the inserts could run in any order,
  // but all must precede a service that refers to them. The fixed ids make a second call on the
  // same database fail on the primary key, even with a different executorId.
  await exec(db, 'INSERT INTO users (id, name) VALUES (?, ?)', [executorId, 'Иванов']);
  await exec(db, 'INSERT INTO cities (id, name) VALUES (1, ?)', ['Москва']);
  await exec(db, 'INSERT INTO serviceTypes (id, name, description) VALUES (1, ?, ?)', ['Осмотр', 'Осмотр ТС']);
  await exec(db, 'INSERT INTO requestStatuses (id, name) VALUES (1, ?)', ['Новая']);
  // Matches provider_id 5 in proposalRecord(). Unlike city, type and request status, the provider
  // is not enforced by a foreign key on services.
  await exec(db, 'INSERT INTO providers (id, name) VALUES (5, ?)', ['Лизинг']);
}
