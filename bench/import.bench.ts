/*
 * Times the app's import of services on sql.js against prepared inserts of the same rows. For each
 * size the baseline plan is derived from the statements the import itself issues, and the row
 * counts of both sides are compared before any timed round. Each run opens a new database, so no
 * round meets the rows of an earlier one. At one chosen size the time is also split into building
 * rows and running statements. The medians of all sizes finally give an exponent for how the time
 * grows.
 */
import type { Database } from 'sql.js';
import type { ProposalRecord } from '../src/app/shell/api/models/proposal-records';

import { addServicesToDbFunction } from '../src/app/sync/import/service-import.functions';

import { BaselinePlan, baselinePlan, recordImportSets, runPreparedInserts, splitLists } from './support/import-plan';
import { emptySchemaFile, loadSqlJs, openNodeDb } from './support/node-db';
import type { BenchRow } from './support/report';
import { BENCH_EXECUTOR_ID, REALISTIC_TEMPLATE, makeServices } from './support/service-fixtures';
import { PairedRounds, growthExponent, pairedRounds, rounds, summarize } from './support/stats';

// The start-up import of N services (a "new" list and an "in_process" list, both with
// templates) through the app's import functions and database service, on sql.js as the
// browser's element runs it: the whole file written back after every write outside a
// transaction. Baseline: the same rows by plain prepared INSERTs in one transaction.

export interface ImportBenchOptions {
  sizes: number[];
  /** The N at which the import's time is taken apart. */
  diagnoseAt: number;
  warmup: number;
  /**
   * Asked once per size, so a large N can be given fewer rounds than a small one.
   */
  rounds: (n: number) => number;
}

/**
 * Both sides count in this order and are compared position by position. The names go straight into
 * the SQL text, so they must stay fixed identifiers.
 */
const TABLES = ['services', 'serviceSettings', 'groups', 'sections', 'photos', 'cities', 'managers', 'providers'];

async function runAppImport(records: ProposalRecord[], webStore: boolean): Promise<{ ms: number; counts: number[] }> {
  const { db, reporter } = await openNodeDb({ webStore });
  // The executor's user row is written before the clock starts and is not part of the import's
  // time.
  await db.doSqlRequest({ sql: 'INSERT INTO users (id, name) VALUES (?, ?)', values: [BENCH_EXECUTOR_ID, 'Иванов'] });
  const { fresh, inWork } = splitLists(records);
  const started = performance.now();
  await addServicesToDbFunction(db, reporter, fresh, true, 'new');
  await addServicesToDbFunction(db, reporter, inWork, true, 'in_process');
  const ms = performance.now() - started;
  // A failure the import only reports, without throwing, would otherwise pass as a quick run.
  if (reporter.errors.length > 0) throw new Error(`import reported ${String(reporter.errors[0])}`);
  const counts: number[] = [];
  for (const table of TABLES) {
    const { values } = await db.doSqlQuery<{ c: number }>({ sql: `SELECT COUNT(*) AS c FROM ${table}`, values: [] });
    // A missing answer becomes NaN, which JSON writes as null, so the later comparison fails
    // instead of taking it for zero.
    counts.push(Number(values[0]?.c));
  }
  return { ms, counts };
}

/**
 * The returned time is the one runPreparedInserts measures, so opening the database is left out.
 * The caller owns the database and has to close it, because sql.js keeps it in WebAssembly memory
 * that is not garbage collected.
 */
async function runBaseline(schema: Uint8Array, plan: BaselinePlan[]): Promise<{ ms: number; db: Database }> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database(schema);
  return { ms: runPreparedInserts(db, plan), db };
}

export interface ImportResult {
  n: number;
  paired: PairedRounds;
  rowsWritten: number;
  sets: number;
  fileBytes: number;
}

interface Diagnosis {
  mapping: ReturnType<typeof summarize>;
  perRow: ReturnType<typeof summarize>;
  preparedOnce: ReturnType<typeof summarize>;
}

/**
 * Where the import's time goes: building the rows, then the same statements with every
 * statement prepared anew (as the former web element's set call did), then with one prepared
 * statement per distinct text.
 */
async function diagnose(schema: Uint8Array, records: ProposalRecord[], warmup: number): Promise<Diagnosis> {
  const SQL = await loadSqlJs();
  const options = { warmup, rounds: 3 };
  const mapping = await rounds(options, async () => {
    const started = performance.now();
    await recordImportSets(records);
    return performance.now() - started;
  });
  // Recorded once more outside the clock, so both statement measurements below replay the same
  // list.
  const sets = await recordImportSets(records);
  const onFreshFile = async (work: (db: Database) => void) => {
    const db = new SQL.Database(schema);
    db.exec('PRAGMA foreign_keys = ON');
    const started = performance.now();
    db.exec('BEGIN TRANSACTION');
    work(db);
    db.exec('COMMIT TRANSACTION');
    const ms = performance.now() - started;
    db.close();
    return ms;
  };
  const perRow = await rounds(options, () =>
    onFreshFile((db) => {
      // `db.run` compiles the text anew at each call; that is the cost the next measurement
      // removes.
      for (const set of sets) for (const st of set) db.run(st.sql, [...st.values]);
    }),
  );
  const preparedOnce = await rounds(options, () =>
    onFreshFile((db) => {
      // Keyed by the SQL text: 1000 statements with 8 different texts are compiled 8 times.
      // Freeing them happens inside the measured work.
      const prepared = new Map<string, ReturnType<Database['prepare']>>();
      for (const set of sets) {
        for (const st of set) {
          let stmt = prepared.get(st.sql);
          if (!stmt) prepared.set(st.sql, (stmt = db.prepare(st.sql)));
          stmt.run([...st.values]);
        }
      }
      for (const stmt of prepared.values()) stmt.free();
    }),
  );
  return { mapping, perRow, preparedOnce };
}

