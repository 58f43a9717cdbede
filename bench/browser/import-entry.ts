import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import type { SqlValue, Statement } from '../../src/app/data/statements/statement';
import { updatePhotoStateSql } from '../../src/app/data/statements/photo-statements';
import { addServicesToDbFunction } from '../../src/app/sync/import/service-import.functions';
import type { ImportDatabase } from '../../src/app/sync/import/service-import.models';
import { BENCH_EXECUTOR_ID, makeServices } from '../support/service-fixtures';

// Loaded into the development build of the app next to its test hooks: the app's import
// functions run against the app's own database service, and the baseline runs on sql.js from
// the wasm file the app ships.

declare const window: Window & { __benchImport?: unknown };

let sql: Promise<SqlJsStatic> | undefined;
const loadSql = () => (sql ??= initSqlJs({ locateFile: () => '/assets/sql-wasm.wasm' }));

/** The writing sets the import makes, recorded without running them. */
async function recordSets(count: number): Promise<Statement[][]> {
  const sets: Statement[][] = [];
  const recorder: ImportDatabase = {
    doSqlExecuteSet: async (set) => void sets.push([...set]),
    doSqlRequest: async () => undefined,
    run: async () => undefined,
    isTableExists: async () => ({ result: true }),
    doSqlQuery: (async () => ({ values: [{ count: 1 }] })) as ImportDatabase['doSqlQuery'],
  };
  const { fresh, inWork } = lists(count);
  const reporter = {
    sendException: (error: unknown) => {
      throw error;
    },
  };
  await addServicesToDbFunction(recorder, reporter, fresh, true, 'new');
  await addServicesToDbFunction(recorder, reporter, inWork, true, 'in_process');
  return sets.filter((set) => set.length > 0);
}

function lists(count: number) {
  const records = makeServices(count);
  const half = Math.ceil(records.length / 2);
  return { fresh: records.slice(0, half), inWork: records.slice(half) };
}

const plainInsert = (text: string): string =>
  text.replace(/^INSERT OR IGNORE/, 'INSERT').replace(/\s+ON CONFLICT[\s\S]*$/, '');

export interface BaselinePlan {
  sql: string;
  rows: (readonly SqlValue[])[];
}

async function baselinePlan(count: number): Promise<BaselinePlan[]> {
  const plans = new Map<string, { rows: (readonly SqlValue[])[]; seen: Set<string> }>();
  for (const set of await recordSets(count)) {
    for (const st of set) {
      const text = plainInsert(st.sql);
      let plan = plans.get(text);
      if (!plan) plans.set(text, (plan = { rows: [], seen: new Set() }));
      const key = JSON.stringify(st.values);
      if (plan.seen.has(key)) continue;
      plan.seen.add(key);
      plan.rows.push(st.values);
    }
  }
  return [...plans].map(([text, plan]) => ({ sql: text, rows: plan.rows }));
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
    db.exec('PRAGMA foreign_keys = ON');
    const started = performance.now();
    db.exec('BEGIN TRANSACTION');
    for (const step of plan) {
      const stmt = db.prepare(step.sql);
      for (const row of step.rows) stmt.run([...row]);
      stmt.free();
    }
    db.exec('COMMIT TRANSACTION');
    const ms = performance.now() - started;
    db.close();
    return ms;
  },
  baselinePlan,
};

window.__benchImport = api;
export type BenchImportApi = typeof api;
