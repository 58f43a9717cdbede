import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SqlRow, SqlValue, Statement } from '../statements/statement';
import { SqlUpgradeStep } from './proposal-upgrades';
import { SQLiteService } from './sqlite.service';
import { WasmSqliteEngine } from './web/wasm-sqlite.engine';

export interface SqlRunResult {
  /** Rows changed by the statement (or the set). */
  changes: number;
  lastId?: number;
  /** Rows a RETURNING clause gave back. */
  values?: SqlRow[];
}

/** The whole database as the export answers it (tables with their columns and rows). */
export interface SqlJsonExport {
  database: string;
  version: number;
  mode: string;
  tables: unknown[];
}

/**
 * One open database file. The app's statements and the upgrade path run through this interface
 * only, so the same code runs over the device plugin and over sql.js in tests.
 */
export interface SqlConnection {
  open(): Promise<void>;
  close(): Promise<void>;
  isDBOpen(): Promise<boolean>;
  /** Whether the database file exists in the device store. */
  isExists(): Promise<boolean>;
  getVersion(): Promise<number>;
  /** One statement; `transaction` wraps it in a transaction of its own (rolled back on failure). */
  run(sql: string, values: readonly SqlValue[], transaction: boolean): Promise<SqlRunResult>;
  /** Every statement of the set in order; with `transaction` all of them apply or none. */
  executeSet(set: readonly Statement[], transaction: boolean): Promise<SqlRunResult>;
  query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]>;
  /** A script of statements without values. */
  execute(script: string, transaction: boolean, isSQL92: boolean): Promise<SqlRunResult>;
  beginTransaction(): Promise<void>;
  commitTransaction(): Promise<void>;
  rollbackTransaction(): Promise<void>;
  isTable(table: string): Promise<boolean>;
  /** Removes the database file; the connection is closed afterwards. */
  delete(): Promise<void>;
  exportToJson(mode: 'full' | 'partial'): Promise<SqlJsonExport>;
}

/** The SQLite library of the platform: connections, upgrade registration and the web store. */
export interface SqlEngine {
  /** "ios", "android", "web", "electron", or "node" in tests. */
  readonly platform: string;
  initializePlugin(): Promise<boolean>;
  /** Prepares the browser store (on the web: takes the database for this tab); only the web platform has one. */
  initWebStore(): Promise<void>;
  /** Registers the steps a later open of `database` runs above the stored version. */
  addUpgradeStatement(options: { database: string; upgrade: readonly SqlUpgradeStep[] }): Promise<void>;
  /**
   * Opens `database` at `version`, reusing a connection that already exists; a new file runs every
   * registered step, an older one the steps above its stored version.
   */
  openDatabase(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<SqlConnection>;
  closeConnection(database: string, readonly?: boolean): Promise<void>;
  /** Writes the database into the browser store (web platform). */
  saveToStore(database: string): Promise<void>;
}

/**
 * The engine the database service runs on: SQLite's WebAssembly build in the web build, the
 * device plugin on Android, iOS and the desktop shell, or what a test provides.
 */
export const SQL_ENGINE = new InjectionToken<SqlEngine>('sql-engine.token.inject', {
  providedIn: 'root',
  factory: () => (Capacitor.getPlatform() === 'web' ? inject(WasmSqliteEngine) : inject(SQLiteService)),
});
