import { SqlConnection } from '../database/sql-engine';
import { proposalRecord } from '../database/testing/proposal-record.fixture';
import { exec, seedExecutorAndReferences } from '../database/testing/sql-test-support';
import { ProposalRecord } from '../../shell/api/models/proposal-records';
import { mapServiceToRow } from './mappers/service-row-mappers';
import { upsertServiceSql } from './service-statements';
import { Query, SqlValue, Statement } from './statement';

// Test support of the act, photo, chat, notification and cache statements (no Node imports).

export const write = async (db: SqlConnection, st: Statement): Promise<void> => {
  await db.run(st.sql, st.values, true);
};

export const read = async <T>(db: SqlConnection, q: Query<T>): Promise<T[]> => (await db.query(q.sql, q.values)) as T[];

/** The executor 7, its reference rows and one stored service per id (the tables' foreign keys need them). */
export async function seedServices(
  db: SqlConnection,
  ids: readonly number[] = [101],
  overrides: Partial<ProposalRecord> = {},
): Promise<void> {
  await seedExecutorAndReferences(db);
  for (const id of ids) {
    await write(db, upsertServiceSql(mapServiceToRow(proposalRecord({ id, request_id: 500 + id, ...overrides }))));
  }
}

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

export { exec };

/** "?" marks of a statement text. */
export const placeholders = (st: Statement): number => st.sql.split('?').length - 1;
