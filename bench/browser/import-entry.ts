import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';

import { updatePhotoStateSql } from '../../src/app/data/statements/photo-statements';
import { addServicesToDbFunction } from '../../src/app/sync/import/service-import.functions';

import { BaselinePlan, baselinePlan, recordImportSets, runPreparedInserts, splitLists } from '../support/import-plan';
import { BENCH_EXECUTOR_ID, makeServices } from '../support/service-fixtures';

// Loaded into the development build of the app next to its test hooks: the app's import
// functions run against the app's own database service, and the baseline runs on sql.js from
// the wasm file the app ships.

declare const window: Window & { __benchImport?: unknown };

let sql: Promise<SqlJsStatic> | undefined;
const loadSql = () => (sql ??= initSqlJs({ locateFile: () => '/assets/sql-wasm.wasm' }));

function lists(count: number) {
  return splitLists(makeServices(count));
}

export type { BaselinePlan };

async function planFor(count: number): Promise<BaselinePlan[]> {
  return baselinePlan(await recordImportSets(makeServices(count)));
}

let rawDb: Promise<IDBDatabase> | undefined;
function openRawDb(): Promise<IDBDatabase> {
  rawDb ??= new Promise((done, fail) => {
    const request = indexedDB.open('bench-raw', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('kv');
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
  return rawDb;
}

/** One put into IndexedDB, until its transaction has completed. */
async function rawPut(value: unknown): Promise<number> {
  const db = await openRawDb();
  const started = performance.now();
  await new Promise<void>((done, fail) => {
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put(value, 'row');
    tx.oncomplete = () => done();
    tx.onerror = () => fail(tx.error);
  });
  return performance.now() - started;
}

/** Size of the database file as the web element keeps it in IndexedDB. */
function storedBytes(dbName: string): Promise<number | null> {
  return new Promise((done, fail) => {
    const request = indexedDB.open('jeepSqliteStore');
    request.onerror = () => fail(request.error);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('databases')) return done(null);
      const get = db.transaction('databases', 'readonly').objectStore('databases').get(`${dbName}SQLite.db`);
      get.onsuccess = () => {
        const value = get.result as { byteLength?: number; size?: number } | undefined;
        db.close();
        done(value ? (value.byteLength ?? value.size ?? null) : null);
      };
      get.onerror = () => fail(get.error);
    };
  });
}

const api = {
  /** A small row: the size of one photo row's state change. */
  rawSmallPut: () => rawPut({ photo_id: 1, service_id: 100000, section_id: 1, state: 4 }),
  /** A value the size of the whole database file. */
  rawFilePut: (bytes: number) => rawPut(new Uint8Array(bytes).fill(7)),
  storedBytes,
  lists,
  addServicesToDbFunction,
  updatePhotoStateSql,
  executorId: BENCH_EXECUTOR_ID,
  /** Plain prepared INSERTs of the same rows in one transaction on a copy of the empty file. */
  async baseline(schema: Uint8Array, plan: BaselinePlan[]): Promise<number> {
    const SQL = await loadSql();
    const db = new SQL.Database(schema);
    const ms = runPreparedInserts(db, plan);
    db.close();
    return ms;
  },
  baselinePlan: planFor,
};

window.__benchImport = api;
export type BenchImportApi = typeof api;
