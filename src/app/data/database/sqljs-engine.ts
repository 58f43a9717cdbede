/*
 * Runs the app's SQL in memory through sql.js and treats a map of byte arrays as the disk. The
 * engine holds the registered upgrade steps and one connection per database name and access mode.
 * Opening a connection loads the stored bytes, applies the steps and writes the result back to the
 * map. Later writes share one method that adds a transaction when needed and, with autoSave on,
 * stores the file afterwards; otherwise changes reach the map on close or an explicit save.
 * Initialise the engine and register the steps before the first open, because that is when they
 * are read.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlRow, SqlValue, Statement } from '../statements/statement';
import type { SqlUpgradeStep } from './proposal-upgrades';
import type { SqlConnection, SqlEngine, SqlJsonExport, SqlRunResult } from './sql-engine';
import { RawDatabase, applyUpgradeSteps, exportTables, isTable, userVersion } from './upgrade-and-export';

export interface SqlJsEngineOptions {
  /** Reported as the platform; "web" makes the database service use the web-store calls. */
  platform?: string;
  /** Database files by name: what survives a "restart" when a new engine gets the same map. */
  files?: Map<string, Uint8Array>;
  /** Write the file back after every change made outside a transaction, as the web element does. */
  autoSave?: boolean;
}

/**
 * The engine over plain sql.js (Node tests, tools). It keeps the plugin's rules: the version
 * lives in PRAGMA user_version, each step runs in its own transaction with foreign keys off,
 * foreign keys are on for everything else, and a second connection of a name is refused.
 */
export class SqlJsEngine implements SqlEngine {
  readonly platform: string;
  readonly files: Map<string, Uint8Array>;
  private readonly autoSave: boolean;
  private initialised = false;
  /**
   * Keyed by plain database name, so read-write and read-only connections share the steps.
   * Registering a name again replaces its earlier list.
   */
  private readonly upgrades = new Map<string, readonly SqlUpgradeStep[]>();
  /**
   * Keyed by access mode and name: RW_test_db and RO_test_db are separate connections, each with
   * its own in-memory copy of the file.
   */
  private readonly connections = new Map<string, SqlJsConnection>();

  constructor(
    private readonly SQL: SqlJsStatic,
    options: SqlJsEngineOptions = {},
  ) {
    this.platform = options.platform ?? 'node';
    this.files = options.files ?? new Map();
    this.autoSave = options.autoSave ?? false;
  }

  async initializePlugin(): Promise<boolean> {
    this.initialised = true;
    return true;
  }

  async initWebStore(): Promise<void> {
    // There is no store to prepare here; the call only enforces that initializePlugin came first.
    this.assertInitialised();
  }

  async addUpgradeStatement(options: { database: string; upgrade: readonly SqlUpgradeStep[] }): Promise<void> {
    this.assertInitialised();
    this.upgrades.set(options.database, options.upgrade);
  }

  async openDatabase(
    database: string,
    _encrypted: boolean,
    _mode: string,
    version: number,
    readonly: boolean,
  ): Promise<SqlConnection> {
    this.assertInitialised();
    const key = `${readonly ? 'RO_' : 'RW_'}${database}`;
    let connection = this.connections.get(key);
    if (!connection) {
      // The version is fixed when the connection is created, so a later call with another version
      // gets the existing connection unchanged. The steps are passed as a function and looked up
      // at each real open, so steps registered in between are picked up on a reopen.
      connection = new SqlJsConnection(
        this.SQL,
        database,
        version,
        this.files,
        this.autoSave,
        () => this.upgrades.get(database) ?? [],
      );
      // Registered before it is opened. If opening throws, the next openDatabase retries on this
      // same object, while createConnection refuses the name.
      this.connections.set(key, connection);
    }
    await connection.open();
    return connection;
  }

  /** The plugin's createConnection: fails for a name that already has a connection. */
  async createConnection(database: string, version: number, readonly = false): Promise<SqlConnection> {
    const key = `${readonly ? 'RO_' : 'RW_'}${database}`;
    if (this.connections.has(key)) {
      throw new Error(`Connection ${database} already exists`);
    }
    return this.openDatabase(database, false, 'no-encryption', version, readonly);
  }

