import './node-stubs';
import '@angular/compiler';
import { Injector } from '@angular/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { ProposalUpgradeStatements } from '../../src/app/data/database/proposal-upgrades';
import { SQL_ENGINE } from '../../src/app/data/database/sql-engine';
import { SQL_CONFIG_TOKEN } from '../../src/app/data/database/sqlite-config';
import { SqliteInitHelper } from '../../src/app/data/database/sqlite-init.helper';
import { SqlJsEngine } from '../../src/app/data/database/sqljs-engine';
import { LoggerService } from '../../src/app/shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../src/app/shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../src/app/shell/toast/toast-notification.helper';

// The app's database service on sql.js in Node, without a test runner: a plain injector holds
// the service, the engine and silent stand-ins for the logger, the error reports and toasts.

export const BENCH_DB_NAME = 'bench_db';

let sql: Promise<SqlJsStatic> | undefined;

/** sql.js, the engine the unit tests run the app's statements on. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  sql ??= (() => {
    const bytes = readFileSync(resolve(__dirname, '../../node_modules/sql.js/dist/sql-wasm.wasm'));
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    return initSqlJs({ wasmBinary });
  })();
  return sql;
}

/** Every failure the database service reports; a benchmark fails when one shows up. */
export class CountingReporter {
  readonly errors: unknown[] = [];
  sendException(error: unknown): void {
    this.errors.push(error);
  }
  sendMessage(): void {}
  setTag(): void {}
  setTags(): void {}
}

const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const noToasts = { async error() {}, async success() {}, async info() {} };

export interface NodeDb {
  db: SqliteInitHelper;
  engine: SqlJsEngine;
  reporter: CountingReporter;
}

/**
 * A fresh database at the last schema version. `webStore` keeps the browser element's rule of
 * writing the whole file back after every change made outside a transaction.
 */
export async function openNodeDb(options: { webStore: boolean; files?: Map<string, Uint8Array> }): Promise<NodeDb> {
  const SQL = await loadSqlJs();
  const engine = new SqlJsEngine(SQL, {
    platform: options.webStore ? 'web' : 'node',
    autoSave: options.webStore,
    files: options.files,
  });
  const reporter = new CountingReporter();
  const injector = Injector.create({
    providers: [
      { provide: SQL_ENGINE, useValue: engine },
      { provide: SQL_CONFIG_TOKEN, useValue: { dbName: BENCH_DB_NAME } },
      { provide: LoggerService, useValue: silent },
      { provide: SentryErrorHandlerService, useValue: reporter },
      { provide: ToastNotificationHelper, useValue: noToasts },
      { provide: ProposalUpgradeStatements, useClass: ProposalUpgradeStatements },
      { provide: SqliteInitHelper, useClass: SqliteInitHelper },
    ],
  });
  const db = injector.get(SqliteInitHelper);
  await db.init();
  if (!db.dbReady.value) throw new Error('the benchmark database did not open');
  return { db, engine, reporter };
}

/** The empty file at the app's schema version with the executor's users row. */
export async function emptySchemaFile(executorId: number): Promise<Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const { db } = await openNodeDb({ webStore: false, files });
  await db.doSqlRequest({ sql: 'INSERT INTO users (id, name) VALUES (?, ?)', values: [executorId, 'Иванов'] });
  await db.openedDb?.close();
  const file = files.get(BENCH_DB_NAME);
  if (!file) throw new Error('no schema file');
  return file;
}
