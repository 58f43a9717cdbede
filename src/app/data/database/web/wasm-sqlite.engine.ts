import { Injectable, inject } from '@angular/core';
import type { SqlRow, SqlValue, Statement } from '../../statements/statement';
import type { SqlUpgradeStep } from '../proposal-upgrades';
import type { SqlConnection, SqlEngine, SqlJsonExport, SqlRunResult } from '../sql-engine';
import { SQL_CONFIG_TOKEN } from '../sqlite-config';
import { DatabaseTabLock } from './database-tab-lock';
import { deleteLegacyDatabase, readLegacyDatabase } from './legacy-web-store';
import { SqliteWorkerClient } from './sqlite-worker.client';
import { SQLITE_WORKER_PORT } from './sqlite-worker.port';
import { SqliteWorkerRequest, SqliteWorkerResults, encodeStatementSet } from './sqlite-worker.protocol';

const WASM_PATH = 'assets/sqlite-wasm/sqlite3.wasm';
const OTHER_TAB = 'База данных открыта в другой вкладке';
/** How long a tab that is asked to give up the database lets running work finish. */
const HANDOVER_WAIT_MS = 10000;

/**
 * The web build's engine: SQLite's WebAssembly build in a worker, on the origin's private file
 * system. Each commit is durable when it is answered; nothing is written back behind the
 * app's back. Only the tab that holds the database's lock opens it.
 */
@Injectable({ providedIn: 'root' })
export class WasmSqliteEngine implements SqlEngine {
  readonly platform = 'web';
  private readonly _databaseTabLock = inject(DatabaseTabLock);
  private readonly _config = inject(SQL_CONFIG_TOKEN);
  private readonly _sqliteWorker = inject(SQLITE_WORKER_PORT);
  private readonly upgrades = new Map<string, readonly SqlUpgradeStep[]>();
  private readonly connections = new Map<string, WasmSqlConnection>();
  private worker: SqliteWorkerClient | null = null;
  private starting: Promise<void> | null = null;
  private lost = false;
  /** Explicit transactions begun and not yet ended. */
  private openTransactions = 0;

  async initializePlugin(): Promise<boolean> {
    return true;
  }

  /** Takes the database for this tab, starts the worker and moves a file of the former store. */
  initWebStore(): Promise<void> {
    this.starting ??= this.start().catch((error: unknown) => {
      this.starting = null;
      throw error;
    });
    return this.starting;
  }

  async addUpgradeStatement(options: { database: string; upgrade: readonly SqlUpgradeStep[] }): Promise<void> {
    this.upgrades.set(options.database, options.upgrade);
  }

  async openDatabase(
    database: string,
    _encrypted: boolean,
    _mode: string,
    version: number,
    _readonly: boolean,
  ): Promise<SqlConnection> {
    let connection = this.connections.get(database);
    if (!connection) {
      connection = new WasmSqlConnection(this, database, version);
      this.connections.set(database, connection);
    }
    await connection.open();
    return connection;
  }

  async closeConnection(database: string): Promise<void> {
    await this.connections.get(database)?.close();
    this.connections.delete(database);
  }

  /** Every answered commit is already on disk. */
  async saveToStore(): Promise<void> {}

  transactionBegun(): void {
    this.openTransactions++;
  }

  transactionEnded(): void {
    this.openTransactions = Math.max(0, this.openTransactions - 1);
  }

  stepsOf(database: string): readonly SqlUpgradeStep[] {
    return this.upgrades.get(database) ?? [];
  }

  call<K extends SqliteWorkerRequest['op']>(
    request: Extract<SqliteWorkerRequest, { op: K }>,
    transfer: Transferable[] = [],
  ): Promise<SqliteWorkerResults[K]> {
    if (this.lost) return Promise.reject(new Error(OTHER_TAB));
    if (!this.worker) return Promise.reject(new Error('SQLite plugin is not initialised'));
    return this.worker.call(request, transfer);
  }

