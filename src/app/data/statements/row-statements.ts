import { Query, SqlValue, Statement, query, statement } from './statement';

// Writes of many rows of one table. A builder keeps the text of one row's INSERT and its
// conflict rule; a list of rows goes as few statements of many rows each, as many as the
// engine's limit of bound values allows. SQLite applies the rows of one statement one after
// the other, with the conflict rule for each, so the rows end as after one statement per row.

/** Bound values per statement before SQLite 3.32.0. */
export const LEGACY_VARIABLE_LIMIT = 999;
/** Bound values per statement from SQLite 3.32.0 on. */
export const VARIABLE_LIMIT = 32766;
/** Rows per statement at most: older engines also count the rows of a VALUES list against 500 terms. */
export const MAX_ROWS_PER_STATEMENT = 500;

/** The engine's version, as `sqlite_version()` answers it. */
export const selectSqliteVersionSql = (): Query<{ version: string }> => query('SELECT sqlite_version() AS version');

/** The limit of bound values for that version; an unknown version gets the older, smaller limit. */
export function variableLimitOf(version: string | null | undefined): number {
  const [major, minor] = String(version ?? '')
    .split('.')
    .map(Number);
  if (!Number.isFinite(major) || !Number.isFinite(minor)) return LEGACY_VARIABLE_LIMIT;
  return major > 3 || (major === 3 && minor >= 32) ? VARIABLE_LIMIT : LEGACY_VARIABLE_LIMIT;
}

/** One table's row write: the statement of one row, and of a list of rows. */
export interface RowsStatement<TRow extends readonly SqlValue[]> {
  /** One row; the same text as before there were lists. */
  one(row: TRow): Statement;
  /** The rows in their order, in as few statements as `variableLimit` allows. */
  many(rows: readonly TRow[], variableLimit: number): Statement[];
}

/**
 * `into` names the table and its columns ("INSERT INTO t (a, b)"), `columns` is how many
 * values a row binds, `onConflict` the rule that follows the values (or nothing).
 */
export function rowsStatement<TRow extends readonly SqlValue[]>(
  into: string,
  columns: number,
  onConflict = '',
): RowsStatement<TRow> {
  const tuple = `(${Array.from({ length: columns }, () => '?').join(', ')})`;
  const tail = onConflict ? ` ${onConflict}` : '';
  const texts = new Map<number, string>();
  const textOf = (count: number): string => {
    let text = texts.get(count);
    if (text === undefined) {
      text = `${into} VALUES ${Array.from({ length: count }, () => tuple).join(', ')}${tail}`;
      texts.set(count, text);
    }
    return text;
  };
  return {
    one: (row) => statement(textOf(1), row),
    many: (rows, variableLimit) => {
      const perStatement = Math.max(1, Math.min(MAX_ROWS_PER_STATEMENT, Math.floor(variableLimit / columns)));
      const statements: Statement[] = [];
      for (let start = 0; start < rows.length; start += perStatement) {
        const chunk = rows.slice(start, start + perStatement);
        const values: SqlValue[] = [];
        for (const row of chunk) for (const value of row) values.push(value);
        statements.push(statement(textOf(chunk.length), values));
      }
      return statements;
    },
  };
}
