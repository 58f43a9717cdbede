import type { SqlRow, SqlValue, Statement } from '../../statements/statement';
import type { SqlUpgradeStep } from '../proposal-upgrades';
import type { SqlJsonExport, SqlRunResult } from '../sql-engine';

// The messages between the page and the database worker. Types only, so the worker bundle
// carries nothing of the app but these shapes.

/**
 * A statement set as it crosses to the worker: each distinct text once, and per statement the
 * index of its text and its number of values in two typed arrays (moved, not copied), with all
 * values in one flat list. A set of thousands of rows copies a few arrays instead of thousands
 * of small objects that repeat the same text.
 */
export interface EncodedStatementSet {
  texts: string[];
  textIndex: Uint32Array;
  valueCounts: Uint32Array;
  values: SqlValue[];
}

export type SqliteWorkerRequest =
  | { op: 'install'; wasmUrl: string }
  | { op: 'open'; name: string; version: number; steps: readonly SqlUpgradeStep[] }
  | { op: 'close'; name: string }
  | { op: 'exists'; name: string }
  | { op: 'version'; name: string }
  | { op: 'run'; name: string; sql: string; values: readonly SqlValue[]; transaction: boolean }
  | { op: 'set'; name: string; set: EncodedStatementSet; transaction: boolean }
  | { op: 'query'; name: string; sql: string; values: readonly SqlValue[] }
  | { op: 'execute'; name: string; script: string; transaction: boolean }
  | { op: 'begin'; name: string }
  | { op: 'commit'; name: string }
  | { op: 'rollback'; name: string }
  | { op: 'isTable'; name: string; table: string }
  | { op: 'delete'; name: string }
  | { op: 'export'; name: string; mode: 'full' | 'partial' }
  | { op: 'import'; name: string; bytes: Uint8Array }
  | { op: 'release' };

/** What each request answers. */
export interface SqliteWorkerResults {
  install: { libVersion: string };
  open: void;
  close: void;
  exists: boolean;
  version: number;
  run: SqlRunResult;
  set: SqlRunResult;
  query: SqlRow[];
  execute: SqlRunResult;
  begin: void;
  commit: void;
  rollback: void;
  isTable: boolean;
  delete: void;
  export: SqlJsonExport;
  import: { bytes: number; tables: number };
  release: void;
}

export interface SqliteWorkerCall {
  id: number;
  request: SqliteWorkerRequest;
}

export type SqliteWorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** Builds the moved form of a set; see `EncodedStatementSet`. */
export function encodeStatementSet(set: readonly Statement[]): EncodedStatementSet {
  const texts: string[] = [];
  const known = new Map<string, number>();
  const textIndex = new Uint32Array(set.length);
  const valueCounts = new Uint32Array(set.length);
  const values: SqlValue[] = [];
  set.forEach((item, i) => {
    let index = known.get(item.sql);
    if (index === undefined) {
      index = texts.length;
      texts.push(item.sql);
      known.set(item.sql, index);
    }
    textIndex[i] = index;
    valueCounts[i] = item.values.length;
    for (const value of item.values) values.push(value);
  });
  return { texts, textIndex, valueCounts, values };
}
