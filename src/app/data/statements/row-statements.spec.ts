/*
 * Checks how the row builder turns a list of rows into statements: the limit chosen for an engine
 * version, the text of one row, the cut into chunks and the order of the values. No database is
 * involved; the tests compare SQL text and bound values.
 */
import { MAX_ROWS_PER_STATEMENT, rowsStatement, variableLimitOf } from './row-statements';
import { singleRowStatements } from './testing/single-row-statements';

const cities = rowsStatement<readonly [number, string]>('INSERT OR IGNORE INTO cities (id, name)', 2);
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => [i + 1, `Город ${i + 1}`] as const);

describe('statements of many rows', () => {
  it.each([
    ['3.31.1', 999],
    ['3.32.0', 32766],
    ['3.55.0', 32766],
    ['4.0.0', 32766],
    [undefined, 999],
    ['', 999],
  ])('SQLite %s binds at most %i values per statement', (version, limit) => {
    // Versions compare as numbers: 4.0.0 passes on its major alone though its minor is below 32.
    // An empty or undefined version has no minor part and falls back to 999.
    expect(variableLimitOf(version)).toBe(limit);
  });

  it('one row has the text of a single-row INSERT; a list is cut by the limit, rows in their order', () => {
    expect(cities.one([1, 'Москва'])).toEqual({
      sql: 'INSERT OR IGNORE INTO cities (id, name) VALUES (?, ?)',
      values: [1, 'Москва'],
    });
    // Two values per row under a limit of 5 give floor(5 / 2) = 2 rows per statement, so five rows
    // go as 2, 2 and 1.
    const statements = cities.many(rowsOf(5), 5);
    expect(statements.map((st) => st.sql)).toEqual([
      'INSERT OR IGNORE INTO cities (id, name) VALUES (?, ?), (?, ?)',
      'INSERT OR IGNORE INTO cities (id, name) VALUES (?, ?), (?, ?)',
      'INSERT OR IGNORE INTO cities (id, name) VALUES (?, ?)',
    ]);
    expect(statements.flatMap((st) => st.values)).toEqual(rowsOf(5).flat());
    expect(cities.many([], 999)).toEqual([]);
    expect(statements.flatMap(singleRowStatements)).toEqual(rowsOf(5).map((row) => cities.one(row)));
  });

  it('a statement holds no more rows than older engines take in one VALUES list, and a row never splits', () => {
    // The limit alone would allow 16383 rows here; the cap of 500 decides, hence 500, 500 and 200.
    const statements = cities.many(rowsOf(1200), 32766);
    expect(statements.map((st) => st.values.length / 2)).toEqual([MAX_ROWS_PER_STATEMENT, MAX_ROWS_PER_STATEMENT, 200]);
    const wide = rowsStatement<readonly number[]>('INSERT INTO t (a, b, c)', 3, 'ON CONFLICT (a) DO NOTHING');
    // floor(2 / 3) is 0 and is raised to one row; without that the loop would never advance.
    expect(wide.many([[1, 2, 3]], 2)).toEqual([
      { sql: 'INSERT INTO t (a, b, c) VALUES (?, ?, ?) ON CONFLICT (a) DO NOTHING', values: [1, 2, 3] },
    ]);
  });
});
