/*
 * Passes the app's database calls to the Capacitor SQLite plugin and hands back the app's own
 * connection and result shapes. The connection manager built by initializePlugin is the shared
 * state: every other call reaches it through manager(), which throws until it exists. Upgrade
 * steps have to be registered before the database is opened, because the plugin applies them while
 * opening. Opening reuses or creates a plugin connection and wraps it; the wrapper then copies
 * readonly inputs into fresh arrays and flattens the plugin's optional, nested answers into plain
 * values with defaults.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  CapacitorSQLite,
  CapacitorSQLitePlugin,
  SQLiteConnection,
  SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlRow, SqlValue, Statement } from '../statements/statement';
import type { SqlUpgradeStep } from './proposal-upgrades';
import type { SqlConnection, SqlEngine, SqlJsonExport, SqlRunResult } from './sql-engine';

/**
 * Thin wrapper over the SQLite plugin of Android, iOS and the desktop shell; reuses a
 * connection the plugin already holds. The web build has its own engine (`web/`).
 */
@Injectable({ providedIn: 'root' })
export class SQLiteService implements SqlEngine {
  platform = Capacitor.getPlatform();
  /**
   * True only on iOS and Android after initializePlugin; the desktop shell uses the same plugin
   * but leaves this false.
   */
  native = false;
  isService = false;
  sqlitePlugin: CapacitorSQLitePlugin | undefined;
  /**
   * Undefined until initializePlugin has run, so read it through manager() rather than directly.
   */
  sqliteConnection: SQLiteConnection | undefined;

  async initializePlugin(): Promise<boolean> {
    this.platform = Capacitor.getPlatform();
    this.native = this.platform === 'ios' || this.platform === 'android';
    this.sqlitePlugin = CapacitorSQLite;
    // The manager keeps its own list of connections in JavaScript. Calling this again starts with
    // an empty list, even if the native side still holds open connections.
    this.sqliteConnection = new SQLiteConnection(this.sqlitePlugin);
    this.isService = true;
    return true;
  }

  async initWebStore(): Promise<void> {
    try {
      // manager() is called inside the try, so a missing initialisation is also reported with the
      // prefix: "initWebStore: SQLite plugin is not initialised".
      await this.manager().initWebStore();
    } catch (error) {
      throw new Error(`initWebStore: ${describe(error)}`);
    }
  }

  async addUpgradeStatement(options: { database: string; upgrade: readonly SqlUpgradeStep[] }): Promise<void> {
    try {
      // Copies each step and its statement list, since the input is readonly and the plugin's
      // types expect mutable arrays.
      const upgrade = options.upgrade.map((step) => ({
        toVersion: step.toVersion,
        statements: [...step.statements],
      }));
      await this.manager().addUpgradeStatement(options.database, upgrade);
    } catch (error) {
      console.error('addUpgradeStatement error: ', error);
      // An Error with an empty message falls through to String(error), so the rethrown text still
      // ends in something, such as "Error".
      const message = error instanceof Error && error.message ? error.message : String(error);
      throw new Error(`sqliteService.addUpgradeStatement: ${message}`);
    }
  }

