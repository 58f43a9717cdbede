import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../../statements/statement';
import type { SqlJsonExport, SqlRunResult } from '../sql-engine';
import { RawDatabase, applyUpgradeSteps, exportTables, isTable, userVersion } from '../upgrade-and-export';
import type { EncodedStatementSet, SqliteWorkerRequest } from './sqlite-worker.protocol';

// Inside the database worker: the open files of the pool and every statement on them. Each
// request runs to its end before the next one starts (the worker takes them in order).

/** About 64 MiB of page cache (negative: KiB), so reads of a large file stay in memory. */
const CACHE_SIZE_KIB = 65536;
/** Pages in the write-ahead log at which a commit copies it into the file itself. */
const WAL_AUTOCHECKPOINT_PAGES = 32768;
/** What the write-ahead log is cut back to after a checkpoint. */
const WAL_SIZE_LIMIT_BYTES = 16 * 1024 * 1024;
/** Prepared statements kept per file; the least recently used is finalized beyond this. */
const STATEMENT_CACHE_SIZE = 256;
/** Offsets 18 and 19 of the header: the import rewrites them to keep the file out of WAL mode. */
const HEADER_VERSION_BYTES = new Set([18, 19]);

/** One open file with its prepared statements, one per distinct text. */
class OpenFile implements RawDatabase {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
  ) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  rows(sql: string, values: readonly SqlValue[]): SqlRow[] {
    return this.step(sql, values, 0, values.length);
  }

  /** Runs the statement of `sql` with `count` values of `values` from `offset`; its rows, if any. */
  step(sql: string, values: readonly SqlValue[], offset: number, count: number): SqlRow[] {
    const stmt = this.prepared(sql);
    let block = 0;
    try {
      block = bindValues(this.sqlite3, stmt, values, offset, count);
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        rows.push(plainRow(stmt.get({})));
      }
      return rows;
    } finally {
      stmt.reset(true);
      if (block) this.sqlite3.wasm.dealloc(block);
    }
  }

  get inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  get lastId(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
  }

  get totalChanges(): number {
    return this.sqlite3.capi.sqlite3_total_changes(this.db);
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  private prepared(sql: string): PreparedStatement {
    const known = this.statements.get(sql);
    if (known) {
      // Most recently used last.
      this.statements.delete(sql);
      this.statements.set(sql, known);
      return known;
    }
    const stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value as [string, PreparedStatement];
      old.finalize();
      this.statements.delete(oldest);
    }
    return stmt;
  }
}

/** The module's own bind functions, without the checks and conversions of the wrapped ones. */
interface RawBind {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
}

/** SQLite keeps a pointer to the bound bytes until the statement is reset. */
const SQLITE_STATIC = 0;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const utf8 = new TextEncoder();

/**
 * Binds the statement's values. Texts and blobs are written into one block of the module's
 * memory and bound in place, so a statement of many rows costs one allocation instead of one
 * per value; the caller frees the block (the answer, 0 for none) once the statement is reset.
 * Integers stay integers, as the library's own bind keeps them.
 */
function bindValues(
  sqlite3: Sqlite3Static,
  stmt: PreparedStatement,
  values: readonly SqlValue[],
  offset: number,
  count: number,
): number {
  const raw = sqlite3.wasm.exports as unknown as RawBind;
  const pointer = stmt.pointer as number;
  let bytes = 0;
  let inMemory = false;
  for (let i = offset; i < offset + count; i++) {
    const value = values[i];
    if (typeof value === 'string') bytes += value.length * 3;
    else if (value instanceof Uint8Array) bytes += value.byteLength;
    else continue;
    inMemory = true;
  }
  // One byte more: an empty text bound at address 0 would read as NULL.
  const block = inMemory ? (sqlite3.wasm.alloc(bytes + 1) as number) : 0;
  let at = block;
  try {
    for (let i = 0; i < count; i++) {
      const value = values[offset + i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) {
        rc = raw.sqlite3_bind_null(pointer, index);
      } else if (typeof value === 'string') {
        const { written } = utf8.encodeInto(value, sqlite3.wasm.heap8u().subarray(at, at + value.length * 3));
        rc = raw.sqlite3_bind_text(pointer, index, at, written, SQLITE_STATIC);
        at += written;
      } else if (typeof value === 'number') {
        if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
          rc = raw.sqlite3_bind_int(pointer, index, value);
        } else if (Number.isSafeInteger(value)) {
          rc = raw.sqlite3_bind_int64(pointer, index, BigInt(value));
        } else {
          rc = raw.sqlite3_bind_double(pointer, index, value);
        }
      } else if (value instanceof Uint8Array) {
        sqlite3.wasm.heap8u().set(value, at);
        rc = raw.sqlite3_bind_blob(pointer, index, at, value.byteLength, SQLITE_STATIC);
        at += value.byteLength;
      } else {
        stmt.bind(index, value);
        rc = 0;
      }
      if (rc !== 0) throw new Error(`bind ${index}: ${sqlite3.capi.sqlite3_errstr(rc)}`);
    }
  } catch (error) {
    stmt.reset(true);
    if (block) sqlite3.wasm.dealloc(block);
    throw error;
  }
  return block;
}

