import type { Database } from 'sql.js';
import type { ProposalRecord } from '../../src/app/shell/api/models/proposal-records';
import type { SqlValue, Statement } from '../../src/app/data/statements/statement';
import { addServicesToDbFunction } from '../../src/app/sync/import/service-import.functions';
import type { ImportDatabase } from '../../src/app/sync/import/service-import.models';
import { singleRowStatements } from '../../src/app/data/statements/testing/single-row-statements';

// What both import benchmarks (Node and browser) share: the two lists, the recorded writing
// sets of the app's import, and the baseline's plain prepared INSERTs. Nothing here needs Node.

/** A start-up's "new" and "in_process" lists, half of the services each. */
export function splitLists(records: ProposalRecord[]): { fresh: ProposalRecord[]; inWork: ProposalRecord[] } {
  const half = Math.ceil(records.length / 2);
  return { fresh: records.slice(0, half), inWork: records.slice(half) };
}

/** The writing sets the import makes, recorded without running them. */
export async function recordImportSets(records: ProposalRecord[]): Promise<Statement[][]> {
  const sets: Statement[][] = [];
  const recorder: ImportDatabase = {
    doSqlExecuteSet: async (set) => (sets.push([...set]), true),
    doSqlRequest: async () => undefined,
    run: async () => undefined,
    isTableExists: async () => ({ result: true }),
    // Every column is there, and the engine is one from SQLite 3.32 on (as sql.js and the web build's).
    doSqlQuery: (async () => ({ values: [{ count: 1, version: '3.45.0' }] })) as ImportDatabase['doSqlQuery'],
  };
  const failures: unknown[] = [];
  const reporter = { sendException: (error: unknown) => void failures.push(error) };
  const { fresh, inWork } = splitLists(records);
  await addServicesToDbFunction(recorder, reporter, fresh, true, 'new');
  await addServicesToDbFunction(recorder, reporter, inWork, true, 'in_process');
  if (failures.length) throw new Error(`recording the import failed: ${String(failures[0])}`);
  return sets.filter((set) => set.length > 0);
}

/** The plain INSERT of an import statement: same table, columns and values, no conflict clause. */
const plainInsert = (sql: string): string =>
  sql.replace(/^INSERT OR IGNORE/, 'INSERT').replace(/\s+ON CONFLICT[\s\S]*$/, '');

export interface BaselinePlan {
  sql: string;
  rows: (readonly SqlValue[])[];
}

/** One INSERT per table in first-use order; a row both lists carry (a shared city, provider, ...) once. */
export function baselinePlan(sets: Statement[][]): BaselinePlan[] {
  const plans = new Map<string, { rows: (readonly SqlValue[])[]; seen: Set<string> }>();
  for (const set of sets) {
    for (const st of set.flatMap(singleRowStatements)) {
      const sql = plainInsert(st.sql);
      let plan = plans.get(sql);
      if (!plan) plans.set(sql, (plan = { rows: [], seen: new Set() }));
      const key = JSON.stringify(st.values);
      if (plan.seen.has(key)) continue;
      plan.seen.add(key);
      plan.rows.push(st.values);
    }
  }
  return [...plans].map(([sql, plan]) => ({ sql, rows: plan.rows }));
}

/** The baseline: every row by one prepared statement per table, all in one transaction; ms taken. */
export function runPreparedInserts(db: Database, plan: BaselinePlan[]): number {
  db.exec('PRAGMA foreign_keys = ON');
  const started = performance.now();
  db.exec('BEGIN TRANSACTION');
  for (const step of plan) {
    const stmt = db.prepare(step.sql);
    for (const row of step.rows) stmt.run([...row]);
    stmt.free();
  }
  db.exec('COMMIT TRANSACTION');
  return performance.now() - started;
}
