/*
 * Runs `SqliteInitHelper` on a sql.js test engine, with recording fakes for the logger, error
 * reporter and toasts, and checks both the database state and what those fakes received. The first
 * group covers opening, reopening and deleting, so each test decides when to open the file. The
 * second starts from an opened database and pins down which failures are thrown, reported or
 * swallowed. The cities table is the probe: it needs no parent rows, a repeated id provokes a
 * uniqueness failure, and its row count shows whether a set was rolled back.
 */
import { TestBed } from '@angular/core/testing';
import { sqliteTestProviders } from '../../../testing/db-test-bed';
import { DbTestFakes, newFakes } from '../../../testing/recording-services.fake';
import { testSqlEngine } from '../../../testing/test-sql-engine';
import { statement, query } from '../statements/statement';
import { SqliteInitHelper } from './sqlite-init.helper';
import { SqlJsEngineOptions } from './sqljs-engine';
import { seedExecutorAndReferences } from './testing/stored-services.fixture';

const insertCity = (id: number) => statement('INSERT INTO cities (id, name) VALUES (?, ?)', [id, `Город ${id}`]);
const cityCount = () => query<{ n: number }>('SELECT COUNT(*) AS n FROM cities');

/**
 * Returns a helper that is not opened yet. The module reset lets one test call this twice and get
 * a second helper with no memory of the first.
 */
function setUp(options: SqlJsEngineOptions = { platform: 'web', autoSave: true }) {
  const engine = testSqlEngine(options);
  const fakes = newFakes();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: sqliteTestProviders(engine, fakes) });
  return { engine, fakes, helper: TestBed.inject(SqliteInitHelper) };
}

/**
 * A failed query answers no rows, which becomes -1 here, so a broken read cannot pass for an empty
 * table's 0.
 */
async function count(helper: SqliteInitHelper): Promise<number> {
  return (await helper.doSqlQuery(cityCount())).values[0]?.n ?? -1;
}

const reportMethods = (fakes: DbTestFakes) => fakes.reporter.reports.map((r) => r.context?.method);