/** Integers beyond the safe range come back as BigInt; the app's rows hold numbers. */
function plainRow(row: Record<string, unknown>): SqlRow {
  for (const key of Object.keys(row)) {
    if (typeof row[key] === 'bigint') row[key] = Number(row[key]);
  }
  return row as SqlRow;
}

export class WasmDatabaseHost {
  private readonly files = new Map<string, OpenFile>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil,
  ) {}

  handle(request: Exclude<SqliteWorkerRequest, { op: 'install' }>): unknown {
    switch (request.op) {
      case 'open':
        return this.open(request.name, request.version, request.steps);
      case 'close':
        return this.close(request.name);
      case 'exists':
        return this.pool.getFileNames().includes(path(request.name));
      case 'version':
        return userVersion(this.file(request.name));
      case 'run':
        return this.write(request.name, request.transaction, (file) => {
          const values = file.rows(request.sql, request.values);
          return { changes: file.db.changes(), lastId: file.lastId, values };
        });
      case 'set':
        return this.write(request.name, request.transaction, (file) => runSet(file, request.set));
      case 'query':
        return this.file(request.name).rows(request.sql, request.values);
      case 'execute':
        return this.write(request.name, request.transaction, (file) => {
          const before = file.totalChanges;
          file.exec(request.script);
          return { changes: file.totalChanges - before };
        });
      case 'begin':
        return this.file(request.name).exec('BEGIN TRANSACTION');
      case 'commit':
        return this.file(request.name).exec('COMMIT TRANSACTION');
      case 'rollback':
        return this.file(request.name).exec('ROLLBACK TRANSACTION');
      case 'isTable':
        return isTable(this.file(request.name), request.table);
      case 'delete':
        return this.delete(request.name);
      case 'export':
        return this.export(request.name, request.mode);
      case 'import':
        return this.import(request.name, request.bytes);
      case 'release':
        return this.release();
    }
  }

  private open(name: string, version: number, steps: Parameters<typeof applyUpgradeSteps>[1]): void {
    if (this.files.has(name)) return;
    const file = new OpenFile(new this.pool.OpfsSAHPoolDb(path(name)), this.sqlite3);
    try {
      // This worker is the file's only connection: holding its lock spares every transaction
      // the checks for other writers (measured about half of a small durable write). First,
      // before the file is read: a file in WAL mode opens only so on this pool, which has no
      // shared memory.
      file.exec('PRAGMA locking_mode = EXCLUSIVE');
      file.exec(`PRAGMA cache_size = -${CACHE_SIZE_KIB}`);
      useWriteAheadLog(file);
      applyUpgradeSteps(file, steps, version);
    } catch (error) {
      file.close();
      throw error;
    }
    this.files.set(name, file);
  }

  private close(name: string): void {
    this.files.get(name)?.close();
    this.files.delete(name);
  }

  /** Removes the file and its journal from the pool and checks that both are gone. */
  private delete(name: string): void {
    const file = this.files.get(name);
    // The file goes: copying its log into it first would be wasted work.
    if (file) this.sqlite3.capi.sqlite3_db_config(file.db, this.sqlite3.capi.SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE, 1, 0);
    this.close(name);
    const names = companionsOf(path(name));
    for (const file of names) this.pool.unlink(file);
    const left = this.pool.getFileNames().filter((file) => names.includes(file));
    if (left.length > 0) throw new Error(`database files not removed: ${left.join(', ')}`);
  }

  private export(name: string, mode: 'full' | 'partial'): SqlJsonExport {
    return exportTables(this.file(name), name, mode);
  }

  /**
   * Puts a database file from elsewhere into the pool under `name`, then reads it back: the
   * stored bytes must equal the given ones and the file must pass SQLite's integrity check
   * with every table readable. On any failure nothing of it stays in the pool.
   */
  private import(name: string, bytes: Uint8Array): { bytes: number; tables: number } {
    if (this.files.has(name)) throw new Error(`database ${name} is open`);
    const target = path(name);
    try {
      this.pool.importDb(target, bytes);
      const stored = this.pool.exportFile(target);
      if (!sameFile(stored, bytes)) throw new Error('the stored copy differs from the original');
      const file = new OpenFile(new this.pool.OpfsSAHPoolDb(target), this.sqlite3);
      try {
        const check = file.rows('PRAGMA integrity_check', [])[0]?.['integrity_check'];
        if (check !== 'ok') throw new Error(`integrity check: ${String(check)}`);
        const tables = file
          .rows("SELECT name FROM sqlite_master WHERE type = 'table'", [])
          .map((row) => String(row['name']));
        for (const table of tables) file.rows(`SELECT COUNT(*) FROM "${table.replace(/"/g, '""')}"`, []);
        return { bytes: stored.byteLength, tables: tables.length };
      } finally {
        file.close();
      }
    } catch (error) {
      for (const file of companionsOf(target)) this.pool.unlink(file);
      throw error;
    }
  }

  /**
   * Copies what the write-ahead logs hold into their files; the worker calls it once no request
   * has come for a moment, so a large import is answered before its copy is made.
   */
  checkpoint(): void {
    for (const file of this.files.values()) {
      if (!file.inTransaction) file.exec('PRAGMA wal_checkpoint(PASSIVE)');
    }
  }

  /** Closes every file and lets go of the pool's handles, so another tab can take them. */
  private release(): void {
    for (const name of [...this.files.keys()]) this.close(name);
    this.pool.pauseVfs();
  }

  private write(name: string, transaction: boolean, work: (file: OpenFile) => SqlRunResult): SqlRunResult {
    const file = this.file(name);
    const own = transaction && !file.inTransaction;
    if (own) file.exec('BEGIN TRANSACTION');
    try {
      const result = work(file);
      if (own) file.exec('COMMIT TRANSACTION');
      return result;
    } catch (error) {
      if (own && file.inTransaction) file.exec('ROLLBACK TRANSACTION');
      throw error;
    }
  }

  private file(name: string): OpenFile {
    const file = this.files.get(name);
    if (!file) throw new Error(`Database ${name} is not opened`);
    return file;
  }
}

