import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';

import { updatePhotoStateSql } from '../../src/app/data/statements/photo-statements';
import { addServicesToDbFunction } from '../../src/app/sync/import/service-import.functions';

import { SQL_WASM_PATH } from '../support/bench-paths';
import { BaselinePlan, baselinePlan, recordImportSets, runPreparedInserts, splitLists } from '../support/import-plan';
import { BENCH_EXECUTOR_ID, makeServices } from '../support/service-fixtures';

// Loaded into the development build of the app next to its test hooks: the app's import
// functions run against the app's own database service, and the baseline runs on sql.js, whose
// wasm file the benchmark serves itself.

declare const window: Window & { __benchImport?: unknown };

let sql: Promise<SqlJsStatic> | undefined;
const loadSql = () => (sql ??= initSqlJs({ locateFile: () => SQL_WASM_PATH }));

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

/** A first read after the browser started: open the raw store and get its one small row. */
async function rawColdGet(): Promise<number> {
  const started = performance.now();
  const db = await new Promise<IDBDatabase>((done, fail) => {
    const request = indexedDB.open('bench-raw', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('kv');
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
  await new Promise<unknown>((done, fail) => {
    const get = db.transaction('kv', 'readonly').objectStore('kv').get('row');
    get.onsuccess = () => done(get.result);
    get.onerror = () => fail(get.error);
  });
  const ms = performance.now() - started;
  db.close();
  return ms;
}

const api = {
  /** A small row: the size of one photo row's state change. */
  rawSmallPut: () => rawPut({ photo_id: 1, service_id: 100000, section_id: 1, state: 4 }),
  /** A value the size of the whole database file. */
  rawFilePut: (bytes: number) => rawPut(new Uint8Array(bytes).fill(7)),
  rawColdGet,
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
