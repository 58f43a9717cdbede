import type { Statement } from '../statement';

// A statement of many rows (`rowsStatement`) taken back apart into one statement per row, the
// way the rows went before they were put together: for comparisons and baselines.

const VALUES = ' VALUES (';

/** The rows of a many-row INSERT of placeholders as one statement each; any other statement as it is. */
export function singleRowStatements(st: Statement): Statement[] {
  const start = st.sql.indexOf(VALUES);
  if (!st.sql.startsWith('INSERT') || start < 0) return [st];
  const tupleStart = start + VALUES.length - 1;
  const tuple = st.sql.slice(tupleStart, st.sql.indexOf(')', tupleStart) + 1);
  const columns = tuple.split('?').length - 1;
  if (columns === 0 || st.values.length % columns !== 0) return [st];
  const count = st.values.length / columns;
  const tail = st.sql.slice(tupleStart + count * tuple.length + (count - 1) * 2);
  const sql = `${st.sql.slice(0, tupleStart)}${tuple}${tail}`;
  return Array.from({ length: count }, (_, i) => ({ sql, values: st.values.slice(i * columns, (i + 1) * columns) }));
}