  async openDatabase(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<SqlConnection> {
    const manager = this.manager();
    // The JavaScript list and the native connections can drift apart, for instance when the web
    // view reloads. This check comes first because the isConnection answer is only useful once
    // both sides agree.
    const consistent = (await manager.checkConnectionsConsistency()).result;
    const exists = (await manager.isConnection(database, readonly)).result;
    // Reuse needs both answers to be true; any other combination creates a connection. On the
    // reuse path encrypted, mode and version are not passed on, so the connection keeps the
    // settings it was created with.
    const db =
      consistent && exists
        ? await manager.retrieveConnection(database, readonly)
        : await manager.createConnection(database, encrypted, mode, version, readonly);
    await db.open();
    return new CapacitorSqlConnection(db);
  }

  /**
   * Does not open the connection, unlike openDatabase. The readonly flag is part of the lookup, so
   * it must match the one used when the connection was made.
   */
  async retrieveConnection(database: string, readonly = false): Promise<SqlConnection> {
    return new CapacitorSqlConnection(await this.manager().retrieveConnection(database, readonly));
  }

  /**
   * Also removes the connection from the manager, whereas close() on the wrapper closes the
   * database and leaves it registered.
   */
  async closeConnection(database: string, readonly = false): Promise<void> {
    await this.manager().closeConnection(database, readonly);
  }

  async saveToStore(database: string): Promise<void> {
    await this.manager().saveToStore(database);
  }

  async saveToLocalDisk(database: string): Promise<void> {
    await this.manager().saveToLocalDisk(database);
  }

  /**
   * Throws instead of returning undefined; its callers are async, so they see a rejected promise.
   */
  private manager(): SQLiteConnection {
    if (!this.sqliteConnection) {
      throw new Error('SQLite plugin is not initialised');
    }
    return this.sqliteConnection;
  }
}

/** Adapts the plugin's connection to the app's `SqlConnection`. */
export class CapacitorSqlConnection implements SqlConnection {
  constructor(readonly db: SQLiteDBConnection) {}

  open(): Promise<void> {
    return this.db.open();
  }

  close(): Promise<void> {
    return this.db.close();
  }

  async isDBOpen(): Promise<boolean> {
    // Comparing with true turns a missing result into false.
    return (await this.db.isDBOpen()).result === true;
  }

  async isExists(): Promise<boolean> {
    return (await this.db.isExists()).result === true;
  }

  async getVersion(): Promise<number> {
    // A missing version reads as 0, the same number SQLite gives a file whose user_version was
    // never set.
    return (await this.db.getVersion()).version ?? 0;
  }

  async run(sql: string, values: readonly SqlValue[], transaction: boolean): Promise<SqlRunResult> {
    return toRunResult(await this.db.run(sql, [...values], transaction, returnMode(sql)));
  }

  async executeSet(set: readonly Statement[], transaction: boolean): Promise<SqlRunResult> {
    const plugSet = set.map((s) => ({ statement: s.sql, values: [...s.values] }));
    // One mode covers the whole set, so a single RETURNING statement among many switches it to
    // 'all'.
    const mode = set.some((s) => returnMode(s.sql) === 'all') ? 'all' : 'no';
    return toRunResult(await this.db.executeSet(plugSet, transaction, mode));
  }

  async query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...values])).values ?? []) as SqlRow[];
  }

  async execute(script: string, transaction: boolean, isSQL92: boolean): Promise<SqlRunResult> {
    return toRunResult(await this.db.execute(script, transaction, isSQL92));
  }

  async beginTransaction(): Promise<void> {
    await this.db.beginTransaction();
  }

  async commitTransaction(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollbackTransaction(): Promise<void> {
    await this.db.rollbackTransaction();
  }

  async isTable(table: string): Promise<boolean> {
    return (await this.db.isTable(table)).result === true;
  }

  delete(): Promise<void> {
    return this.db.delete();
  }

  async exportToJson(mode: 'full' | 'partial'): Promise<SqlJsonExport> {
    const answer = (await this.db.exportToJson(mode)).export;
    // If the plugin returns no export, the caller still gets a complete object: version 0, no
    // tables and the mode it asked for.
    return {
      database: answer?.database ?? '',
      version: answer?.version ?? 0,
      mode: answer?.mode ?? mode,
      tables: answer?.tables ?? [],
    };
  }
}

/** The plugin hands back RETURNING rows only when asked to. */
const returnMode = (sql: string): 'all' | 'no' => (/\bRETURNING\b/i.test(sql) ? 'all' : 'no');

/**
 * The counts sit one level down in the answer: { changes: { changes: 2, lastId: 9 } } becomes
 * changes 2, lastId 9 and no rows. An empty answer gives changes 0, lastId undefined and no rows.
 */
function toRunResult(answer: { changes?: { changes?: number; lastId?: number; values?: unknown[] } }): SqlRunResult {
  return {
    changes: answer.changes?.changes ?? 0,
    lastId: answer.changes?.lastId,
    values: (answer.changes?.values ?? []) as SqlRow[],
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