export async function runImportBench(
  options: ImportBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const schema = await emptySchemaFile(BENCH_EXECUTOR_ID);
  const results: ImportResult[] = [];
  let diagnosis: Diagnosis | undefined;
  for (const n of options.sizes) {
    const records = makeServices(n);
    const plan = baselinePlan(await recordImportSets(records));
    const rowsWritten = plan.reduce((sum, step) => sum + step.rows.length, 0);

    // The two sides must write the same rows.
    const check = await runAppImport(records, false);
    const base = await runBaseline(schema, plan);
    // COUNT(*) gives one row even for an empty table, so the first result can be read directly.
    const baseCounts = TABLES.map((t) => Number(base.db.exec(`SELECT COUNT(*) FROM ${t}`)[0].values[0][0]));
    // The file size has to be taken before the database is closed.
    const fileBytes = base.db.export().byteLength;
    base.db.close();
    // Compares the number of rows per table, not their contents.
    if (JSON.stringify(check.counts) !== JSON.stringify(baseCounts)) {
      throw new Error(`import and baseline differ: ${check.counts.join(',')} vs ${baseCounts.join(',')}`);
    }

    const count = options.rounds(n);
    const paired = await pairedRounds(
      { warmup: options.warmup, rounds: count },
      async () => (await runAppImport(records, true)).ms,
      async () => {
        const run = await runBaseline(schema, plan);
        run.db.close();
        return run.ms;
      },
    );
    log(
      `  import N=${n}: app ${paired.app.median.toFixed(0)} ms, baseline ${paired.baseline.median.toFixed(0)} ms, ` +
        `ratio ×${paired.ratio.median.toFixed(2)} (${plan.length} sets, ${rowsWritten} rows)`,
    );
    results.push({ n, paired, rowsWritten, sets: plan.length, fileBytes });
    // If `diagnoseAt` is not among the sizes, the diagnosis stays undefined and its rows are left
    // out.
    if (n === options.diagnoseAt) diagnosis = await diagnose(schema, records, options.warmup);
  }

  // Fitted over the app medians: going from 100 services in 50 ms to 1000 in 500 ms means an
  // exponent of 1, while 1000 ms at the larger size means about 1.30.
  const exponent = growthExponent(results.map((r) => ({ size: r.n, time: r.paired.app.median })));
  const baseExponent = growthExponent(results.map((r) => ({ size: r.n, time: r.paired.baseline.median })));
  const rows: BenchRow[] = results.flatMap((r) => [
    {
      benchmark: 'import',
      case: `N=${r.n} services`,
      unit: 'ms' as const,
      app: r.paired.app,
      baseline: r.paired.baseline,
      ratio: r.paired.ratio,
      note: `${(r.paired.app.median / r.n).toFixed(2)} ms/service, ${r.rowsWritten} rows, file ${(r.fileBytes / 2 ** 20).toFixed(1)} MiB`,
    },
  ]);
  if (diagnosis) {
    const d = diagnosis;
    const base = results.find((r) => r.n === options.diagnoseAt)?.paired.baseline;
    const line = (label: string, value: ReturnType<typeof summarize>, note: string): BenchRow => ({
      benchmark: 'import',
      case: `N=${options.diagnoseAt}: ${label}`,
      unit: 'ms',
      app: value,
      baseline: base,
      ratio: base ? value.median / base.median : undefined,
      note,
    });
    rows.push(
      line('rows built only', d.mapping, 'the import with a database that only records its sets'),
      line(
        'statements, prepared per row',
        d.perRow,
        "the import's statements as the engine runs them, one transaction",
      ),
      line(
        'statements, prepared once',
        d.preparedOnce,
        "the import's statements with one prepared statement per distinct text",
      ),
    );
  }
  // There is no time to show here, so `app` is NaN and the note carries the result. An exponent up
  // to 1.15 is still labelled linear; the baseline's exponent is printed but not judged.
  rows.push({
    benchmark: 'import',
    case: 'growth with N',
    unit: 'ms',
    app: Number.NaN,
    note:
      `time ∝ N^${exponent.toFixed(2)} (baseline N^${baseExponent.toFixed(2)})` +
      (exponent > 1.15 ? ' — WORSE THAN LINEAR' : ' — linear'),
  });
  return {
    rows,
    details: {
      template: REALISTIC_TEMPLATE,
      lists: 'first half of the services as the "new" list, the rest as "in_process"',
      exponent,
      baselineExponent: baseExponent,
      sizes: results,
      diagnosis,
    },
  };
}