  private async start(): Promise<void> {
    const { dbName } = this._config;
    await this._databaseTabLock.acquire(dbName, () => this.handOver());
    const worker = new SqliteWorkerClient(this._sqliteWorker());
    try {
      await worker.call({ op: 'install', wasmUrl: new URL(WASM_PATH, document.baseURI).href });
      await moveLegacyDatabase(worker, dbName);
    } catch (error) {
      worker.terminate(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
    this.worker = worker;
  }

  /** Another tab takes the database: running work ends, every file closes, the worker stops. */
  private async handOver(): Promise<void> {
    const worker = this.worker;
    if (!worker) {
      this.lost = true;
      return;
    }
    // Work already begun (a transaction, answers on their way) may still finish and be stored.
    const deadline = Date.now() + HANDOVER_WAIT_MS;
    while ((worker.inFlight > 0 || this.openTransactions > 0) && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 20));
    }
    this.lost = true;
    try {
      await worker.call({ op: 'release' });
    } finally {
      worker.terminate(new Error(OTHER_TAB));
      this.worker = null;
      for (const connection of this.connections.values()) connection.markClosed();
    }
  }
}

/**
 * A file of the former web element's store moves into the pool once: read, imported, read back
 * and checked; the old entry is removed only then. A failure keeps the old file and stops the
 * open, so nothing starts on an empty database while the data is still in the old store.
 */
async function moveLegacyDatabase(worker: SqliteWorkerClient, dbName: string): Promise<void> {
  let bytes: Uint8Array | null | undefined;
  try {
    bytes = await readLegacyDatabase(dbName);
    if (bytes === undefined) return;
    if (bytes !== null && bytes.byteLength > 0) {
      const copy = bytes.slice();
      await worker.call({ op: 'import', name: dbName, bytes: copy }, [copy.buffer]);
    }
    await deleteLegacyDatabase(dbName);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `Не удалось перенести локальные данные в новое хранилище (${reason}). Прежняя копия сохранена, ` +
        'перезапустите приложение, чтобы повторить перенос.',
    );
  }
}

export class WasmSqlConnection implements SqlConnection {
  private opened = false;

  constructor(
    private readonly engine: WasmSqliteEngine,
    readonly database: string,
    private readonly version: number,
  ) {}

  async open(): Promise<void> {
    if (this.opened) return;
    const steps = this.engine.stepsOf(this.database);
    await this.engine.call({ op: 'open', name: this.database, version: this.version, steps });
    this.opened = true;
  }

  async close(): Promise<void> {
    if (!this.opened) return;
    this.opened = false;
    await this.engine.call({ op: 'close', name: this.database });
  }

  /** The engine gave the file up (another tab took it). */
  markClosed(): void {
    this.opened = false;
  }

  async isDBOpen(): Promise<boolean> {
    return this.opened;
  }

  isExists(): Promise<boolean> {
    return this.engine.call({ op: 'exists', name: this.database });
  }

  getVersion(): Promise<number> {
    return this.engine.call({ op: 'version', name: this.database });
  }

  run(sql: string, values: readonly SqlValue[], transaction: boolean): Promise<SqlRunResult> {
    return this.engine.call({ op: 'run', name: this.database, sql, values, transaction });
  }

  executeSet(set: readonly Statement[], transaction: boolean): Promise<SqlRunResult> {
    const encoded = encodeStatementSet(set);
    return this.engine.call({ op: 'set', name: this.database, set: encoded, transaction }, [
      encoded.textIndex.buffer,
      encoded.valueCounts.buffer,
    ]);
  }

  query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.engine.call({ op: 'query', name: this.database, sql, values });
  }

  execute(script: string, transaction: boolean): Promise<SqlRunResult> {
    return this.engine.call({ op: 'execute', name: this.database, script, transaction });
  }

  async beginTransaction(): Promise<void> {
    await this.engine.call({ op: 'begin', name: this.database });
    this.engine.transactionBegun();
  }

  async commitTransaction(): Promise<void> {
    try {
      await this.engine.call({ op: 'commit', name: this.database });
    } finally {
      this.engine.transactionEnded();
    }
  }

  async rollbackTransaction(): Promise<void> {
    try {
      await this.engine.call({ op: 'rollback', name: this.database });
    } finally {
      this.engine.transactionEnded();
    }
  }

  isTable(table: string): Promise<boolean> {
    return this.engine.call({ op: 'isTable', name: this.database, table });
  }

  async delete(): Promise<void> {
    this.opened = false;
    await this.engine.call({ op: 'delete', name: this.database });
  }

  exportToJson(mode: 'full' | 'partial'): Promise<SqlJsonExport> {
    return this.engine.call({ op: 'export', name: this.database, mode });
  }
}