describe('SqliteInitHelper opening', () => {
  it('init opens at version 12 and turns dbReady true; a second init changes nothing', async () => {
    const { helper, fakes } = setUp();
    expect(helper.dbReady.value).toBe(false);
    await helper.init();
    expect(helper.dbReady.value).toBe(true);
    expect(await helper.openedDb?.getVersion()).toBe(12);
    await helper.init();
    // This log line comes only from the early return in `runInit`, so it proves the second call
    // did not open again.
    expect(fakes.logger.texts('info')).toContain('exit from init DB - DB opened');
    expect(fakes.toasts.errors).toEqual([]);
  });

  // The second call arrives while the first is pending and receives the same stored promise.
  it('overlapping init calls share one open', async () => {
    const { helper, engine, fakes } = setUp();
    const open = vi.spyOn(engine, 'openDatabase');
    await Promise.all([helper.init(), helper.init()]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(fakes.toasts.errors).toEqual([]);
  });

  it('emits true again on every open and false after deleteDB; a deleted file comes back empty at 12', async () => {
    const { helper } = setUp();
    const seen: boolean[] = [];
    helper.dbReady.subscribe((v) => seen.push(v));
    await helper.init();
    await helper.doSqlRequest(insertCity(1));
    await helper.openDB();
    await helper.deleteDB();
    expect(helper.dbReady.value).toBe(false);
    await helper.openDB();
    // In order: the value replayed on subscribing, `init`, the extra `openDB`, `deleteDB`, and the
    // final `openDB`.
    expect(seen).toEqual([false, true, true, false, true]);
    expect(await count(helper)).toBe(0);
    expect(await helper.openedDb?.getVersion()).toBe(12);
  });

  // The map stands for the browser store and is all the two setups share, so the row can only have
  // come through it.
  it('rows survive a restart through the web store', async () => {
    const files = new Map<string, Uint8Array>();
    const first = setUp({ platform: 'web', files, autoSave: true });
    await first.helper.init();
    await first.helper.doSqlRequest(insertCity(1));

    const second = setUp({ platform: 'web', files, autoSave: true });
    await second.helper.init();
    expect(await count(second.helper)).toBe(1);
  });

  // `reOpenDB` skips plugin setup and upgrade registration, which `init` performs. The failure
  // stays inside its own catch, which logs but does not report.
  it('reOpenDB before any init only logs its error', async () => {
    const { helper, fakes } = setUp();
    await expect(helper.reOpenDB()).resolves.toBeUndefined();
    expect(fakes.logger.texts('error')).toEqual(['reOpenDB error: ']);
    expect(fakes.reporter.reports).toEqual([]);
    expect(helper.dbReady.value).toBe(false);
  });

  it('a failed open is shown as the init toast and leaves dbReady false', async () => {
    const { helper, engine, fakes } = setUp();
    vi.spyOn(engine, 'openDatabase').mockRejectedValue(new Error('disk I/O error'));
    await helper.init();
    expect(fakes.toasts.errors).toEqual([{ message: 'initializeAppError: disk I/O error', duration: 5000 }]);
    expect(helper.dbReady.value).toBe(false);
  });

  // `runInit` matches the words "already exists" in the error text and returns without a toast; it
  // does not set `dbReady` itself.
  it('an "already exists" failure of a concurrent open is ignored', async () => {
    const { helper, engine, fakes } = setUp();
    vi.spyOn(engine, 'openDatabase').mockRejectedValue(new Error('Connection test_db already exists'));
    await helper.init();
    expect(fakes.toasts.errors).toEqual([]);
  });
});

describe('SqliteInitHelper failure rules', () => {
  let helper: SqliteInitHelper;
  let fakes: DbTestFakes;

  beforeEach(async () => {
    ({ helper, fakes } = setUp());
    await helper.init();
  });

  // The failure is logged in two lines but reported once, and the report carries the SQL without
  // the bound values.
  it('a broken query answers no rows and sends exactly one report', async () => {
    const broken = query('SELECT * FROM no_such_table WHERE id = ?', [1]);
    expect(await helper.doSqlQuery(broken)).toEqual({ values: [] });
    expect(fakes.reporter.reports).toHaveLength(1);
    expect(fakes.reporter.reports[0].context).toEqual({
      component: 'SqliteInitHelper',
      method: 'doSqlQuery',
      env: { sql: broken.sql },
    });
  });

  // Both failures are reported; the uniqueness one is then thrown as well, so a caller that
  // catches it need not report it again.
  it('a UNIQUE failure reaches the caller of doSqlRequest, any other failure is reported and swallowed', async () => {
    await helper.doSqlRequest(insertCity(1));
    await expect(helper.doSqlRequest(insertCity(1))).rejects.toThrow(/UNIQUE constraint failed/);
    await expect(helper.doSqlRequest(statement('UPDATE nowhere SET a = ?', [1]))).resolves.toBeUndefined();
    expect(reportMethods(fakes)).toEqual(['doSqlRequest', 'doSqlRequest']);
    expect(fakes.reporter.reports[0].context?.env).toEqual({
      sql: 'INSERT INTO cities (id, name) VALUES (?, ?)',
      values: [1, 'Город 1'],
    });
  });

  // The third row repeats id 1, so the two rows before it are rolled back and the count is 0.
  // Unlike `doSqlRequest`, a set answers false even for a uniqueness failure.
  it('a failing row of doSqlExecuteSet leaves no row of the set; it is reported and answered false', async () => {
    await expect(helper.doSqlExecuteSet([insertCity(1), insertCity(2), insertCity(1)])).resolves.toBe(false);
    expect(await count(helper)).toBe(0);
    expect(reportMethods(fakes)).toEqual(['doSqlExecuteSet']);
    await expect(helper.doSqlExecuteSet([insertCity(1), insertCity(2)])).resolves.toBe(true);
    expect(await count(helper)).toBe(2);
  });

  it('doSqlRequestNotTransaction passes every failure on; run swallows with a log line', async () => {
    await expect(helper.doSqlRequestNotTransaction(statement('UPDATE nowhere SET a = 1'))).rejects.toThrow();
    await expect(helper.run(statement('UPDATE nowhere SET a = 1'))).resolves.toBeUndefined();
    expect(fakes.logger.texts('error')).toContain('sqlite run error');
  });

  // Service 404 has no row, so the insert must fail. If the foreign key setting were lost after
  // opening, the group would be stored silently and no report would appear.
  it('statements keep working with foreign keys on after the web store saves (template import order)', async () => {
    await seedExecutorAndReferences(helper.openedDb!);
    const group = (serviceId: number) =>
      statement('INSERT INTO groups (id, filled_correctly, service_id, template_id, label) VALUES (1, 0, ?, 12, ?)', [
        serviceId,
        'Группа',
      ]);
    await helper.doSqlExecuteSet([group(404)]);
    expect(reportMethods(fakes)).toEqual(['doSqlExecuteSet']);
    expect(String(fakes.reporter.reports[0].error)).toMatch(/FOREIGN KEY constraint failed/);
  });

  it('isTableExists and toJSON answer from the open file', async () => {
    expect(await helper.isTableExists('providers')).toEqual({ result: true });
    expect(await helper.isTableExists('nope')).toEqual({ result: false });
    const exported = await helper.toJSON('end init');
    // Step 1 creates 15 tables, step 7 adds one, step 8 two and step 11 one, making 19. A step
    // that adds a table changes this number, and the version 12 expected above changes with any
    // new step.
    expect(exported?.tables).toHaveLength(19);
    expect(fakes.logger.texts('info')).toContain('DBtoJSON end init');
  });
});
