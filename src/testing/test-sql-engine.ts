import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { SqlJsEngine, SqlJsEngineOptions } from '../app/data/database/sqljs-engine';

// The one place specs get a database engine from: sql.js from the wasm file the web build ships,
// loaded once per test file. An engine of another kind for specs is a change of this file only.

const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
const SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });

/** A new engine with no files (or the `files` given: the same map is a restart). */
export const testSqlEngine = (options: SqlJsEngineOptions = {}): SqlJsEngine => new SqlJsEngine(SQL, options);
