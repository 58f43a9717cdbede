import type { SqlRow, SqlValue } from '../statements/statement';
import type { SqlUpgradeStep } from './proposal-upgrades';
import type { SqlJsonExport } from './sql-engine';

/** What the file rules below need of an open database, whichever engine holds it. */
export interface RawDatabase {
  /** Runs a script without values. */
  exec(sql: string): void;
  rows(sql: string, values: readonly SqlValue[]): SqlRow[];
}

export function userVersion(db: RawDatabase): number {
  return Number(db.rows('PRAGMA user_version', [])[0]?.['user_version'] ?? 0);
}

/**
 * The device plugin's upgrade rules, kept by every engine: the version lives in PRAGMA
 * user_version, each step above it (up to `target`) runs in its own transaction with foreign
 * keys off, and foreign keys are on afterwards.
 */
export function applyUpgradeSteps(db: RawDatabase, steps: readonly SqlUpgradeStep[], target: number): void {
  const current = userVersion(db);
  const pending = [...steps]
    .filter((step) => step.toVersion > current && step.toVersion <= target)
    .sort((a, b) => a.toVersion - b.toVersion);
  for (const step of pending) {
    db.exec('PRAGMA foreign_keys = OFF');
    db.exec('BEGIN TRANSACTION');
    try {
      for (const sql of step.statements) {
        db.exec(sql);
      }
      // The version is a number from the step list, never outside input.
      db.exec(`PRAGMA user_version = ${Math.trunc(step.toVersion)}`);
      db.exec('COMMIT TRANSACTION');
    } catch (error) {
      db.exec('ROLLBACK TRANSACTION');
      throw new Error(`onUpgrade: step ${step.toVersion}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  db.exec('PRAGMA foreign_keys = ON');
}

export function isTable(db: RawDatabase, table: string): boolean {
  return db.rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]).length > 0;
}

/** The whole database in the export's shape: every table with its columns and rows. */
export function exportTables(db: RawDatabase, database: string, mode: 'full' | 'partial'): SqlJsonExport {
  const names = db
    .rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid", [])
    .map((row) => String(row['name']));
  const tables = names.map((name) => ({
    name,
    schema: db.rows('SELECT name, type FROM pragma_table_info(?)', [name]),
    // Table names come from the file's own catalogue, quoted as identifiers.
    values: db.rows(`SELECT * FROM "${name.replace(/"/g, '""')}"`, []),
  }));
  return { database, version: userVersion(db), mode, tables };
}
