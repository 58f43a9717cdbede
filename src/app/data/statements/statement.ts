/** A value SQLite can bind: text, number, NULL or a blob. */
export type SqlValue = string | number | null | Uint8Array;

/**
 * One statement with its bound values in placeholder order. Builders are the only source of
 * these: the text never carries a value, so nothing a user or the server typed reaches the SQL.
 */
export interface Statement {
  readonly sql: string;
  readonly values: readonly SqlValue[];
}

/**
 * A statement whose rows have a known shape. `row` is never set: it only carries the row type
 * from the builder to `doSqlQuery`, so callers get typed rows without casting.
 */
export interface Query<TRow> extends Statement {
  readonly row?: TRow;
}

/** A row as the engine answers it: column name (or alias) to value. */
export type SqlRow = Record<string, SqlValue>;

export const statement = (sql: string, values: readonly SqlValue[] = []): Statement => ({
  sql,
  values,
});

export const query = <TRow>(sql: string, values: readonly SqlValue[] = []): Query<TRow> => ({
  sql,
  values,
});
