/*
 * Runs the web engine against a scripted worker and a stubbed tab lock, so requests can be
 * inspected and answered one by one. A call on a connection passes through the engine into the
 * worker's list of calls, and the test settles it by answering with that call's id. Tests start
 * the store before opening a database, because the engine rejects calls until its worker is set.
 */
import { TestBed } from '@angular/core/testing';
import { SQL_CONFIG_TOKEN } from '../sqlite-config';
import { DatabaseTabLock } from './database-tab-lock';
import { SQLITE_WORKER_PORT, SqliteWorkerPort } from './sqlite-worker.port';
import { SqliteWorkerCall, SqliteWorkerReply } from './sqlite-worker.protocol';
import { WasmSqliteEngine } from './wasm-sqlite.engine';

/** A worker whose answers the test gives; `install` and `open` answer at once. */
class ScriptedWorker implements SqliteWorkerPort {
  readonly calls: SqliteWorkerCall[] = [];
  terminated = false;
  private listener: ((event: MessageEvent<SqliteWorkerReply>) => void) | null = null;

  postMessage(message: SqliteWorkerCall): void {
    this.calls.push(message);
    // The engine awaits these two before a test gets control back, so without automatic answers
    // setup would hang.
    if (message.request.op === 'install') this.answer(message.id, { libVersion: '3.55.0' });
    if (message.request.op === 'open') this.answer(message.id, undefined);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    if (type === 'message') this.listener = listener as (event: MessageEvent<SqliteWorkerReply>) => void;
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(id: number, result: unknown): void {
    // The reply waits for a microtask, as a real worker never answers while postMessage is still
    // running.
    queueMicrotask(() => this.listener?.({ data: { id, ok: true, result } } as MessageEvent<SqliteWorkerReply>));
  }

  ops(): string[] {
    return this.calls.map((c) => c.request.op);
  }

  last(op: string): SqliteWorkerCall {
    // Gives undefined when no such request was posted, so reading its id then fails the test at
    // once.
    return this.calls.filter((c) => c.request.op === op).slice(-1)[0];
  }
}

function setUp() {
  const worker = new ScriptedWorker();
  let onLost: () => Promise<void> = async () => undefined;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_CONFIG_TOKEN, useValue: { dbName: 'test_db' } },
      { provide: SQLITE_WORKER_PORT, useValue: () => worker },
      {
        provide: DatabaseTabLock,
        useValue: {
          acquire: async (_name: string, lost: () => Promise<void>) => {
            onLost = lost;
          },
        },
      },
    ],
  });
  // The arrow reads onLost when called; returning onLost itself would hand out the no-op, since
  // acquire replaces it only during initWebStore.
  return { engine: TestBed.inject(WasmSqliteEngine), worker, loseTab: () => onLost() };
}

/**
 * Spans several of the engine's 20 ms handover polls while staying far below its 10 second limit.
 */
const settle = () => new Promise((done) => setTimeout(done, 60));

describe('WasmSqliteEngine', () => {
  it('sends a statement set as distinct texts, typed indexes and one flat list of values', async () => {
    const { engine, worker } = setUp();
    await engine.initWebStore();
    const db = await engine.openDatabase('test_db', false, 'no-encryption', 12, false);
    const insert = 'INSERT INTO cities (id, name) VALUES (?, ?)';
    // Not awaited here, because the promise settles only after the answer below.
    const done = db.executeSet(
      [
        { sql: insert, values: [1, 'Тверь'] },
        { sql: 'DELETE FROM cities WHERE id = ?', values: [9] },
        { sql: insert, values: [2, 'Пермь'] },
      ],
      true,
    );
    const call = worker.last('set');
    worker.answer(call.id, { changes: 3 });
    expect(await done).toEqual({ changes: 3 });
    const request = call.request as Extract<SqliteWorkerCall['request'], { op: 'set' }>;
    expect(request.set.texts).toEqual([insert, 'DELETE FROM cities WHERE id = ?']);
    expect([...request.set.textIndex]).toEqual([0, 1, 0]);
    // The counts cut the flat list back into rows: two values for the first insert, one for the
    // delete, two for the last insert.
    expect([...request.set.valueCounts]).toEqual([2, 1, 2]);
    expect(request.set.values).toEqual([1, 'Тверь', 9, 2, 'Пермь']);
  });

  it('handing the database to another tab lets running work end first, then closes it and refuses later calls', async () => {
    const { engine, worker, loseTab } = setUp();
    await engine.initWebStore();
    const db = await engine.openDatabase('test_db', false, 'no-encryption', 12, false);
    const begin = db.beginTransaction();
    worker.answer(worker.last('begin').id, undefined);
    // The engine counts the transaction only after begin is answered, so this must finish before
    // the handover starts.
    await begin;
    const write = db.run('INSERT INTO cities (id, name) VALUES (?, ?)', [1, 'Тверь'], false);

    const lost = loseTab();
    await settle();
    expect(worker.ops()).not.toContain('release');

    worker.answer(worker.last('run').id, { changes: 1 });
    expect(await write).toEqual({ changes: 1 });
    await settle();
    // Nothing is in flight now, but the open transaction alone still holds the handover back.
    expect(worker.ops()).not.toContain('release');
    const commit = db.commitTransaction();
    worker.answer(worker.last('commit').id, undefined);
    await commit;
    // Gives the polling loop time to see the commit and post release, which is answered next.
    await settle();
    worker.answer(worker.last('release').id, undefined);
    await lost;

    expect(worker.terminated).toBe(true);
    expect(await db.isDBOpen()).toBe(false);
    await expect(db.query('SELECT 1', [])).rejects.toThrow('База данных открыта в другой вкладке');
    // The connection is reused but marked closed, so opening it sends a new call, which the engine
    // refuses.
    await expect(engine.openDatabase('test_db', false, 'no-encryption', 12, false)).rejects.toThrow(
      'База данных открыта в другой вкладке',
    );
  });
});