  async closeConnection(database: string, readonly = false): Promise<void> {
    const key = `${readonly ? 'RO_' : 'RW_'}${database}`;
    // Closing comes before removal because close() writes the file back. An unknown name passes
    // through both lines without an error.
    await this.connections.get(key)?.close();
    this.connections.delete(key);
  }

  async saveToStore(database: string): Promise<void> {
    // Looks up the read-write connection only; with none registered, nothing is saved.
    this.connections.get(`RW_${database}`)?.persist();
  }

  private assertInitialised(): void {
    if (!this.initialised) {
      throw new Error('SQLite plugin is not initialised');
    }
  }
}

export class SqlJsConnection implements SqlConnection {
  private db: Database | null = null;
  /**
   * Tracks only transactions started with beginTransaction. The short ones that write() opens for
   * itself do not set it.
   */
  private inTransaction = false;

  constructor(
    private readonly SQL: SqlJsStatic,
    readonly database: string,
    private readonly version: number,
    private readonly files: Map<string, Uint8Array>,
    private readonly autoSave: boolean,
    private readonly upgradeSteps: () => readonly SqlUpgradeStep[],
  ) {}

  async open(): Promise<void> {
    if (this.db) {
      return;
    }
    const stored = this.files.get(this.database);
    const db = stored ? new this.SQL.Database(stored) : new this.SQL.Database();
    try {
      // Runs before this.db is assigned, so a failed upgrade leaves the connection closed and the
      // stored bytes as they were. The catch frees the half-upgraded handle, and a retry starts
      // again from the old file.
      applyUpgradeSteps(raw(db), this.upgradeSteps(), this.version);
    } catch (error) {
      db.close();
      throw error;
    }
    this.db = db;
    // Besides storing the upgraded file, this switches foreign keys on through the last line of
    // persist(). It also makes isExists() true for a database that was new.
    this.persist();
  }

  async close(): Promise<void> {
    if (this.db) {
      this.persist();
      this.db.close();
      this.db = null;
    }
  }

  async isDBOpen(): Promise<boolean> {
    return this.db !== null;
  }

  async isExists(): Promise<boolean> {
    // Asks the file map, not the handle, so a closed database still exists until delete() removes
    // its entry.
    return this.files.has(this.database);
  }

  async getVersion(): Promise<number> {
    return userVersion(raw(this.open_()));
  }

  async run(sql: string, values: readonly SqlValue[], transaction: boolean): Promise<SqlRunResult> {
    return this.write(transaction, (db) => runOne(db, sql, values));
  }

  async executeSet(set: readonly Statement[], transaction: boolean): Promise<SqlRunResult> {
    return this.write(transaction, (db) => {
      let changes = 0;
      let lastId: number | undefined;
      const rows: SqlRow[] = [];
      for (const item of set) {
        const result = runOne(db, item.sql, item.values);
        changes += result.changes;
        // Changes add up over the set, but lastId is overwritten by each statement: inserts of 1
        // and 3 rows give changes 4 and the id of the final row. An empty set gives 0, undefined
        // and no rows.
        lastId = result.lastId;
        rows.push(...(result.values ?? []));
      }
      return { changes, lastId, values: rows };
    });
  }