function runSet(file: OpenFile, set: EncodedStatementSet): SqlRunResult {
  let changes = 0;
  let lastId: number | undefined;
  const rows: SqlRow[] = [];
  let offset = 0;
  for (let i = 0; i < set.textIndex.length; i++) {
    const count = set.valueCounts[i];
    const returned = file.step(set.texts[set.textIndex[i]], set.values, offset, count);
    offset += count;
    changes += file.db.changes();
    lastId = file.lastId;
    for (const row of returned) rows.push(row);
  }
  return { changes, lastId, values: rows };
}

/**
 * Commits go to the write-ahead log, and only its checkpoints wait for the disk: a commit is
 * in the file system once answered, so it survives the tab, the browser or its process being
 * killed (measured: a small commit 1 ms instead of 3 ms, about what a plain IndexedDB put
 * costs, which does not wait for the disk either). A power cut may undo the last commits
 * before a checkpoint, never corrupt the file. Where the log cannot be used (a database in
 * memory), the journal stays in the pool between transactions as before.
 */
function useWriteAheadLog(file: OpenFile): void {
  const mode = file.rows('PRAGMA journal_mode = WAL', [])[0]?.['journal_mode'];
  if (mode === 'wal') {
    file.exec('PRAGMA synchronous = NORMAL');
    // The worker copies the log into the file when it is idle (`checkpoint`); this only bounds
    // the log while requests come without a pause.
    file.exec(`PRAGMA wal_autocheckpoint = ${WAL_AUTOCHECKPOINT_PAGES}`);
    // A large import leaves a log of its size behind: it is cut back after the checkpoint.
    file.exec(`PRAGMA journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}`);
  } else {
    file.exec('PRAGMA journal_mode = PERSIST');
  }
}

/** A database file and the files SQLite keeps beside it. */
const companionsOf = (file: string): string[] => [file, `${file}-journal`, `${file}-wal`];

/** Pool paths are absolute. */
const path = (name: string): string => `/${name}`;

function sameFile(stored: Uint8Array, original: Uint8Array): boolean {
  if (stored.byteLength !== original.byteLength) return false;
  for (let i = 0; i < stored.byteLength; i++) {
    if (stored[i] !== original[i] && !HEADER_VERSION_BYTES.has(i)) return false;
  }
  return true;
}
