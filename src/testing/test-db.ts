import { beforeEach } from 'vitest';
import { DB_SCHEMA_VERSION, SqlUpgradeStep, proposalUpgrades } from '../app/data/database/proposal-upgrades';
import { SqlConnection } from '../app/data/database/sql-engine';
import { SqlJsEngine, SqlJsEngineOptions } from '../app/data/database/sqljs-engine';
import { Query, SqlRow, SqlValue, Statement } from '../app/data/statements/statement';
import { testSqlEngine } from './test-sql-engine';

// A database file for specs of statements and of the upgrade path, without a TestBed.

export const TEST_DB_NAME = 'test_db';

/** A database file opened at `version` with the steps up to it. */
export async function openTestConnection(
  version = DB_SCHEMA_VERSION,
  options: SqlJsEngineOptions = {},
  steps: readonly SqlUpgradeStep[] = proposalUpgrades,
): Promise<{ engine: SqlJsEngine; db: SqlConnection }> {
  const engine = testSqlEngine(options);
  await engine.initializePlugin();
  await engine.addUpgradeStatement({ database: TEST_DB_NAME, upgrade: steps });
  const db = await engine.openDatabase(TEST_DB_NAME, false, 'no-encryption', version, false);
  return { engine, db };
}

export interface TestDbOptions {
  /** The rows every test starts from, written after the schema. */
  seed?: (db: SqlConnection) => Promise<void>;
  /** The schema version to open at; the app's last by default. */
  version?: number;
}

/**
 * A new database file for every test of the enclosing file or block, seeded. Answers a connection
 * that always stands for the running test's file, so a spec keeps one `db` for all its tests.
 */
export function useTestDb(options: TestDbOptions = {}): SqlConnection {
  let current: SqlConnection | undefined;
  beforeEach(async () => {
    current = (await openTestConnection(options.version)).db;
    await options.seed?.(current);
  });
  return new Proxy({} as SqlConnection, {
    get: (_target, member) => {
      if (!current) throw new Error('the test database opens before each test: use it inside a test');
      const value: unknown = Reflect.get(current, member);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/** Runs a fixture statement (test rows only). */
export async function exec(db: SqlConnection, sql: string, values: readonly SqlValue[] = []): Promise<void> {
  await db.run(sql, values, false);
}

export const rows = (db: SqlConnection, sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> =>
  db.query(sql, values);

/** Runs a builder's statement in a transaction of its own, as the database service does. */
export const write = async (db: SqlConnection, st: Statement): Promise<void> => {
  await db.run(st.sql, st.values, true);
};

export const read = async <T>(db: SqlConnection, q: Query<T>): Promise<T[]> => (await db.query(q.sql, q.values)) as T[];

/** One column of the rows a fixture query gives, in order. */
export async function column(
  db: SqlConnection,
  sql: string,
  values: readonly SqlValue[] = [],
  name?: string,
): Promise<SqlValue[]> {
  const found = await db.query(sql, values);
  return found.map((row) => row[name ?? Object.keys(row)[0]]);
}

/** "?" marks of a statement text. */
export const placeholders = (st: Statement): number => st.sql.split('?').length - 1;