  async query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return collectRows(this.open_(), sql, values);
  }

  async execute(script: string, transaction: boolean): Promise<SqlRunResult> {
    return this.write(transaction, (db) => {
      db.exec(script);
      // SQLite counts only the most recent INSERT, UPDATE or DELETE here, so a script of several
      // statements does not report a total.
      return { changes: db.getRowsModified() };
    });
  }

  async beginTransaction(): Promise<void> {
    this.open_().exec('BEGIN TRANSACTION');
    // Set after BEGIN has succeeded, so a refused BEGIN leaves the flag as it was.
    this.inTransaction = true;
  }

  async commitTransaction(): Promise<void> {
    this.open_().exec('COMMIT TRANSACTION');
    // Must be cleared before autoPersist(), because persist() returns early while the flag is set.
    this.inTransaction = false;
    this.autoPersist();
  }

  async rollbackTransaction(): Promise<void> {
    this.open_().exec('ROLLBACK TRANSACTION');
    this.inTransaction = false;
  }

  async isTable(table: string): Promise<boolean> {
    return isTable(raw(this.open_()), table);
  }

  async delete(): Promise<void> {
    // Closes without persist(), which would write the file back. The connection object stays
    // usable: opening it again starts from an empty database and runs the upgrade steps.
    this.db?.close();
    this.db = null;
    this.inTransaction = false;
    this.files.delete(this.database);
  }

  async exportToJson(mode: 'full' | 'partial'): Promise<SqlJsonExport> {
    return exportTables(raw(this.open_()), this.database, mode);
  }

  /** Writes the file into the engine's store (the "disk"). */
  persist(): void {
    // Exporting closes and reopens the handle inside sql.js, which would end an open transaction,
    // so nothing is stored until it is over.
    if (!this.db || this.inTransaction) {
      return;
    }
    this.files.set(this.database, this.db.export());
    // export() reopens the handle inside sql.js, which drops connection settings.
    this.db.exec('PRAGMA foreign_keys = ON');
  }

  private autoPersist(): void {
    if (this.autoSave) {
      this.persist();
    }
  }

  private write(transaction: boolean, work: (db: Database) => SqlRunResult): SqlRunResult {
    const db = this.open_();
    // SQLite does not nest BEGIN. With transaction true inside a beginTransaction block this is
    // false, so the work joins the outer transaction.
    const own = transaction && !this.inTransaction;
    if (own) {
      db.exec('BEGIN TRANSACTION');
    }
    try {
      const result = work(db);
      if (own) {
        db.exec('COMMIT TRANSACTION');
      }
      // Comes after COMMIT so that the export holds the finished change. Inside an outer
      // transaction, saving waits for commitTransaction().
      if (!this.inTransaction) {
        this.autoPersist();
      }
      return result;
    } catch (error) {
      // Only a transaction started here is rolled back; an outer one is left to whoever began it,
      // who learns of the failure from the rethrown error.
      if (own) {
        db.exec('ROLLBACK TRANSACTION');
      }
      throw error;
    }
  }

  private open_(): Database {
    if (!this.db) {
      throw new Error(`Database ${this.database} is not opened`);
    }
    return this.db;
  }
}

/**
 * Gives the upgrade and export helpers the two calls they work with, bound to one handle.
 */
const raw = (db: Database): RawDatabase => ({
  exec: (sql) => void db.exec(sql),
  rows: (sql, values) => collectRows(db, sql, values),
});

function runOne(db: Database, sql: string, values: readonly SqlValue[]): SqlRunResult {
  const rows = collectRows(db, sql, values);
  const changes = db.getRowsModified();
  // SQLite remembers this per connection, so after an UPDATE it is still the rowid of an earlier
  // insert, or 0 if there was none.
  const lastId = Number(collectRows(db, 'SELECT last_insert_rowid() AS id', [])[0]?.['id'] ?? 0);
  return { changes, lastId, values: rows };
}

function collectRows(db: Database, sql: string, values: readonly SqlValue[]): SqlRow[] {
  // Compiles only the first statement of the text; scripts with several go through execute().
  const stmt = db.prepare(sql);
  try {
    if (values.length > 0) {
      stmt.bind([...values]);
    }
    const rows: SqlRow[] = [];
    // Stepping is what executes the statement, so writes go through this loop too, even when they
    // yield no rows. Rows are keyed by column name, so of two columns with the same name the later
    // one wins.
    while (stmt.step()) {
      rows.push(stmt.getAsObject() as SqlRow);
    }
    return rows;
  } finally {
    // Releases the statement even when a step throws, for example on a broken constraint.
    stmt.free();
  }
}
