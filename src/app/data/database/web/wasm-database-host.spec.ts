/*
 * Writes a mixed list of values through the host's `set` request, reads them back through `query`,
 * and compares both the values and the storage types SQLite reports. Both requests go through
 * `handle`, so the binding and row conversion under test are those the worker uses.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlValue } from '../../statements/statement';
import { WasmDatabaseHost } from './wasm-database-host';

// The worker's host over SQLite's WebAssembly build in Node, on a database in memory in place of
// the pool's file: every value comes back as it was bound, with its type.

async function openHost(): Promise<WasmDatabaseHost> {
  const sqlite3 = (await sqlite3InitModule()) as Sqlite3Static;
  class MemoryDb extends sqlite3.oo1.DB {
    constructor() {
      super(':memory:');
    }
  }
  // The host passes a pool path to this constructor, which `MemoryDb` ignores.
  const pool = { OpfsSAHPoolDb: MemoryDb, getFileNames: () => [] } as unknown as SAHPoolUtil;
  const host = new WasmDatabaseHost(sqlite3, pool);
  // The columns declare no type, so SQLite converts nothing on insert and `typeof` shows how each
  // value was bound.
  host.handle({ op: 'open', name: 'db', version: 1, steps: [{ toVersion: 1, statements: ['CREATE TABLE t (a, b)'] }] });
  return host;
}

describe('values bound by the database worker', () => {
  it('come back as they were, with their types, from one statement of many rows', async () => {
    const host = await openHost();
    // 2147483647 is the last value bound as a 32-bit integer; 2147483648 takes the 64-bit path.
    const values: SqlValue[] = [
      '',
      'Привет 🚗',
      null,
      0,
      -1,
      2147483647,
      2147483648,
      1798700000123,
      1.5,
      new Uint8Array([1, 2, 3]),
      'x'.repeat(5000),
      'конец',
    ];
    // Twelve values make six rows of two, so the list must keep an even length.
    const sql = `INSERT INTO t VALUES ${Array.from({ length: values.length / 2 }, () => '(?, ?)').join(', ')}`;
    host.handle({
      op: 'set',
      name: 'db',
      transaction: true,
      set: { texts: [sql], textIndex: new Uint32Array([0]), valueCounts: new Uint32Array([values.length]), values },
    });
    const rows = host.handle({
      op: 'query',
      name: 'db',
      sql: 'SELECT a, typeof(a) AS ta, b, typeof(b) AS tb FROM t ORDER BY rowid',
      values: [],
    }) as Record<string, unknown>[];
    expect(rows.flatMap((r) => [r['a'], r['b']])).toEqual(values);
    expect(rows.flatMap((r) => [r['ta'], r['tb']])).toEqual([
      'text',
      'text',
      'null',
      'integer',
      'integer',
      'integer',
      'integer',
      'integer',
      'real',
      'blob',
      'text',
      'text',
    ]);
    // `a = ?` never matches NULL, so a count of 1 needs text in both the row and the parameter.
    expect(
      host.handle({ op: 'query', name: 'db', sql: 'SELECT COUNT(*) AS n FROM t WHERE a = ?', values: [''] }),
    ).toEqual([{ n: 1 }]);
  });
});
