/**
 * A row of a repeatable field in the form model carries, beside its columns, where it came from:
 * the value key of the stored row it was read from (none for a row added in this visit) and
 * whether it was removed while the page stays open. Rows are paired with stored values by this
 * key, never by position, so removing a row never moves the values of the rows below it.
 */
export const REPEAT_ROW_ORIGIN = '_origin';

export interface RepeatRowOrigin {
  valueKey: string | null;
  removed: boolean;
}

/** One row of a repeatable field: column key to value, and its origin. */
export type RepeatRowModel = Record<string, unknown> & { [REPEAT_ROW_ORIGIN]?: RepeatRowOrigin };

export function rowOrigin(row: unknown): RepeatRowOrigin | null {
  if (!row || typeof row !== 'object') return null;
  const origin = (row as RepeatRowModel)[REPEAT_ROW_ORIGIN];
  return origin && typeof origin === 'object' ? origin : null;
}

export function setRowOrigin(row: RepeatRowModel, origin: RepeatRowOrigin): void {
  row[REPEAT_ROW_ORIGIN] = origin;
}

/** The row's column entries, without its origin. */
export function rowColumns(row: RepeatRowModel): [string, unknown][] {
  return Object.entries(row).filter(([key]) => key !== REPEAT_ROW_ORIGIN);
}
